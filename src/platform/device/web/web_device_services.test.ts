/*
 * Checks the browser device services against a hand-made window, so no real browser is needed.
 * Each test builds a window with only the abilities its case needs, passes it to the constructor,
 * and judges by the returned value and by what the mocks were called with. An ability left out
 * stands for a browser that lacks it.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebDeviceServices } from './web_device_services';

/**
 * An omitted argument leaves its navigator property undefined, which the services test for. `open`
 * gives null, as a real window does with noopener, so success cannot be read from its result.
 */
function fakeWindow(clipboard?: { writeText: (t: string) => Promise<void> }, share?: (data: ShareData) => Promise<void>) {
  return {
    location: { assign: vi.fn() },
    open: vi.fn(() => null),
    navigator: { clipboard, share },
  };
}

describe('WebDeviceServices', () => {
  // The last case has no scheme at all: parsing it as a URL throws, and that must come out as
  // false, not as a rejection.
  it.each([
    ['https://example.test/x', true],
    ['mailto:help@example.test', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['not a link', false],
  ])('canLaunch(%j) is %s', async (url, expected) => {
    const device = new WebDeviceServices(fakeWindow() as unknown as Window);
    expect(await device.canLaunch(url)).toBe(expected);
  });

  it('hands mail to the mail handler, web links to a new context, and never opens other schemes', async () => {
    const win = fakeWindow();
    const device = new WebDeviceServices(win as unknown as Window);
    expect(await device.launch('mailto:help@example.test')).toBe(true);
    expect(win.location.assign).toHaveBeenCalledWith('mailto:help@example.test');
    expect(await device.launch('https://store.example.test', { external: true })).toBe(true);
    expect(win.open).toHaveBeenCalledWith('https://store.example.test', '_blank', 'noopener,noreferrer');
    expect(await device.launch('javascript:alert(1)', { external: true })).toBe(false);
    // Still the one call for the store link: neither the mail link nor the refused script link
    // reached `open`.
    expect(win.open).toHaveBeenCalledTimes(1);
  });

  it('writes to the clipboard, and fails where the browser has none', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    await new WebDeviceServices(fakeWindow({ writeText }) as unknown as Window).copyToClipboard('abc');
    expect(writeText).toHaveBeenCalledWith('abc');
    // The missing clipboard must show as a rejected promise, so callers can handle it like a
    // failed write.
    await expect(new WebDeviceServices(fakeWindow() as unknown as Window).copyToClipboard('abc')).rejects.toThrow(/clipboard/);
  });

  it('vibrates where the browser can, and does nothing where it cannot', () => {
    const vibrate = vi.fn(() => true);
    // Replaces the whole navigator, so that `vibrate` is the only ability present.
    const win = { ...fakeWindow(), navigator: { vibrate } };
    new WebDeviceServices(win as unknown as Window).vibrate(50);
    expect(vibrate).toHaveBeenCalledWith(50);
    expect(() => new WebDeviceServices(fakeWindow() as unknown as Window).vibrate(50)).not.toThrow();
  });

  // Closing the sheet counts as true, because the sheet did open; false is for a refused call or a
  // missing sheet.
  it.each([
    ['the sheet shares', () => Promise.resolve(), true],
    ['the user closes the sheet', () => Promise.reject(new DOMException('closed', 'AbortError')), true],
    ['the browser refuses the call', () => Promise.reject(new DOMException('no', 'NotAllowedError')), false],
    ['the browser has no share sheet', undefined, false],
  ])('shares the text when %s: %s', async (_case, share, opened) => {
    // Stays undefined in the case without a share sheet, so the window lacks the function instead
    // of holding a mock.
    const spy = share && vi.fn(share);
    expect(await new WebDeviceServices(fakeWindow(undefined, spy) as unknown as Window).share('https://store.example.test')).toBe(opened);
    if (spy) expect(spy).toHaveBeenCalledWith({ text: 'https://store.example.test' });
  });
});
