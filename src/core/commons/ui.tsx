/*
 * Gathers the screen helpers that features share: toasts, the loader, sheets, dialogs, pictures,
 * image addresses and text measuring. The loader, sheets and dialogs are pushed onto a navigator
 * that must already be mounted, or the call throws. For a picture, the address and its fallback
 * are decided first, then a box draws the result and leaves its background colour if loading
 * fails. Text measuring shares one canvas context at module level.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { uiSettings } from '../config/ui_settings';
import { Navigation } from '../controller/navigation';
import type { NavigatorKey } from '../controller/navigator/navigator_key';
import { AppRoute } from '../controller/navigator/route';
import { translate } from '../locales/localisation';
import { LocaleText } from '../locales';
import { cssColor } from '../res/theme_properties';
import { toasts } from './toast/toast_host';
import { BottomSheetBody } from './bottom_sheet_body';
import { useObjectUrlSource } from './use_object_url';
import './ui.css';

/** The theme values the statics read (32-bit ARGB, as the theme controller gives them). */
export interface UiTheme {
  /**
   * Lies behind a picture, so it is what remains when the picture cannot load.
   */
  readonly imageAbsenceColor: number;
  readonly secondaryBackgroundColor: number;
}

/**
 * What measuring reads of a text style: fontSize is in CSS pixels, lineHeight a multiple of it.
 */
export interface TextStyleLike {
  readonly fontSize: number;
  readonly fontFamily?: string;
  readonly fontWeight?: number | string;
  readonly lineHeight?: number;
}

/**
 * isCircular wins over borderRadius, which wins over borderRadiusDouble; with none of them the
 * corners are 6px. A missing width or height fills the parent.
 */
export interface ImageOptions {
  readonly backgroundColor?: string;
  readonly borderRadius?: string;
  readonly borderRadiusDouble?: number;
  readonly height?: number;
  readonly width?: number;
  readonly isCircular?: boolean;
  readonly isUserDefaultImage?: boolean;
}

/**
 * With cover the picture fills its box and may lose its edges; with contain it shows whole.
 */
export interface ImageDecision {
  readonly src: string;
  readonly fit: 'cover' | 'contain';
}

/**
 * BASE_URL is the base path of the Vite build, so the asset is also found when the app is served
 * below a sub-path.
 */
export const DEFAULT_USER_IMAGE = `${import.meta.env.BASE_URL}assets/images/default_user.jpg`;
export const GOOGLE_ICON = `${import.meta.env.BASE_URL}assets/icons/google-icon.png`;

/** An ARGB colour at the given opacity, as CSS. */
export function withOpacity(argb: number, opacity: number): string {
  // Each shift and mask takes out one byte, and the colour's own alpha is dropped: 0xff1b1a1a at
  // 0.9 gives rgba(27, 26, 26, 0.9).
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
}

function ImageBox({ url, theme, options }: { url: string; theme: UiTheme; options: ImageOptions }): ReactNode {
  // Holds the address that failed rather than a flag, so a new address gets its own try without a
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  const decision = UI._imageDecision(url, options.isUserDefaultImage ?? false);
  const radius = options.isCircular ? '50%' : (options.borderRadius ?? `${options.borderRadiusDouble ?? 6}px`);
  const style: CSSProperties = {
    width: options.width ?? '100%',
    height: options.height ?? '100%',
    backgroundColor: options.backgroundColor ?? cssColor(theme.imageAbsenceColor),
    borderRadius: radius,
  };
  return (
    <div className="ui-image" style={style}>
      {failed !== decision.src && (
        <img
          src={decision.src}
          alt=""
          width={options.width}
          height={options.height}
          decoding="async"
          style={{ objectFit: decision.fit }}
          onError={() => setFailed(decision.src)}
          draggable={false}
        />
      )}
    </div>
  );
}

function Loader(): ReactNode {
  return (
    <div className="ui-loader" role="progressbar" aria-label={LocaleText.loading}>
      <div className="ui-loader-spinner" />
    </div>
  );
}

/**
 * undefined means not tried yet, null means that no canvas context is to be had; either outcome of
 * the first try is kept.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;
function measure(text: string, style: TextStyleLike): number {
  if (measureContext === undefined) {
    try {
      measureContext = document.createElement('canvas').getContext('2d');
    } catch {
      measureContext = null;
    }
  }
  // Without a canvas the width is estimated at 0.55 of the font size per character: 10 characters
  // at 16px give 88.
  if (!measureContext) return text.length * style.fontSize * 0.55;
  // The context is shared by all styles, so the font has to be set before each measurement.
  measureContext.font = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
  return measureContext.measureText(text).width;
}

/** Screen chores shared by every feature. */
export class UI {
  /**
   * A translation key shows in the current language; a text that is no key (one already translated, or a service's
   * own message) shows as it is.
   */
  static showToast(text: string, seconds = 3): void {
    toasts.show(translate(text), seconds);
  }

  /** Blocks the screen until its caller pops it; back requests and taps outside do nothing. */
  static showLoader(_navContext?: NavigatorKey): void {
    const root = Navigation.navigatorKey.currentState;
    if (!root) throw new Error('The root navigator is not on screen');
    // The promise of the push belongs to the route's end, so waiting for it here would hold the
    // caller until its own pop.
    void root.push(new AppRoute(() => <Loader />, { kind: 'dialog', barrierDismissible: false, canPop: false, settings: { name: null } }));
  }

  /**
   * Pushes the content as a sheet and runs onComplete once the push promise resolves, which
   * dragging the sheet down also brings about.
   */
  static showBottomSheet(
    navContext: NavigatorKey | null,
    theme: UiTheme,
    content: ReactNode,
    options: { backgroundColor?: string; onComplete?: () => void; useRootNavigator?: boolean; label?: () => string } = {},
  ): void {
    // Only an explicit false leaves the root navigator; then the given navigator is used, or the
    // current one when none is given.
    const key = options.useRootNavigator === false ? (navContext ?? Navigation.currentKey) : Navigation.navigatorKey;
    const navigator = key?.currentState;
    if (!navigator) throw new Error('No navigator is on screen for the bottom sheet');
    const background = options.backgroundColor ?? withOpacity(theme.secondaryBackgroundColor, 0.9);
    // The dismiss handler reads `route` when it runs, after the assignment. It removes this very
    // route, where a plain pop would take whatever lies on top.
    const route = new AppRoute(
      () => (
        <BottomSheetBody background={background} onDismiss={() => navigator.removeRoute(route)}>
          {content}
        </BottomSheetBody>
      ),
      { kind: 'sheet', settings: { name: null }, label: options.label },
    );
    void navigator.push(route).then(() => options.onComplete?.());
  }

  /** Shows a dialog route on the root navigator; its result is what the dialog pops with. */
  static showDialog<T>(build: () => ReactNode, options: { barrierDismissible?: boolean } = {}): Promise<T | undefined> {
    const root = Navigation.navigatorKey.currentState;
    if (!root) throw new Error('The root navigator is not on screen');
    // A tap outside closes the dialog unless the caller forbids it, so callers must be ready for
    // undefined as the result.
    return root.push(new AppRoute<T>(build, { kind: 'dialog', barrierDismissible: options.barrierDismissible ?? true }));
  }

  static image(url: string, theme: UiTheme, options: ImageOptions = {}): ReactNode {
    return <ImageBox url={url} theme={theme} options={options} />;
  }

  /**
   * The address decides first. Only an empty one brings in the flag, which picks the user picture,
   * shown whole, over the general placeholder, which fills the box.
   */
  static _imageDecision(url: string, isUserDefaultImage: boolean): ImageDecision {
    if (url) return { src: url, fit: 'cover' };
    if (isUserDefaultImage) return { src: DEFAULT_USER_IMAGE, fit: 'contain' };
    return { src: uiSettings.placeholderImage, fit: 'cover' };
  }

  /**
   * Prefers the poster and falls back to the wide picture. A path is appended as it stands, so it
   * must bring its leading slash. With neither path the answer is empty, for which `image` shows a
   * placeholder.
   */
  static getVerticalImage(widePath: string, posterPath: string): string {
    if (!widePath && !posterPath) return '';
    return `${uiSettings.imageHost}/t/p/w500${posterPath || widePath}`;
  }

  /**
   * The mirror of getVerticalImage: the wide picture first, then the poster.
   */
  static getHorizontalImage(widePath: string, posterPath: string): string {
    if (!widePath && !posterPath) return '';
    return `${uiSettings.imageHost}/t/p/w780${widePath || posterPath}`;
  }

  /** The key is one path segment of the address, whatever it holds. */
  static getvideoPosterImage(key: string): string {
    return new URL(`vi/${encodeURIComponent(key)}/0.jpg`, `${uiSettings.videoThumbnailHost}/`).href;
  }

  /**
   * Counts the lines a text takes, filling each with as many words as fit. A newline always starts
   * a line, so an empty text counts as 1. A maxLines of null or 0 sets no limit, and width must be
   * above 0, since wide words are divided by it.
   */
  static textLines(text: string, style: TextStyleLike, maxLines: number | null, width: number): number {
    let lines = 0;
    for (const paragraph of text.split('\n')) {
      let line = '';
      lines += 1;
      for (const word of paragraph.split(' ')) {
        const next = line ? `${line} ${word}` : word;
        // The first word of a line is taken whatever its width; a later one that does not fit
        // opens the next line.
        if (line && measure(next, style) > width) {
          lines += 1;
          line = word;
        } else line = next;
        // A word wider than the line breaks inside itself, as the text fields and bubbles break it.
        const wide = measure(line, style);
        if (wide > width) {
          // A word 250 wide on lines of 100 takes ceil(2.5) = 3 lines; one is counted already, so
          // 2 are added.
          lines += Math.ceil(wide / width) - 1;
          line = '';
        }
      }
    }
    return maxLines ? Math.min(lines, maxLines) : lines;
  }

  /**
   * Measures the text as a single line: maxWidth caps the width but adds no height. A 16px font at
   * the default line height of 1.2 is 19.2 high.
   */
  static textSize(text: string, style: TextStyleLike, maxWidth = Infinity): { width: number; height: number } {
    return { width: Math.min(measure(text, style), maxWidth), height: style.fontSize * (style.lineHeight ?? 1.2) };
  }

  /**
   * Rounding down leaves out a row that would show only in part, and the lower bound keeps 1 for a
   * row taller than the screen. The default height is read anew at each call.
   */
  static visibleChilds(rowHeight: number, screenHeight: number = globalThis.innerHeight): number {
    return Math.max(1, Math.floor((screenHeight - 112) / rowHeight));
  }

  static borderRadius(radius: number): string {
    return `${radius}px`;
  }

  /** The web can lock the orientation only where the browser allows it (installed app, full screen). */
  static makeScreenVertical(): void {
    const orientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    // The API or its lock method may be absent, hence the optional calls. A refused lock rejects,
    // and the catch keeps that from becoming an unhandled rejection.
    orientation?.lock?.('portrait-primary').catch(() => undefined);
  }

  static getGoogleIcon(): ReactNode {
    return <img src={GOOGLE_ICON} alt="" height={25} />;
  }

  static fileImage(file: Blob, theme: UiTheme): ReactNode {
    return <FileImage file={file} theme={theme} />;
  }
}

/**
 * The image has no src in its markup; the hook gets the element through the ref and gives it the
 * file's address.
 */
function FileImage({ file, theme }: { file: Blob; theme: UiTheme }): ReactNode {
  const image = useRef<HTMLImageElement>(null);
  useObjectUrlSource(image, file);
  return (
    <div className="ui-image ui-file-image" style={{ backgroundColor: cssColor(theme.imageAbsenceColor), borderRadius: '50%' }}>
      <img ref={image} alt="" style={{ objectFit: 'cover' }} />
    </div>
  );
}
