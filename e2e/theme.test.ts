/*
 * Checks in a real browser that the theme's colours are right at three moments: on a first paint
 * without the app's bundles, halfway through a theme change, and on check boxes and radio buttons.
 * One browser serves the file, but each test opens its own context, so a look stored by one test
 * does not reach the next. Colours are read as computed styles, which come back as rgb() or rgba()
 * strings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { appUrl, devUrl } from './support/servers';

/**
 * Gives the computed background first and the text colour second. Nothing waits here: the selector
 * must already match, or getComputedStyle throws.
 */
const look = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const style = getComputedStyle(document.querySelector(s)!);
    return [style.backgroundColor, style.color];
  }, selector);

describe('the look of the page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it('paints the stored look, dark by default, before any of the app has run', async () => {
    const context = await phoneContext(browser);
    // The app's bundles are refused; the page's own first-paint script is not part of them.
    await context.route('**/assets/*.js', (route) => route.abort());
    const page = await context.newPage();
    await page.goto(appUrl());
    expect(await look(page, 'html')).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)']);
    expect((await look(page, '.boot'))[1]).toBe('rgb(255, 255, 255)');
    // The look is kept in localStorage, so it outlives the reload and can be read before the next
    // first paint.
    await page.evaluate(() => localStorage.setItem('showbook.embedded.theme', 'true'));
    await page.reload();
    expect(await look(page, 'html')).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
    await context.close();
  });

  it('changes every themed colour over 200 ms, however deep the part that reads it', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${devUrl()}/e2e/pages/theme_change.html`);
    await page.locator('#deep').waitFor();
    expect(await look(page, '#deep')).toEqual(['rgb(27, 26, 26)', 'rgb(255, 255, 255)']);
    // Slowed a hundredfold, so that the transition is still running however busy the machine is.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
    const durations = await page.evaluate(async () => {
      (window as unknown as { changeTheme: () => void }).changeTheme();
      // Transitions may start some frames after the change, so up to 30 frames are given. If none
      // starts, the list of durations is empty and the check fails.
      for (let frame = 0; frame < 30 && document.getAnimations().length === 0; frame++) await new Promise(requestAnimationFrame);
      const transitions = document.getAnimations() as CSSTransition[];
      for (const t of transitions) {
        t.pause();
        // 100 ms is half of the expected 200, and a paused transition stays there while the
        // colours are read.
        t.currentTime = 100;
      }
      return [...new Set(transitions.map((t) => t.effect!.getTiming().duration))];
    });
    expect(durations).toEqual([200]);
    const [background, color] = await look(page, '#deep');
    const red = (css: string) => Number(/\d+/.exec(css)![0]);
    // Strict bounds: a red of exactly 27 or 242 would mean the colour had not moved or had jumped
    // to its end.
    expect(red(background)).toBeGreaterThan(27);
    expect(red(background)).toBeLessThan(242);
    expect(red(color)).toBeGreaterThan(0);
    expect(red(color)).toBeLessThan(255);
    await context.close();
  });

  it('draws unselected check boxes and radio buttons in the light text colour, selected ones in the primary red', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.locator('[data-screen]').first().waitFor();
    const borders = await page.evaluate(() =>
      ['checkbox', 'radio'].flatMap((type) =>
        [false, true].map((checked) => {
          const input = document.createElement('input');
          input.type = type;
          input.checked = checked;
          document.querySelector('.app')!.append(input);
          return getComputedStyle(input).borderTopColor;
        }),
      ),
    );
    expect(borders).toEqual(['rgba(255, 255, 255, 0.6)', 'rgb(244, 67, 54)', 'rgba(255, 255, 255, 0.6)', 'rgb(244, 67, 54)']);
    await context.close();
  });
});
