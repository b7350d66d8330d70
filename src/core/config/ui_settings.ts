import { DEMO_IMAGE_HOST, DEMO_VIDEO_THUMBNAIL_HOST } from '../../../demo/demo_settings';
import { buildVars, type BuildVars } from '../../platform/environment';

/** Picture addresses the build supplies; embedded mode defaults to the demo catalogue's own images. */
function setting(name: string, fallback: () => string, vars: BuildVars = buildVars): string {
  const value = vars[name];
  return typeof value === 'string' && value.trim() ? value.trim().replace(/\/$/, '') : fallback();
}

const origin = () => globalThis.location?.origin ?? 'http://127.0.0.1';

/** Worked out at first use and kept: every row of a list asks for them, and neither the build nor the origin changes. */
function once(make: () => string): () => string {
  let value: string | undefined;
  return () => (value ??= make());
}

const imageHost = once(() => setting('VITE_IMAGE_HOST', () => `${origin()}${DEMO_IMAGE_HOST}`));
const videoThumbnailHost = once(() => setting('VITE_VIDEO_THUMBNAIL_HOST', () => `${origin()}${DEMO_VIDEO_THUMBNAIL_HOST}`));
const catalogueLogo = once(() => setting('VITE_CATALOGUE_LOGO', () => `${origin()}${import.meta.env.BASE_URL}assets/images/catalogue_logo.svg`));
const placeholderImage = once(() => setting('VITE_PLACEHOLDER_IMAGE', () => `${origin()}${import.meta.env.BASE_URL}assets/images/placeholder.jpg`));

export const uiSettings = {
  /** Scheme and host of the catalogue's image service; "/t/p/w500" and a path follow. */
  get imageHost(): string {
    return imageHost();
  },
  /** Scheme and host of the video-thumbnail service; "/vi/{key}/0.jpg" follows. */
  get videoThumbnailHost(): string {
    return videoThumbnailHost();
  },
  /** The catalogue's logo on the about screen. */
  get catalogueLogo(): string {
    return catalogueLogo();
  },
  /** The picture shown for an empty picture address. */
  get placeholderImage(): string {
    return placeholderImage();
  },
};
