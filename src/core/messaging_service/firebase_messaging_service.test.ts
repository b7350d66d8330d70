// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification, LocalNotifications } from '../../platform/local_notifications';
import type { PushListener, PushMessaging, PushPermission } from '../../platform/messaging';
import type { PushRelayRequest, PushSender } from '../../platform/push_sender';
import { globals } from '../config/globals';
import { Navigation } from '../controller/navigation';
import { AppRoute } from '../controller/navigator/route';
import { FirebaseMessagingService, type TapController } from './firebase_messaging_service';
import type { PushNotificationModel } from './push_notification_model';

class FakeMessaging implements PushMessaging {
  asked = 0;
  readonly pushes = new Set<PushListener>();
  readonly opened = new Set<PushListener>();
  constructor(
    public permission: PushPermission,
    public token: string | null = null,
    private readonly answer: PushPermission = permission,
  ) {}
  getInitialMessage() {
    return Promise.resolve(null);
  }
  onBackgroundMessage() {}
  onMessage(listener: PushListener) {
    this.pushes.add(listener);
    return () => void this.pushes.delete(listener);
  }
  onNotificationOpened(listener: PushListener) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  requestPermission() {
    this.asked += 1;
    if (this.permission === 'default') this.permission = this.answer;
    return Promise.resolve(this.permission);
  }
  permissionState() {
    return Promise.resolve(this.permission);
  }
  getToken() {
    return Promise.resolve(this.token);
  }
}

class FakeSender implements PushSender {
  readonly sent: PushRelayRequest[] = [];
  send(request: PushRelayRequest) {
    this.sent.push(request);
    return Promise.resolve();
  }
}

class FakeNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  tap: ((payload: string) => void) | null = null;
  show(notification: LocalNotification) {
    this.shown.push(notification);
    return Promise.resolve();
  }
  setTapListener(listener: (payload: string) => void) {
    this.tap = listener;
  }
}

const chat: PushNotificationModel = { kind: 'text', receiverId: 'bob', messageId: 'm1' };
const request: PushNotificationModel = { kind: 'friendRequest', receiverId: 'carl' };

function setUp(messaging: FakeMessaging, pushSender: PushSender = new FakeSender()) {
  const localNotifications = new FakeNotifications();
  FirebaseMessagingService.setPorts(() => ({ messaging, pushSender, localNotifications }));
  return { pushSender, localNotifications };
}

describe('FirebaseMessagingService.sendPushNotification', () => {
  it('asks the relay for the push by its kind and ids alone', async () => {
    const sender = new FakeSender();
    setUp(new FakeMessaging('granted'), sender);
    await FirebaseMessagingService.sendPushNotification(chat);
    await FirebaseMessagingService.sendPushNotification(request);
    expect(sender.sent).toEqual([chat, request]);
  });

  it.each<[PushPermission, PushPermission]>([
    ['denied', 'denied'],
    ['default', 'denied'],
    ['default', 'default'],
  ])('asks nothing from a device whose permission is %s and the answer %s', async (permission, answer) => {
    const messaging = new FakeMessaging(permission, null, answer);
    const sender = new FakeSender();
    setUp(messaging, sender);
    await FirebaseMessagingService.sendPushNotification(chat);
    expect(messaging.asked).toBe(1);
    expect(sender.sent).toEqual([]);
  });

  it('fails when the relay fails', async () => {
    setUp(new FakeMessaging('granted'), { send: () => Promise.reject(new Error('offline')) });
    await expect(FirebaseMessagingService.sendPushNotification(chat)).rejects.toThrow('offline');
  });
});

describe('FirebaseMessagingService permission and token', () => {
  it.each<[PushPermission, boolean]>([
    ['denied', true],
    ['default', false],
    ['granted', false],
  ])('reports %s as denied: %s', async (permission, denied) => {
    setUp(new FakeMessaging(permission));
    expect(await FirebaseMessagingService.isPermissionDenied()).toBe(denied);
  });

  it.each<[string | null, string | null]>([
    ['embedded-token', 'embedded-token'],
    ['', null],
    [null, null],
  ])('gives the token %j as %j', async (token, expected) => {
    setUp(new FakeMessaging('granted', token));
    expect(await FirebaseMessagingService.getToken()).toBe(expected);
  });
});

describe('a tapped notification', () => {
  // Every move of the tab, the bar and the navigators, in the order they happen.
  let moves: string[];
  let root: TapController;
  const service = () => FirebaseMessagingService.instance;

  /** The root screen's controller as a tap sees it. */
  const at = (currentIndex: number, hidden = false): TapController => {
    let index = currentIndex;
    root = {
      get currentIndex() {
        return index;
      },
      changeIndex(to: number) {
        moves.push(`tab ${to}`);
        index = to;
      },
      get hideBottomNavBar() {
        return hidden;
      },
      set hideBottomNavBar(hide: boolean) {
        moves.push(`bar ${hide ? 'hidden' : 'shown'}`);
        hidden = hide;
      },
    };
    Navigation.currentIndex = () => root.currentIndex;
    return root;
  };

  beforeEach(() => {
    moves = [];
    Object.assign(globals, { currentRouteName: 'default', chatPartnerId: '', chatOpenedFromProfile: false });
    Navigation.routeFactory = (name, args) => new AppRoute(() => null, { settings: { name, arguments: args } });
    vi.spyOn(Navigation, 'popTillFirst').mockImplementation(() => void moves.push(`pop tab ${Navigation.currentIndex()}`));
    vi.spyOn(Navigation, 'popTillRoute').mockImplementation(() => void moves.push('pop root'));
    vi.spyOn(Navigation, 'pushWithBottomNav').mockImplementation((name, _screen, otherUserId) => {
      moves.push(`push ${name}${otherUserId ? ` ${otherUserId}` : ''}${globals.chatOpenedFromProfile ? ' over the bar' : ''}`);
      return Promise.resolve(undefined);
    });
  });
  afterEach(() => {
    Navigation.routeFactory = null;
    Navigation.currentIndex = () => 0;
  });

  const tap = (type: string, userId: string, controller: TapController) => {
    service()._onTapNotification(controller, type, userId);
    return moves;
  };

  it.each<[string, () => void, string, number, boolean, string[]]>([
    ['a chat message on the Profile tab with a screen pushed', () => undefined, 'chat', 3, false, ['pop tab 3', 'tab 2', 'pop tab 2', 'push chatview u1']],
    ['a chat message while a chat is on top', () => void (globals.currentRouteName = 'chatview'), 'chat', 2, false, []],
    ['a friend request while the notification screen is on top', () => void (globals.currentRouteName = 'notificationView'), 'request', 0, false, []],
    ['a friend request from the user of the chat opened last', () => void (globals.chatPartnerId = 'u1'), 'request', 1, false, []],
    [
      'a friend request on the Discover tab with the bar hidden',
      () => undefined,
      'request',
      1,
      true,
      ['pop tab 1', 'tab 0', 'pop tab 0', 'bar shown', 'push notificationView'],
    ],
    [
      'a friend request on Home over a chat opened from a profile',
      () => void (globals.chatOpenedFromProfile = true),
      'REQUEST',
      0,
      false,
      ['pop root', 'pop tab 0', 'push notificationView over the bar'],
    ],
  ])('routes %s', (_, arrange, type, index, hidden, expected) => {
    arrange();
    expect(tap(type, 'u1', at(index, hidden))).toEqual(expected);
    expect(globals.chatOpenedFromProfile).toBe(false);
  });

  it("opens the chat with the route table's chat screen for the user", () => {
    const built: [string, unknown][] = [];
    Navigation.routeFactory = (name, args) => (built.push([name, args]), new AppRoute(() => null, { settings: { name } }));
    tap('chat', 'u1', at(0));
    expect(built).toEqual([['chatview', { userId: 'u1', navigationFromUserProfile: false }]]);
  });

  it('of an unknown kind moves nothing and fails', () => {
    globals.chatOpenedFromProfile = true;
    expect(() => tap('spam', 'u1', at(0))).toThrow();
    expect(moves).toEqual([]);
    expect(globals.chatOpenedFromProfile).toBe(true);
  });

  describe('after initInfo', () => {
    it('shows a push in front as local notification 0 and routes its tap, the payload split at the first "_"', async () => {
      const messaging = new FakeMessaging('granted');
      const { localNotifications } = setUp(messaging);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      service().initInfo(at(0));
      // A second sign-in sets the listeners up again; each push is still shown once.
      service().initInfo(root);
      const push = (data: Record<string, string>) => messaging.pushes.forEach((l) => l({ title: 'Ann <b>', body: 'hi', data }));
      push({ notification_type: 'chat', user_id: 'u_1' });
      push({ notification_type: 'chat', user_id: 'u2' });
      await Promise.resolve();
      expect(localNotifications.shown).toEqual([
        { id: 0, title: 'Ann <b>', body: 'hi', payload: 'chat_u_1' },
        { id: 0, title: 'Ann <b>', body: 'hi', payload: 'chat_u2' },
      ]);
      expect(() => push({ notification_type: 'chat' })).toThrow(/user_id/);
      expect(localNotifications.shown).toHaveLength(2);

      localNotifications.tap!('chat_u_1');
      expect(moves.at(-1)).toBe('push chatview u_1');
      globals.currentRouteName = 'default';
      messaging.opened.forEach((l) => l({ title: '', body: '', data: { notification_type: 'request', user_id: 'u3' } }));
      expect(moves.at(-1)).toBe('push notificationView');
    });
  });
});
