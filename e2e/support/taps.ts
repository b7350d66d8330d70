import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

/**
 * Taps the middle of what the locator finds, as a finger would: the point must show that control (or a part of
 * it) on top, not something painted over it.
 */
export async function tapOnScreen(target: Locator): Promise<void> {
  await target.waitFor();
  // A user scrolls a control that lies below the fold into sight first.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The control is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const covering = await target.evaluate(
    (element, [px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && element.contains(hit) ? null : (hit?.outerHTML.slice(0, 160) ?? 'nothing');
    },
    [x, y] as const,
  );
  expect(covering, "what is on top at the control's middle").toBeNull();
  await target.page().touchscreen.tap(x, y);
}
