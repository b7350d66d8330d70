/*
 * Uploads a picture through a harness page and follows its address through plain and
 * cache-bypassing reloads, a wrong token and deletion. The steps form one sequence on a single
 * page, all using the address that the upload returned.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { devUrl } from './support/servers';

interface Harness {
  uploadPicture(): Promise<string>;
  deleteByUrl(url: string): Promise<void>;
  loadImage(url: string): Promise<{ loaded: boolean; width?: number; height?: number }>;
}
declare global {
  interface Window {
    fileHarness: Promise<Harness>;
  }
}

describe('embedded file storage in the browser', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await (await phoneContext(browser)).newPage();
  });
  afterAll(() => browser.close());

  const open = () => page.goto(`${devUrl()}/e2e/pages/file_storage.html`);
  // The address is passed as an argument because the callback runs in the page and cannot see the
  // test's variables.
  const load = (url: string) => page.evaluate(async (u) => (await window.fileHarness).loadImage(u), url);

  it('gives an uploaded picture an address that an <img> loads, also after a reload, until it is deleted', async () => {
    await open();
    const url = await page.evaluate(async () => (await window.fileHarness).uploadPicture());
    expect(await load(url)).toEqual({ loaded: true, width: 40, height: 30 });

    await page.reload();
    expect(await load(url)).toEqual({ loaded: true, width: 40, height: 30 });
    // A reload that bypasses the cache also bypasses the worker until it takes the page over.
    const session = await page.context().newCDPSession(page);
    // The wait is set up before the command is sent, so the load event cannot slip by unheard.
    const reloaded = page.waitForEvent('load');
    await session.send('Page.reload', { ignoreCache: true });
    await reloaded;
    expect(await load(url)).toEqual({ loaded: true, width: 40, height: 30 });
    // Only the token's value is swapped, up to the next ampersand, so the rest of the address
    // still names the stored picture.
    expect(await load(url.replace(/token=[^&]+/, 'token=guessed'))).toEqual({ loaded: false });

    await page.evaluate(async (u) => (await window.fileHarness).deleteByUrl(u), url);
    expect(await page.evaluate(async (u) => (await fetch(u)).status, url)).toBe(404);
    await page.reload();
    // Asked again from a fresh document, so a picture the old page still held cannot answer.
    expect(await load(url)).toEqual({ loaded: false });
  });
});
