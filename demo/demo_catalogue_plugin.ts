/*
 * Answers web requests from an in-process demo catalogue. The handler built by
 * createDemoCatalogueHandler looks at the start of the path, hands any path it does not own to
 * `next`, and passes the rest to the JSON router or to one of three responders for pictures,
 * thumbnails and clips. Each responder gets the path with its host prefix cut off, asks the
 * catalogue for a subject by it, and sends a plain 404 when there is none. The same handler serves
 * the dev server, the preview server and any plain Node server that supplies its own `next`.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { DemoCatalogue } from './demo_catalogue.ts';
import { DEMO_IMAGE_HOST, DEMO_TMDB_API_BASE, DEMO_TMDB_API_KEY, DEMO_VIDEO_CLIP_HOST, DEMO_VIDEO_THUMBNAIL_HOST } from './demo_settings.ts';
import { pictureSvg, thumbnailSvg } from './posters.ts';
import { answerTmdbRequest, NOT_FOUND } from './tmdb_router.ts';

export type DemoCatalogueHandler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/** The widths the app asks for, in the image service's size segments. */
const IMAGE_WIDTHS: Readonly<Record<string, number>> = { w500: 500, w780: 780 };

const IMAGE_HEADERS = {
  'Content-Type': 'image/svg+xml',
  'Cache-Control': 'public, max-age=3600',
  'X-Content-Type-Options': 'nosniff',
  // Opened on its own, a picture must not be able to run anything.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
};

function send(res: ServerResponse, status: number, headers: Record<string, string>, body: string): void {
  // Content-Length counts bytes, not characters: "紙" is one character but three bytes in UTF-8, so
  // body.length would announce too little.
  res.writeHead(status, { ...headers, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, { 'Content-Type': 'application/json;charset=utf-8', 'Cache-Control': 'no-store' }, JSON.stringify(body));
}

function notFoundText(res: ServerResponse): void {
  send(res, 404, { 'Content-Type': 'text/plain;charset=utf-8' }, 'Not Found');
}

function image(catalogue: DemoCatalogue, path: string, res: ServerResponse): void {
  // The second group keeps its leading slash: "/t/p/w500/a.svg" gives "w500" and "/a.svg", and
  // that is the form handed to the catalogue.
  const match = /^\/t\/p\/([^/]+)(\/[^/]+)$/.exec(path);
  // Object.hasOwn keeps a segment such as "constructor" from finding an inherited property; an
  // unlisted size ends as a 404.
  const width = match && Object.hasOwn(IMAGE_WIDTHS, match[1]) ? IMAGE_WIDTHS[match[1]] : undefined;
  const subject = match && width ? catalogue.picture(match[2]) : undefined;
  if (!subject || !width) return notFoundText(res);
  send(res, 200, IMAGE_HEADERS, pictureSvg(subject, width));
}

function thumbnail(catalogue: DemoCatalogue, path: string, res: ServerResponse): void {
  const match = /^\/vi\/([A-Za-z0-9_-]{11})\/0\.jpg$/.exec(path);
  const subject = match ? catalogue.thumbnail(match[1]) : undefined;
  if (!subject) return notFoundText(res);
  // The address ends in .jpg because the app builds it that way; the type says what is really sent.
  send(res, 200, IMAGE_HEADERS, thumbnailSvg(subject));
}

/**
 * Filled on first use and kept as long as the process runs. Responses send these buffers or views
 * of them, so nobody may write to them.
 */
const clipFiles = new Map<string, Buffer>();

/**
 * The name becomes part of a file path, so callers must pass a name from the catalogue, not text
 * from the request. A failed read throws before anything is stored, so the next call tries again.
 */
function clipFile(name: string): Buffer {
  let file = clipFiles.get(name);
  if (!file) {
    file = readFileSync(new URL(`./clips/${name}.webm`, import.meta.url));
    clipFiles.set(name, file);
  }
  return file;
}

/** The committed clip of a video key, whole or by the byte range a media element asks for. */
function clip(catalogue: DemoCatalogue, req: IncomingMessage, path: string, res: ServerResponse): void {
  const match = /^\/([A-Za-z0-9_-]{11})\.webm$/.exec(path);
  const name = match ? catalogue.clip(match[1]) : undefined;
  if (!name) return notFoundText(res);
  const file = clipFile(name);
  const headers = { 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600', 'X-Content-Type-Options': 'nosniff' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  // A missing header, "bytes=-", another unit or a list of several ranges all end here and get the
  // whole file.
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { ...headers, 'Content-Length': file.length });
    res.end(req.method === 'HEAD' ? undefined : file);
    return;
  }
  // With no first number the second is a length counted from the end: for 1000 bytes, "bytes=-200"
  // starts at 800, and "bytes=-5000" is held at 0.
  const start = range[1] === '' ? Math.max(0, file.length - Number(range[2])) : Number(range[1]);
  // The end is inclusive and capped at the last byte: for 1000 bytes, "bytes=900-2000" ends at
  // 999, as does "bytes=900-".
  const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), file.length - 1) : file.length - 1;
  // For 1000 bytes, "bytes=1000-" and "bytes=-0" both start at 1000 and are refused; the 416
  // answer carries the real length.
  if (start >= file.length || start > end) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${file.length}` });
    res.end();
    return;
  }
  // subarray leaves its end out, hence the + 1; it is a view on the cached buffer, not a copy.
  const part = file.subarray(start, end + 1);
  res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${file.length}`, 'Content-Length': part.length });
  res.end(req.method === 'HEAD' ? undefined : part);
}

/** The middleware: the catalogue API, its images, video thumbnails and clips; everything else goes on to `next`. */
export function createDemoCatalogueHandler(catalogue: DemoCatalogue = new DemoCatalogue()): DemoCatalogueHandler {
  // The slash keeps a path such as "/demo-images-old" from matching. The calls below cut off only
  // the host without it, because the responders' patterns need the leading slash.
  const imagePrefix = `${DEMO_IMAGE_HOST}/`;
  const thumbnailPrefix = `${DEMO_VIDEO_THUMBNAIL_HOST}/`;
  const clipPrefix = `${DEMO_VIDEO_CLIP_HOST}/`;
  return (req, res, next) => {
    // req.url holds just path and query, and URL needs a base to parse them; the base's host name
    // is not used.
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const { pathname } = url;
    const owned = [DEMO_TMDB_API_BASE, imagePrefix, thumbnailPrefix, clipPrefix].some((prefix) => pathname.startsWith(prefix));
    if (!owned) return next();
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      if (pathname.startsWith(DEMO_TMDB_API_BASE)) return sendJson(res, 404, NOT_FOUND);
      return notFoundText(res);
    }
    if (pathname.startsWith(DEMO_TMDB_API_BASE)) {
      const answer = answerTmdbRequest(catalogue, pathname.slice(DEMO_TMDB_API_BASE.length), url.searchParams, DEMO_TMDB_API_KEY);
      return sendJson(res, answer.status, answer.body);
    }
    if (pathname.startsWith(imagePrefix)) return image(catalogue, pathname.slice(DEMO_IMAGE_HOST.length), res);
    if (pathname.startsWith(clipPrefix)) return clip(catalogue, req, pathname.slice(DEMO_VIDEO_CLIP_HOST.length), res);
    // The ownership check leaves the thumbnail prefix as the last possibility; a new prefix needs
    // its own branch above this line.
    return thumbnail(catalogue, pathname.slice(DEMO_VIDEO_THUMBNAIL_HOST.length), res);
  };
}

/** Serves the demo catalogue from `vite` (dev) and `vite preview`, so embedded mode needs no network. */
export function demoCataloguePlugin(): Plugin {
  const handler = createDemoCatalogueHandler();
  return {
    name: 'showbook-demo-catalogue',
    // Registering inside the hook, not in a function returned from it, puts the handler ahead of
    // Vite's own middlewares, so their HTML fallback does not answer demo paths first.
    configureServer(server) {
      server.middlewares.use(handler);
    },
    configurePreviewServer(server) {
      server.middlewares.use(handler);
    },
  };
}
