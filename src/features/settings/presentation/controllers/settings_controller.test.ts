// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NEVER } from 'rxjs';
import type { PushPermission } from '../../../../platform/messaging';
import { SettingsController, type NotificationPermission } from './settings_controller';

/** A device whose permission the test sets; it has a token only while the permission is granted. */
function device(permission: PushPermission, opensSettings = false) {
  // One mutable record backs every answer below, so a test that sets state.permission halfway
  // through changes what the controller hears on its next call.
  const state = { permission, asked: 0, opened: 0 };
  const notifications: NotificationPermission = {
    isPermissionDenied: () => Promise.resolve(state.permission === 'denied'),
    requestPermission: () => {
      // Counts the requests, and only an undecided permission turns into granted. A denied one
      // stays denied and the answer is false.
      state.asked += 1;
      if (state.permission === 'default') state.permission = 'granted';
      return Promise.resolve(state.permission === 'granted');
    },
    getToken: () => Promise.resolve(state.permission === 'granted' ? 'this-device' : null),
    openAppSettings: () => {
      // Counts the attempts; the answer is opensSettings, and the controller shows its help text
      // when that is false.
      state.opened += 1;
      return Promise.resolve(opensSettings);
    },
  };
  return { state, notifications };
}

/**
 * Builds a real SettingsController over recording use cases. Each add or remove lands in writes in
 * call order, so one array comparison checks which writes happened and in what sequence.
 */
function controllerOn(notifications: NotificationPermission) {
  const tokens: string[] = [];
  const writes: string[] = [];
  const addTokenUseCase = {
    call: vi.fn(({ exisitingToken }: { exisitingToken?: string } = {}) => {
      // A call without a token is logged as "(this device)". That separates the timer's re-check,
      // which passes none, from a tap, which passes "this-device".
      writes.push(`add ${exisitingToken ?? '(this device)'}`);
      return Promise.resolve();
    }),
  };
  const updateTokenUseCase = {
    call: vi.fn(({ exisitingToken }: { exisitingToken?: string } = {}) => {
      writes.push(`remove ${exisitingToken ?? '(this device)'}`);
      return Promise.resolve();
    }),
  };
  const userSettingsUseCase = {
    // The settings stream stays silent, so the tests hand token lists straight to
    // checkNotificationStatus.
    callUserSettings: () => NEVER,
    callUpdatePublicShowbookAccess: () => Promise.resolve(),
    callUpdateAnyOneCanMessage: () => Promise.resolve(),
    callUpdateFriendListVisibility: () => Promise.resolve(),
  };
  const controller = new SettingsController({ userSettingsUseCase, addTokenUseCase, updateTokenUseCase, notifications });
  return { controller, tokens, writes };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the notification switch', () => {
  it('is on with the permission granted and the token present, and a tap removes the token', async () => {
    const { notifications } = device('granted');
    const { controller, writes } = controllerOn(notifications);
    expect(await controller.checkNotificationStatus(['other', 'this-device'])).toBe(true);
    await controller.onNotificationToggle(true);
    expect(writes).toEqual(['remove this-device']);
    // This check does more than assert: it sets isTokenPresent to false, and the toggle picks
    // adding or removing by that field. Without it the second tap would remove the token again.
    expect(await controller.checkNotificationStatus(['other'])).toBe(false);
    await controller.onNotificationToggle(false);
    expect(writes).toEqual(['remove this-device', 'add this-device']);
  });

  it('asks for a permission not decided yet before adding the token', async () => {
    const { state, notifications } = device('default');
    const { controller, writes } = controllerOn(notifications);
    // The check has to come first, because isTokenPresent starts as true and a tap in that state
    // with no known token writes nothing.
    expect(await controller.checkNotificationStatus([])).toBe(false);
    await controller.onNotificationToggle(false);
    expect([state.asked, writes]).toEqual([1, ['add this-device']]);
  });

  it('is off while the permission is denied; where the settings cannot open, the row says how and re-checks every second', async () => {
    vi.useFakeTimers();
    const { state, notifications } = device('denied');
    const { controller, writes } = controllerOn(notifications);
    const notified = vi.fn();
    controller.addListener(notified);
    // A denied permission returns before the token list is looked at, so isTokenPresent keeps its
    // starting value of true.
    expect(await controller.checkNotificationStatus(['this-device'])).toBe(false);

    await controller.onNotificationToggle(false);
    expect([state.opened, controller.showsPermissionHelp, writes]).toEqual([1, true, []]);
    const before = notified.mock.calls.length;
    // The async variant also lets promises settle, which matters because each tick awaits the
    // permission before it notifies.
    await vi.advanceTimersByTimeAsync(2000);
    // Every tick tells the row to check again, still without a write.
    expect(notified.mock.calls.length - before).toBe(2);
    expect(writes).toEqual([]);

    // The user allows notifications in the browser's site settings; the row's check after the tick finds the
    // token missing, and the next tick adds it.
    state.permission = 'granted';
    // This tick adds nothing, since isTokenPresent is still true; the check below turns it false
    // and the following tick writes.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await controller.checkNotificationStatus([])).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect([writes, controller.isTokenPresent, controller.showsPermissionHelp]).toEqual([['add (this device)'], true, false]);
    expect(await controller.checkNotificationStatus(['this-device'])).toBe(true);
    // Three more ticks with the token present must leave the single write as it is.
    await vi.advanceTimersByTimeAsync(3000);
    expect(writes).toEqual(['add (this device)']);

    controller.dispose();
    expect(controller.permissionTimer).toBeNull();
  });

  it('stops re-checking when tapped again or when the screen goes', async () => {
    vi.useFakeTimers();
    const { notifications } = device('denied', true);
    const { controller } = controllerOn(notifications);
    await controller.onNotificationToggle(false);
    expect(controller.showsPermissionHelp).toBe(false);
    const first = controller.permissionTimer;
    expect(first).not.toBeNull();
    await controller.onNotificationToggle(false);
    expect(controller.permissionTimer).not.toBe(first);
    controller.dispose();
    // Zero timers shows that the second tap cleared the first interval and did not merely
    // overwrite the field that held it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
