/**
 * Stable made-up identifiers (image paths, video keys and ids) derived from a seed text, so the
 * catalogue stays the same from one start to the next without storing them.
 */

const BASE62 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const BASE64URL = `${BASE62}-_`;
const HEX = '0123456789abcdef';

/** FNV-1a over the UTF-16 code units; small and good enough to spread seeds. */
export function hash32(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** A deterministic stream of 32-bit numbers (xorshift32) started from the seed's hash. */
export function numberStream(seed: string): () => number {
  let state = hash32(seed) || 0x9e3779b9;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state;
  };
}

function token(seed: string, length: number, alphabet: string): string {
  const next = numberStream(seed);
  let out = '';
  for (let i = 0; i < length; i += 1) out += alphabet[next() % alphabet.length];
  return out;
}

/** An image path shaped like the catalogue's ("/" and 27 letters and digits), ending in .svg because that is what is served. */
export function imagePath(seed: string): string {
  return `/${token(`image:${seed}`, 27, BASE62)}.svg`;
}

/** An 11-character key shaped like a YouTube video id. */
export function videoKey(seed: string): string {
  return token(`key:${seed}`, 11, BASE64URL);
}

/** A 24-digit hexadecimal id, the shape the catalogue gives videos. */
export function videoId(seed: string): string {
  return token(`id:${seed}`, 24, HEX);
}
