import { inject } from 'vitest';

/** The worker's own slot: vitest numbers its workers from 1. */
function slot(urls: string[]): string {
  const id = Number(process.env.VITEST_POOL_ID ?? '1');
  return urls[(id - 1) % urls.length];
}

/** The production build of embedded mode, on this worker's own server. */
export const appUrl = (): string => slot(inject('appUrls'));

/** The dev server of this worker, for pages that drive one module of the app directly. */
export const devUrl = (): string => slot(inject('devUrls'));

/** The production build of embedded mode served with the hosting's response headers, on this worker's own server. */
export const hostedUrl = (): string => slot(inject('hostedUrls'));
