/**
 * Where the demo catalogue lives on the app's own dev and preview server, and the key it accepts.
 * The app's settings default to these in embedded mode; the key is public on purpose: it opens
 * nothing but this local catalogue.
 */

/** Root of the catalogue web API: request paths such as "3/movie/640101" are appended to it. */
export const DEMO_TMDB_API_BASE = '/demo-tmdb/';

/** The catalogue image host: "/t/p/w500" or "/t/p/w780" and a poster path are appended to it. */
export const DEMO_IMAGE_HOST = '/demo-images';

/** The video-thumbnail host: "/vi/", a video key and "/0.jpg" are appended to it. */
export const DEMO_VIDEO_THUMBNAIL_HOST = '/demo-video-thumbnails';

/** The only `api_key` the demo catalogue accepts: 32 lower-case hexadecimal digits, like a real key. */
export const DEMO_TMDB_API_KEY = '5e3b0c4a9d7f42e1b8a6c0d2f4e69a17';

/** Where the demo server plays the catalogue's videos: a video key and ".webm" are appended to it. */
export const DEMO_VIDEO_CLIP_HOST = '/demo-video-clips';
