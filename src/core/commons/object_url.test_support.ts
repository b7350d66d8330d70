import { vi } from 'vitest';

/** Replaces the browser's object addresses with counted ones; the set holds those not yet revoked. */
export function trackObjectUrls(): Set<string> {
  let made = 0;
  const live = new Set<string>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:test/${++made}`;
    live.add(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void live.delete(url));
  return live;
}
