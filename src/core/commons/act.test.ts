/*
 * Tests the static Act helper for mail, links, copying and sharing against a fake device that
 * records its calls. Act holds the configuration it was last given, so a test configures it before
 * calling, and configures it again to switch to a device that fails. Console lines and toasts are
 * captured, because they are how a failure or a success shows when the call itself does not throw.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { DeviceServices } from '../../platform/device';
import { Act, readActSettings } from './act';

const settings = { supportEmail: 'help@example.test', storePageUrl: 'https://store.example.test/app' };

/**
 * By default http, https and mailto links can be opened, and launching, copying and sharing
 * succeed. The overrides are spread last, so a test replaces just the method it wants to behave
 * differently.
 */
function fakeDevice(overrides: Partial<DeviceServices> = {}) {
  const device = {
    canLaunch: vi.fn((url: string) => Promise.resolve(/^(https?|mailto):/.test(url))),
    launch: vi.fn(() => Promise.resolve(true)),
    copyToClipboard: vi.fn(() => Promise.resolve()),
    vibrate: vi.fn(),
    share: vi.fn(() => Promise.resolve(true)),
    openAppSettings: vi.fn(() => Promise.resolve(false)),
    ...overrides,
  };
  return device;
}

describe('Act', () => {
  let log: MockInstance<typeof console.log>;
  let toasts: string[];
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A new array for each test; the callback in configure reads this variable when a toast is
    // shown, so it writes to the current one.
    toasts = [];
  });
  const configure = (device: DeviceServices, over: Partial<typeof settings> = {}) =>
    Act.configure({ device, showToast: (t) => toasts.push(t), settings: { ...settings, ...over } });

  it('opens the support mail through the mail handler, and logs the link when none can open it', async () => {
    const device = fakeDevice();
    configure(device);
    await Act.launchEmail();
    expect(device.launch).toHaveBeenCalledWith('mailto:help@example.test');
    expect(log).not.toHaveBeenCalled();

    // Two ways to fail follow: a device that cannot open the link, and a launch that rejects. Each
    // must log one line and still resolve, since a rejection would fail the test at the await.
    configure(fakeDevice({ canLaunch: () => Promise.resolve(false) }));
    await Act.launchEmail();
    configure(fakeDevice({ launch: () => Promise.reject(new Error('blocked')) }));
    await Act.launchEmail();
    expect(log.mock.calls).toEqual([['Could not launch mailto:help@example.test'], ['Could not launch mailto:help@example.test']]);
  });

  it('opens the store page outside the app; an unopenable link is logged and an unreadable one does nothing', async () => {
    const device = fakeDevice();
    configure(device);
    await Act.launchThisUrl();
    expect(device.launch).toHaveBeenCalledWith('https://store.example.test/app', { external: true });

    // This address parses as a URL, but its scheme is not among those the fake device accepts, so
    // the refusal is logged.
    configure(fakeDevice(), { storePageUrl: 'market://details?id=x' });
    await Act.launchThisUrl();
    expect(log).toHaveBeenCalledWith("URL can't be launched.");

    // Drops the line logged above, so that the last check sees this call alone. The text has no
    // scheme and must be turned down before the device is even asked.
    log.mockClear();
    const unread = fakeDevice();
    configure(unread, { storePageUrl: 'not a link' });
    await Act.launchThisUrl();
    expect(unread.canLaunch).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('copies without waiting and shows the message; a failed copy is logged', async () => {
    // The copy stays pending until finish is called, so a toast seen before that proves that Act
    // does not wait for the clipboard.
    let finish = () => {};
    const device = fakeDevice({ copyToClipboard: vi.fn(() => new Promise<void>((r) => (finish = r))) });
    configure(device);
    Act.copyToClipboard('v1.2.3', 'Copied');
    expect(device.copyToClipboard).toHaveBeenCalledWith('v1.2.3');
    expect(toasts).toEqual(['Copied']);
    finish();

    configure(fakeDevice({ copyToClipboard: () => Promise.reject(new Error('denied')) }));
    Act.copyToClipboard('x', 'Copied');
    // The rejection is handled only after copyToClipboard has returned, hence the wait.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('copy clipboard error'));
    configure(
      fakeDevice({
        // Throws during the call instead of returning a rejected promise, so the second log line
        // is expected at once, without a wait. The toast still appears, which makes three for the
        // three copies.
        copyToClipboard: () => {
          throw new Error('no clipboard');
        },
      }),
    );
    Act.copyToClipboard('x', 'Copied');
    expect(log).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['Copied', 'Copied', 'Copied']);
  });

  it('takes the support address and store page from the build, with defaults', () => {
    // The spaces around the address show that the value is trimmed.
    expect(readActSettings({ VITE_SUPPORT_EMAIL: ' a@b.test ', VITE_STORE_PAGE_URL: 'https://s.test' })).toEqual({
      supportEmail: 'a@b.test',
      storePageUrl: 'https://s.test',
    });
    const defaults = readActSettings({});
    // Only the form of the defaults is checked, so their values can change without touching this
    // test.
    expect(defaults.supportEmail).toMatch(/^[^@\s]+@[^@\s]+$/);
    expect(() => new URL(defaults.storePageUrl)).not.toThrow();
  });

  it.each([
    ['https://www.example.com/orchard', 'https://www.example.com/orchard'],
    ['  http://example.com  ', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['www.example.com', null],
    ['', null],
  ])('opens the homepage %j only as an http(s) address in a new context', async (text, opened) => {
    const device = fakeDevice();
    configure(device);
    expect(Act.webLink(text)).toBe(opened);
    expect(await Act.openLink(text)).toBe(opened !== null);
    // For a refused text the launch must not be called at all, not merely answer false.
    expect(vi.mocked(device.launch).mock.calls).toEqual(opened === null ? [] : [[opened, { external: true }]]);
  });

  it('shares the store page through the share sheet, and copies it where there is none', async () => {
    const device = fakeDevice();
    configure(device);
    await Act.shareThisApp('copied');
    expect(device.share).toHaveBeenCalledWith('https://store.example.test/app');
    expect([vi.mocked(device.copyToClipboard).mock.calls, toasts]).toEqual([[], []]);

    // A share that answers false makes Act copy the link instead, and only then is the given
    // message shown.
    const without = fakeDevice({ share: vi.fn(() => Promise.resolve(false)) });
    const copy = vi.spyOn(without, 'copyToClipboard');
    configure(without);
    await Act.shareThisApp('copied');
    expect([copy.mock.calls, toasts]).toEqual([[['https://store.example.test/app']], ['copied']]);
  });
});
