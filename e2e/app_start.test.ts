/*
 * Loads the app in a fresh browser context and checks that it reaches its splash screen by itself.
 * Requests outside the app's own address are aborted and recorded, page errors are collected, and
 * both lists must be empty at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { appUrl as workerAppUrl } from './support/servers';

describe('the production build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it('starts in embedded mode with no network beyond its own server', async () => {
    const context = await phoneContext(browser);
    const outside: string[] = [];
    const appUrl = workerAppUrl();
    // Set before the page exists, so that even its first request passes through the filter.
    await context.route('**/*', (route) => {
      if (route.request().url().startsWith(appUrl)) return route.continue();
      outside.push(route.request().url());
      return route.abort();
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(appUrl);
    await page.locator('[data-screen="splashView"]').waitFor();
    expect(await page.title()).toBe('Showbook');
    // An undefined custom property reads as an empty string.
    const background = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--primary-background-color').trim());
    expect(background).not.toBe('');
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });
});
