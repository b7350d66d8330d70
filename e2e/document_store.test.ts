/*
 * Opens one harness page in two tabs of the same browser context, so both work on the same
 * origin's storage, and lets them increment a stored number at the same time. The final sum shows
 * whether a write was lost.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { devUrl } from './support/servers';

interface Harness {
  reset(): Promise<void>;
  increment(times: number): Promise<void>;
  read(): Promise<number | null>;
  seen(): (number | null)[];
}
declare global {
  interface Window {
    storeHarness: Promise<Harness>;
  }
}

describe('embedded document store in two tabs', () => {
  let browser: Browser;
  let tabs: Page[];
  beforeAll(async () => {
    browser = await launchBrowser();
    const context = await phoneContext(browser);
    tabs = [await context.newPage(), await context.newPage()];
    for (const tab of tabs) await tab.goto(`${devUrl()}/e2e/pages/document_store.html`);
  });
  afterAll(() => browser.close());

  it("keeps every increment of two tabs and tells each tab of the other's commits", async () => {
    await tabs[0].evaluate(async () => (await window.storeHarness).reset());
    // Both runs overlap on purpose: 100 from each tab must make 200, and an increment that
    // overwrote the other tab's would leave less.
    await Promise.all(tabs.map((tab) => tab.evaluate(async () => (await window.storeHarness).increment(100))));
    for (const tab of tabs) {
      await expect.poll(() => tab.evaluate(async () => (await window.storeHarness).read())).toBe(200);
      // Polled, as word of the last commit may reach a tab late.
      await expect.poll(() => tab.evaluate(async () => (await window.storeHarness).seen().at(-1))).toBe(200);
    }
  });
});
