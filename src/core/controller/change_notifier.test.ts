/*
 * Checks who gets told by a notification, in what circumstances, and how the count moves along
 * with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('tells every listener once per change and counts the changes', () => {
    const notifier = new ChangeNotifier();
    const first = vi.fn();
    const second = vi.fn();
    notifier.addListener(first);
    notifier.addListener(second);
    // Adding the same listener again has no effect: two notifications below still make two calls,
    // not four.
    notifier.addListener(first);
    notifier.notifyListeners();
    notifier.removeListener(second);
    notifier.notifyListeners();
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
    expect(notifier.revision).toBe(2);
  });

  it('lets a listener remove another one while being told, and skips the removed one', () => {
    const notifier = new ChangeNotifier();
    const later = vi.fn();
    // Registered first, so it runs first and removes `later` while the same round is still under
    // way.
    notifier.addListener(() => notifier.removeListener(later));
    notifier.addListener(later);
    notifier.notifyListeners();
    expect(later).not.toHaveBeenCalled();
  });

  it('is silent after dispose and refuses new listeners', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.dispose();
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.isDisposed).toBe(true);
    // Notifying after disposal passes quietly, but subscribing throws, since such a listener would
    // never be told anything.
    expect(() => notifier.addListener(listener)).toThrow(/after it was disposed/);
  });
});
