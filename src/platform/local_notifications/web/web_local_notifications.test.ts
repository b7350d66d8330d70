/*
 * Drives the page banners through the DOM: it shows them, finds them by class and clicks their
 * buttons, then compares the banners left with the payloads the tap listener received. One test
 * covers replacement by id, plain-text rendering and taps; the other covers the timeout and the
 * close button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BANNER_MS, WebLocalNotifications } from './web_local_notifications';

const banners = () => Array.from(document.querySelectorAll<HTMLElement>('.local-notification'));

describe('WebLocalNotifications', () => {
  afterEach(() => {
    // Fake timers from one test must not leak into the next.
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('shows one banner per id, its texts as text, and hands a tap its payload', async () => {
    const notifications = new WebLocalNotifications();
    const taps: string[] = [];
    notifications.setTapListener((p) => taps.push(`first ${p}`));
    notifications.setTapListener((p) => taps.push(p));
    await notifications.show({ id: 0, title: 'Ann <img src=x onerror=alert(1)>', body: '<b>hi</b>', payload: 'chat_u1' });
    await notifications.show({ id: 0, title: 'Bo', body: 'second', payload: 'chat_u2' });
    expect(banners()).toHaveLength(1);
    expect(banners()[0].textContent).toContain('second');

    // Shown again because `Bo` replaced the first banner under id 0, and the checks below need the
    // texts that look like markup.
    await notifications.show({ id: 0, title: 'Ann <img src=x onerror=alert(1)>', body: '<b>hi</b>', payload: 'chat_u1' });
    const [banner] = banners();
    // Texts set as HTML would have produced an `img` and a `b` element here.
    expect(banner.querySelector('img, b')).toBeNull();
    expect(banner.querySelector('.local-notification__title')!.textContent).toBe('Ann <img src=x onerror=alert(1)>');
    banner.querySelector<HTMLButtonElement>('.local-notification__text')!.click();
    expect(taps).toEqual(['chat_u1']);
    expect(banners()).toEqual([]);
  });

  it('goes away by itself or when dismissed, without a tap', async () => {
    vi.useFakeTimers();
    const notifications = new WebLocalNotifications();
    const taps: string[] = [];
    notifications.setTapListener((p) => taps.push(p));
    await notifications.show({ id: 0, title: 'Ann', body: 'hi', payload: 'chat_u1' });
    // At 5999 ms the banner is still up; the next millisecond reaches BANNER_MS and removes it.
    vi.advanceTimersByTime(BANNER_MS - 1);
    expect(banners()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(banners()).toEqual([]);
    // The timeout took the first banner away, so the close button needs a new one.
    await notifications.show({ id: 0, title: 'Ann', body: 'hi', payload: 'chat_u1' });
    banners()[0].querySelector<HTMLButtonElement>('.local-notification__close')!.click();
    expect(banners()).toEqual([]);
    expect(taps).toEqual([]);
  });
});
