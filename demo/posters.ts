/*
 * Draws posters, backdrops and video thumbnails as SVG text. Both exported picture functions lay
 * their content out on a fixed canvas, put a background computed from the subject's seed
 * underneath, wrap the title into lines and escape each text before it enters the markup. The svg
 * helper then scales the canvas to the requested pixel width through the viewBox, so positions and
 * font sizes are written in canvas units and hold at every output size.
 */
import type { PictureSubject, ThumbnailSubject } from './demo_catalogue.ts';
import { numberStream } from './tokens.ts';

/** Generated pictures: a gradient and a few shapes in colours taken from the title's id, with the title written on. */

function escapeXml(text: string): string {
  // One pass over the text, so the "&" of an inserted entity is not escaped a second time.
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);
}

/**
 * Converts HSL to "#rrggbb"; hue is in degrees and must not be negative, the other two are
 * percentages. For (0, 100, 50), a is 0.5 and the channels come out as 1, 0 and 0: "#ff0000".
 */
function hex(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/** Breaks the title into lines of about `width` characters; a word longer than a line is cut. */
export function wrapTitle(title: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of title.split(/\s+/).filter(Boolean)) {
    // The u flag counts whole code points, so a cut does not split a surrogate pair. With width 4,
    // "abcdefghij" becomes "abcd", "efgh" and "ij", and the next word may still join "ij".
    const chunks = word.match(new RegExp(`.{1,${width}}`, 'gu')) ?? [word];
    for (const chunk of chunks) {
      if (line === '') line = chunk;
      else if (line.length + 1 + chunk.length <= width) line = `${line} ${chunk}`;
      else {
        lines.push(line);
        line = chunk;
      }
    }
  }
  if (line !== '') lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  // Shortened to width - 1 to leave room for the ellipsis, which is added even to a short line
  // because it marks the dropped ones. maxLines must be at least 1.
  kept[maxLines - 1] = `${kept[maxLines - 1].slice(0, Math.max(1, width - 1))}…`;
  return kept;
}

interface Canvas {
  readonly width: number;
  readonly height: number;
}

function background(seed: string, canvas: Canvas): string {
  // Each call takes the next number of one stream: first the hue, then the offset of the lower
  // colour, then x, y, radius and opacity per circle. Adding or moving a call changes what all
  // later uses receive, and so the look of existing pictures.
  const next = numberStream(`colour:${seed}`);
  const hue = next() % 360;
  const top = hex(hue, 55, 42);
  const bottom = hex((hue + 35 + (next() % 50)) % 360, 60, 13);
  // The opposite side of the colour wheel: hue 300 gives 120.
  const accent = hex((hue + 180) % 360, 70, 60);
  const shapes: string[] = [];
  for (let i = 0; i < 5; i += 1) {
    const x = next() % canvas.width;
    const y = next() % Math.round(canvas.height * 0.6);
    // Between 8% and 37% of the width, so 40 to 185 on the 500-wide poster.
    const r = Math.round(canvas.width * (0.08 + (next() % 30) / 100));
    shapes.push(`<circle cx="${x}" cy="${y}" r="${r}" fill="${i % 2 === 0 ? accent : top}" fill-opacity="${(0.08 + (next() % 15) / 100).toFixed(2)}"/>`);
  }
  return (
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.35" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${canvas.width}" height="${canvas.height}" fill="url(#g)"/>${shapes.join('')}`
  );
}

function textLines(lines: readonly string[], x: number, firstY: number, size: number): string {
  return lines
    .map((line, i) => `<text x="${x}" y="${firstY + i * size * 1.15}" font-size="${size}" font-weight="700" text-anchor="middle">${escapeXml(line)}</text>`)
    .join('');
}

function svg(canvas: Canvas, width: number, body: string): string {
  // Keeps the canvas proportions: a 780-wide poster is 1170 high, a 780-wide backdrop 439 after
  // rounding.
  const height = Math.round((width * canvas.height) / canvas.width);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${canvas.width} ${canvas.height}">` + `${body}</svg>`;
}

const POSTER: Canvas = { width: 500, height: 750 };
const BACKDROP: Canvas = { width: 1280, height: 720 };
const THUMBNAIL: Canvas = { width: 480, height: 360 };
const FONT = 'font-family="Outfit, Helvetica, Arial, sans-serif" fill="#ffffff"';

/** A poster (2:3) or a backdrop (16:9) `width` pixels wide. */
export function pictureSvg(subject: PictureSubject, width: number): string {
  const canvas = subject.shape === 'poster' ? POSTER : BACKDROP;
  const poster = subject.shape === 'poster';
  const size = poster ? 46 : 72;
  const lines = wrapTitle(subject.title, poster ? 16 : 26, poster ? 5 : 3);
  // Moves the first baseline up by half the block, so the title stays centred on one height
  // however many lines it has. Three poster lines centre on 465: 465 - 105.8 / 2 = 412.1.
  const firstY = Math.round(canvas.height * (poster ? 0.62 : 0.55)) - ((lines.length - 1) * size * 1.15) / 2;
  const caption = subject.caption
    ? `<text x="${canvas.width / 2}" y="${canvas.height - (poster ? 60 : 70)}" font-size="${poster ? 26 : 36}" fill-opacity="0.8" text-anchor="middle" letter-spacing="3">${escapeXml(subject.caption)}</text>`
    : '';
  return svg(canvas, width, `${background(subject.seed, canvas)}<g ${FONT}>${textLines(lines, canvas.width / 2, firstY, size)}${caption}</g>`);
}

/** A video thumbnail at the size the video site gives its "0.jpg": a play mark over the title's colours. */
export function thumbnailSvg(subject: ThumbnailSubject): string {
  const canvas = THUMBNAIL;
  const play = `<circle cx="240" cy="150" r="46" fill="#000000" fill-opacity="0.55"/><path d="M226 124 L264 150 L226 176 Z" fill="#ffffff"/>`;
  // With a single line allowed, a longer name ends in an ellipsis and takes at most 28 characters.
  const name = wrapTitle(subject.videoName, 28, 1);
  const title = wrapTitle(subject.title, 32, 1);
  return svg(
    canvas,
    canvas.width,
    `${background(subject.seed, canvas)}${play}<g ${FONT}>${textLines(name, 240, 250, 26)}<text x="240" y="290" font-size="20" fill-opacity="0.75" text-anchor="middle">${escapeXml(title[0] ?? '')}</text></g>`,
  );
}
