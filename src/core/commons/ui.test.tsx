/*
 * Tests the shared screen helpers in a DOM: image addresses, rows that fit, the image picker,
 * toasts, the loader, bottom sheets and the preview of a local file. Cases that need a screen
 * first mount a toast host around the root navigator, because toasts draw in the host while the
 * loader and the sheets are pushed onto that navigator. Translations are set up once for all
 * cases, and the group with toasts and overlays runs on fake timers.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../controller/navigation';
import { NavigatorView } from '../controller/navigator/navigator_view';
import { AppRoute } from '../controller/navigator/route';
import { uiSettings } from '../config/ui_settings';
import { setupLocalisation } from '../locales/localisation';
import { LocalStorageKeyValueStore } from '../../platform/key_value/web/local_storage_key_value_store';
import { Helper } from './helper';
import { trackObjectUrls } from './object_url.test_support';
import { ToastHost } from './toast/toast_host';
import { DEFAULT_USER_IMAGE, UI } from './ui';

/**
 * Both colours are ARGB with full alpha; the second is red 27, green 26, blue 26, which the bottom
 * sheet case expects back.
 */
const theme = { imageAbsenceColor: 0xff2a2a2a, secondaryBackgroundColor: 0xff1b1a1a };

/**
 * Mounts the root navigator under the same key that the helpers read, so that their pushes find it
 * on screen.
 */
function mountRoot() {
  return render(
    <ToastHost>
      <NavigatorView navigatorKey={Navigation.navigatorKey} initialRoute={() => new AppRoute(() => <p>home page</p>, { settings: { name: 'root' } })} />
    </ToastHost>,
  );
}

// Stand-in texts that differ from their keys, so that a shown translation is told from its key.
beforeAll(() =>
  setupLocalisation({
    store: new LocalStorageKeyValueStore('showbook.test.'),
    deviceLocale: 'en',
    loadTranslations: () =>
      Promise.resolve({ 'Failed to pick images': 'Failed to pick images : {}', 'Sorry something went wrong': 'Leider ist etwas schiefgelaufen' }),
  }),
);

describe('catalogue image addresses', () => {
  const host = uiSettings.imageHost;
  // The columns are the wide path, the poster path, the upright address and the wide address. Each
  // address prefers its own path and falls back to the other; with neither path it is empty.
  it.each([
    ['/wide.jpg', '/poster.jpg', `${host}/t/p/w500/poster.jpg`, `${host}/t/p/w780/wide.jpg`],
    ['/wide.jpg', '', `${host}/t/p/w500/wide.jpg`, `${host}/t/p/w780/wide.jpg`],
    ['', '/poster.jpg', `${host}/t/p/w500/poster.jpg`, `${host}/t/p/w780/poster.jpg`],
    ['', '', '', ''],
  ])('wide %j and poster %j', (wide, poster, vertical, horizontal) => {
    expect(UI.getVerticalImage(wide, poster)).toBe(vertical);
    expect(UI.getHorizontalImage(wide, poster)).toBe(horizontal);
  });

  it('builds video thumbnails and chooses the picture to paint', () => {
    expect(UI.getvideoPosterImage('abc')).toBe(`${uiSettings.videoThumbnailHost}/vi/abc/0.jpg`);
    // The slash, question mark and hash are escaped, so "..%2Fx" is an ordinary segment name: the
    // address neither climbs a level nor gains a query.
    expect(UI.getvideoPosterImage('../x?y#z')).toBe(`${uiSettings.videoThumbnailHost}/vi/..%2Fx%3Fy%23z/0.jpg`);
    // A given address wins even with the user picture asked for; the flag counts only when the
    // address is empty.
    expect(UI._imageDecision('https://x/y.jpg', true)).toEqual({ src: 'https://x/y.jpg', fit: 'cover' });
    expect(UI._imageDecision('', true)).toEqual({ src: DEFAULT_USER_IMAGE, fit: 'contain' });
    expect(UI._imageDecision('', false)).toEqual({ src: uiSettings.placeholderImage, fit: 'cover' });
  });
});

describe('rows that fit and list helpers', () => {
  // 112 pixels come off the height first: (800 - 112) / 150 = 4.59 gives 4, and (844 - 112) / 56 =
  // 13.07 gives 13. A row of 1000 would give 0, which is raised to 1.
  it.each([
    [150, 800, 4],
    [1000, 800, 1],
    [56, 844, 13],
  ])('rows of %i on a screen %i high: %i', (row, height, count) => {
    expect(UI.visibleChilds(row, height)).toBe(count);
  });

  it('gives nothing and shows no toast when the gallery picker is cancelled', async () => {
    // The stub opens no file dialog and answers at once with a cancel event. It has to be a plain
    // function, since an arrow function would not get the input element as `this`.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    mountRoot();
    await expect(Helper.pickSingleImage()).resolves.toBeNull();
    expect(click).toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('passes a failure of its own to the caller, and tells a failure of the browser picker by a toast', async () => {
    mountRoot();
    const fault = new TypeError('a fault of our own');
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
      throw fault;
    });
    // The very same object has to come out, so the helper may neither wrap nor replace it.
    await expect(Helper.pickSingleImage()).rejects.toBe(fault);
    expect(screen.queryByRole('status')).toBeNull();
    // The same spy now throws a DOMException, which the helper turns into null and a toast instead
    // of a rejection.
    click.mockImplementation(() => {
      throw new DOMException('no user gesture', 'NotAllowedError');
    });
    // The text of the toast is the translation's, with the failure where it has its "{}".
    await expect(act(() => Helper.pickSingleImage())).resolves.toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Failed to pick images : no user gesture');
  });

  it('finds and removes every element with an id', () => {
    const list = [{ id: 1 }, { id: 2 }, { id: 1 }, { id: 3 }];
    expect(Helper.isItemPresent(list, 2)).toBe(true);
    expect(Helper.isItemPresent([], 2)).toBe(false);
    // Removal works on the list in place and takes the first and third entries, which share id 1;
    // the others keep their order.
    Helper.removeItem(list, 1);
    expect(list).toEqual([{ id: 2 }, { id: 3 }]);
  });
});

describe('toasts, the loader and bottom sheets', () => {
  // Put in place before each case, so that the toast's setTimeout runs on the test's clock; real
  // time comes back afterwards for the other groups.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Without a number the default of 3 seconds holds. The toast must still stand one millisecond
  // before its end and be gone at it.
  it.each([
    [undefined, 3000],
    [5, 5000],
  ])('shows a toast for %s seconds', (seconds, ms) => {
    mountRoot();
    act(() => UI.showToast('Saved', seconds));
    act(() => {
      vi.advanceTimersByTime(ms - 1);
    });
    expect(screen.getByRole('status').textContent).toBe('Saved');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows a translation key in the current language, and a text that is no key as it is', () => {
    mountRoot();
    act(() => UI.showToast('Sorry something went wrong'));
    expect(screen.getByRole('status').textContent).toBe('Leider ist etwas schiefgelaufen');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    act(() => UI.showToast('auth/wrong-password: the password is invalid'));
    expect(screen.getByRole('status').textContent).toBe('auth/wrong-password: the password is invalid');
  });

  it('keeps the loader through back requests and taps outside; one main pop removes it', () => {
    mountRoot();
    act(() => UI.showLoader());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => {
      // Neither request removes the loader, as its route is pushed with canPop and
      // barrierDismissible both false. The pop by code further down goes through all the same.
      Navigation.navigatorKey.currentState!.maybePop();
      fireEvent.click(screen.getByTestId('route-barrier'));
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => Navigation.mainPop());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('opens a sheet at 90 % of the theme colour and runs onComplete when it is dragged down', async () => {
    mountRoot();
    const onComplete = vi.fn();
    // The context can be null here: unless useRootNavigator is false, the sheet goes to the root
    // navigator and the context is not read.
    act(() => UI.showBottomSheet(null, theme, <p>sheet content</p>, { onComplete }));
    const sheet = screen.getByText('sheet content').parentElement!;
    // The colour's own alpha, ff, is dropped and 0.9 takes its place.
    expect(sheet.style.background).toBe('rgba(27, 26, 26, 0.9)');
    fireEvent.pointerDown(sheet, { clientY: 100 });
    fireEvent.pointerMove(sheet, { clientY: 300 });
    fireEvent.pointerUp(sheet, { clientY: 300 });
    // onComplete runs in a `then` of the push promise, so pending microtasks need a turn before
    // the call can be seen.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText('sheet content')).toBeNull();
    expect(onComplete).toHaveBeenCalledOnce();
  });
});

describe('a local file in a round image box', () => {
  it('shows a live address under StrictMode, revokes it for a new file and when the box goes', () => {
    const live = trackObjectUrls();
    // Read from the page at each call, because the address changes with the file.
    const shown = () => document.querySelector('.ui-file-image img')!.getAttribute('src');
    // In development StrictMode runs effects, cleans them up and runs them again, so an address
    // made first may be revoked already; the image has to show a live one.
    const view = render(<StrictMode>{UI.fileImage(new Blob(['a']), theme)}</StrictMode>);
    expect(live.has(shown()!)).toBe(true);
    view.rerender(<StrictMode>{UI.fileImage(new Blob(['b']), theme)}</StrictMode>);
    expect(live.has(shown()!)).toBe(true);
    // A single live address means that the first file's address was revoked when the second file
    // came in.
    expect(live.size).toBe(1);
    view.unmount();
    expect(live.size).toBe(0);
  });
});
