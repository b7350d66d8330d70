import { useLayoutEffect } from 'react';
import { ThemeMode } from '../controller/my_theme_controller';
import type { MyThemeController } from '../controller/my_theme_controller';
import { useSelect } from '../controller/use_controller';
import { themeColorNames, themeTextStyleNames } from './theme_model';
import type { ThemeColorName, ThemeModel } from './theme_model';
import './fonts.css';
import './theme.css';

/** An ARGB value as CSS: #rrggbb when opaque, #rrggbbaa otherwise. */
export function cssColor(argb: number): string {
  const hex = (value: number) => value.toString(16).padStart(2, '0');
  const alpha = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return alpha === 0xff ? rgb : rgb + hex(alpha);
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

export function themePropertyName(name: ThemeColorName): string {
  return `--${kebab(name)}`;
}

/** `var(--…)` of every theme colour, for parts that take a colour and should follow the theme. */
export const themeColor = Object.fromEntries(themeColorNames.map((name) => [name, `var(${themePropertyName(name)})`])) as Record<ThemeColorName, string>;

/** The custom properties of one palette: each colour, and the colour, family and size of each text style. */
export function themeCustomProperties(model: ThemeModel): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const name of themeColorNames) properties[themePropertyName(name)] = cssColor(model[name]);
  for (const name of themeTextStyleNames) {
    const style = model[name];
    const prefix = `--${kebab(name)}`;
    properties[`${prefix}-color`] = cssColor(style.color);
    properties[`${prefix}-font-family`] = `'${style.fontFamily}'`;
    properties[`${prefix}-font-size`] = `${style.fontSize}px`;
  }
  return properties;
}

/** How long a change of theme takes to reach every themed colour. */
export const THEME_CHANGE_MS = 200;

const isColorProperty = (name: string) => !name.endsWith('-font-family') && !name.endsWith('-font-size');

/**
 * Every colour property registered as a colour, so that the browser can interpolate it, and one transition
 * of them all where a palette is set: whatever reads a themed colour, however deep, changes with it.
 * Zero specificity, so a part's own transition still wins on its element.
 */
function themeChangeRules(model: ThemeModel): string {
  const colors = Object.entries(themeCustomProperties(model)).filter(([name]) => isColorProperty(name));
  const registrations = colors.map(([name, value]) => `@property ${name} {\n  syntax: '<color>';\n  inherits: true;\n  initial-value: ${value};\n}`);
  const transition = `:where([data-theme]) {\n  transition: ${colors.map(([name]) => `${name} ${THEME_CHANGE_MS}ms`).join(', ')};\n}`;
  return [...registrations, transition].join('\n');
}

/** Both palettes as rules on `data-theme`, so that a part can follow a theme controller of its own. */
export function themeStyleSheet(theme: MyThemeController): string {
  const block = (mode: ThemeMode, model: ThemeModel) =>
    `[data-theme="${mode}"] {\n${Object.entries(themeCustomProperties(model))
      .map(([name, value]) => `  ${name}: ${value};`)
      .join('\n')}\n}`;
  return `${themeChangeRules(theme.darkTheme)}\n${block(ThemeMode.dark, theme.darkTheme)}\n${block(ThemeMode.light, theme.lightTheme)}\n`;
}

/**
 * Puts the theme's custom properties on the document root and keeps them in step with the controller's mode.
 * The app frame mounts it once, under the app-wide theme controller.
 */
export function ThemeProperties({ theme }: { theme: MyThemeController }) {
  const mode = useSelect(theme, (c) => c.themeMode);
  useLayoutEffect(() => {
    // A constructed sheet, not a <style> element: the content security policy allows no inline styles.
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(themeStyleSheet(theme));
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    return () => {
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((held) => held !== sheet);
    };
  }, [theme]);
  useLayoutEffect(() => {
    document.documentElement.setAttribute('data-theme', mode);
  }, [mode]);
  return null;
}

/** For a part that is handed a theme controller: set the result as its `data-theme`, and it follows that one. */
export function useThemeMode(theme: MyThemeController): ThemeMode {
  return useSelect(theme, (c) => c.themeMode);
}
