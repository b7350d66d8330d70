import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/**
 * A finger's tap on the control where it is drawn: what the page has at that point must be the control (or a
 * part of it), not something painted over it. `at` is the point inside the control, as shares of its box.
 */
export async function tap(target: Locator, at: { x: number; y: number } = { x: 0.5, y: 0.5 }): Promise<void> {
  const { x, y } = await tapPoint(target, at);
  await target.page().touchscreen.tap(x, y);
}

/** Two taps on the control, the second sent before the first one's work can have ended. */
export async function doubleTap(target: Locator): Promise<void> {
  const { x, y } = await tapPoint(target, { x: 0.5, y: 0.5 });
  const touch = target.page().touchscreen;
  await Promise.all([touch.tap(x, y), touch.tap(x, y)]);
}

/** Where a tap at `at` meets the control, once the control has stopped moving and lies on top there. */
async function tapPoint(target: Locator, at: { x: number; y: number }): Promise<{ x: number; y: number }> {
  // The user holding this phone looks at it: a page behind another gets about one frame a second.
  await target.page().bringToFront();
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  const box = await settledBox(target);
  const x = box.x + box.width * at.x;
  const y = box.y + box.height * at.y;
  // While a view transition runs, the page's own root takes every tap; what counts is what is there once it is over.
  const onTop = () =>
    target.evaluate(
      (element, [px, py]) => {
        const top = document.elementFromPoint(px, py);
        if (top !== null && (top === element || element.contains(top))) return '';
        return top ? `${top.tagName.toLowerCase()}.${[...top.classList].join('.')}` : 'nothing';
      },
      [x, y] as const,
    );
  let found = await onTop();
  for (const giveUp = Date.now() + 10_000; found !== '' && Date.now() < giveUp; found = await onTop()) {
    await target.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  expect(found, 'what lies on screen at the tap point, when it is not the control').toBe('');
  return { x, y };
}

/** The control's box once it has stopped moving (a sheet slides in, a page fades and moves). */
async function settledBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
  let last = await target.boundingBox();
  for (let i = 0; i < 30; i++) {
    await target.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const now = await target.boundingBox();
    if (now && last && near(now.x, last.x) && near(now.y, last.y) && near(now.width, last.width) && near(now.height, last.height)) return now;
    last = now;
  }
  if (!last) throw new Error('The control has no box on screen');
  return last;
}

/** A finger held on the control and dragged by dy pixels, in small steps, as a touch drag. */
export async function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (py: number) => [{ x, y: py, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y + (dy * i) / 10) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The phone's back button, through the browser's history. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack();
}
