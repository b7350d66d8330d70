/*
 * Checks the path from a palette to the colours an element ends up with: ARGB numbers become CSS
 * text, the generated sheet holds both palettes as rules on data-theme, and the mounted component
 * switches that attribute. Most checks read computed style, so they cover the sheet, the attribute
 * and the cascade together. The last test reads the sheet as text, for the registrations and the
 * transition. Attribute and adopted sheets belong to the shared document, so each test has to
 * leave it as it found it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { MyThemeController } from '../controller/my_theme_controller';
import { LocalStorageKeyValueStore } from '../../platform/key_value/web/local_storage_key_value_store';
import { cssColor, ThemeProperties, themeStyleSheet, useThemeMode } from './theme_properties';

/**
 * Trimmed because a custom property may keep the white space around its value. A property that no
 * rule sets reads as ''.
 */
const property = (element: Element, name: string) => getComputedStyle(element).getPropertyValue(name).trim();

afterEach(() => {
  cleanup();
  // Unmounting removes the sheet but leaves data-theme on the root, so it is taken off here before
  // the next test.
  document.documentElement.removeAttribute('data-theme');
});

describe('cssColor', () => {
  it.each([
    [0xffffffff, '#ffffff'],
    [0xff1b1a1a, '#1b1a1a'],
    [0x99ffffff, '#ffffff99'],
    [0x8a000000, '#0000008a'],
    [0x00000000, '#00000000'],
  ])('%i is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('ThemeProperties', () => {
  it('puts the current palette on the document root and follows a switch', () => {
    const theme = new MyThemeController(new LocalStorageKeyValueStore('test:', null));
    render(<ThemeProperties theme={theme} />);
    const root = document.documentElement;
    expect(property(root, '--primary-background-color')).toBe('#000000');
    expect(property(root, '--secondary-background-color')).toBe('#1b1a1a');
    expect(property(root, '--primary-light-text-color')).toBe('#ffffff99');
    expect(property(root, '--big-text-style-font-family')).toBe("'Outfit-SemiBold'");
    expect(property(root, '--small-dark-text-style-font-size')).toBe('12px');

    // act flushes the re-render and its layout effect, so data-theme has changed before the next
    // read.
    act(() => theme.changeThemeMode());
    expect(property(root, '--primary-background-color')).toBe('#ffffff');
    expect(property(root, '--secondary-background-color')).toBe('#f2f3f4');
    expect(property(root, '--genre-chip-color')).toBe('#dfdfdf');
    expect(property(root, '--big-text-style-font-family')).toBe("'Outfit-Medium'");
  });

  it('lets a part follow the controller it was handed', () => {
    const appTheme = new MyThemeController(new LocalStorageKeyValueStore('app:', null));
    const lightStore = new LocalStorageKeyValueStore('part:', null);
    // The stored true makes this controller light while the app's stays dark, hence #000000 inside
    // the part and #ffffff on the root.
    lightStore.setBool('theme', true);
    const partTheme = new MyThemeController(lightStore);
    function ScreenPart() {
      return <div data-testid="part" data-theme={useThemeMode(partTheme)} />;
    }
    const { getByTestId } = render(
      <>
        <ThemeProperties theme={appTheme} />
        <ScreenPart />
      </>,
    );
    expect(property(document.documentElement, '--primary-dark-text-color')).toBe('#ffffff');
    expect(property(getByTestId('part'), '--primary-dark-text-color')).toBe('#000000');
  });

  it('takes its rules away when it leaves', () => {
    const theme = new MyThemeController(new LocalStorageKeyValueStore('test:', null));
    const before = document.adoptedStyleSheets.length;
    const { unmount } = render(<ThemeProperties theme={theme} />);
    expect(document.adoptedStyleSheets).toHaveLength(before + 1);
    unmount();
    expect(document.adoptedStyleSheets).toHaveLength(before);
    // The root still carries data-theme here, so the empty value shows that the rules themselves
    // are gone.
    expect(property(document.documentElement, '--primary-background-color')).toBe('');
  });
});

describe('the theme change', () => {
  it('registers every colour, text-style colours too, and animates them all for 200 ms wherever a palette is set', () => {
    const sheet = themeStyleSheet(new MyThemeController(new LocalStorageKeyValueStore('test:', null)));
    const registered = [...sheet.matchAll(/@property (--[\w-]+) \{\s*syntax: '<color>';\s*inherits: true;/g)].map((m) => m[1]);
    expect(registered).toEqual(expect.arrayContaining(['--primary-background-color', '--border-color', '--big-text-style-color']));
    expect(registered.some((name) => name.endsWith('-font-size') || name.endsWith('-font-family'))).toBe(false);
    const transition = /:where\(\[data-theme\]\) \{\s*transition: ([^;]+);/.exec(sheet)![1].split(', ');
    // Exact order matters: registrations and transition are built from one filtered list, so a
    // colour missing from either side fails.
    expect(transition).toEqual(registered.map((name) => `${name} 200ms`));
  });
});
