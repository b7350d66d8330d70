/*
 * Runs the lazy notifications wrapper against the real page banner, with a load function that
 * fails the first time, and taps through the DOM to see which listener is called.
 */
import { afterEach, expect, it } from 'vitest';
import { notificationsOnFirstShow } from './index';
import { WebLocalNotifications } from './web/web_local_notifications';

const tap = () => document.querySelector<HTMLButtonElement>('.local-notification__text')!.click();

afterEach(() => document.body.replaceChildren());

it('loads at the first notification shown, with the tap listener set before it, and after a failed load tries again', async () => {
  let loads = 0;
  const notifications = notificationsOnFirstShow(() => {
    loads += 1;
    // Rejects on load 1 and succeeds on load 2, so the counter shows whether a failure was
    // forgotten.
    return loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(new WebLocalNotifications());
  });
  const taps: string[] = [];
  notifications.setTapListener((payload) => taps.push(`first ${payload}`));
  notifications.setTapListener((payload) => taps.push(payload));
  expect(loads).toBe(0);

  await expect(notifications.show({ id: 0, title: 'Ann', body: 'hi', payload: 'chat_u1' })).rejects.toThrow('offline');
  await notifications.show({ id: 0, title: 'Ann', body: 'hi', payload: 'chat_u1' });
  tap();
  // The second listener replaced the first before anything loaded, so no `first chat_u1` appears.
  expect(taps).toEqual(['chat_u1']);

  // A listener set once the code is in takes the taps at once, on what is shown already.
  await notifications.show({ id: 1, title: 'Bo', body: 'hi', payload: 'chat_u2' });
  notifications.setTapListener((payload) => taps.push(`later ${payload}`));
  // The earlier tap removed banner 0, so the selector now finds banner 1.
  tap();
  expect(taps).toEqual(['chat_u1', 'later chat_u2']);
  // Three shows took two loads: one failed, one succeeded, and the last show reused the result.
  expect(loads).toBe(2);
});
