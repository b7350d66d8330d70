// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { PushMessaging, PushPermission } from '../../platform/messaging';
import type { PushRequest, PushSender, PushSendResult } from '../../platform/push_sender';
import { FirebaseMessagingService } from './firebase_messaging_service';
import { PushNotificationModel } from './push_notification_model';
import { PushNotificationType } from './push_notification_type';

class FakeMessaging implements PushMessaging {
  asked = 0;
  constructor(
    public permission: PushPermission,
    public token: string | null = null,
    private readonly answer: PushPermission = permission,
  ) {}
  getInitialMessage() {
    return Promise.resolve(null);
  }
  onBackgroundMessage() {}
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
  readonly sent: PushRequest[] = [];
  constructor(private readonly result: PushSendResult) {}
  send(request: PushRequest) {
    this.sent.push(request);
    return Promise.resolve(this.result);
  }
}

const chat = new PushNotificationModel({
  title: 'Ann',
  body: 'hello',
  userId: 'u1',
  image: 'https://img.test/ann.jpg',
  notificationType: PushNotificationType.chat,
  tokens: ['t1'],
});
const request = new PushNotificationModel({ title: 'Showbook', body: 'Ann send you a friend request', userId: 'u2', notificationType: 'request', tokens: ['t1'] });

function setUp(messaging: FakeMessaging, result: PushSendResult = { status: 'sent' }) {
  const pushSender = new FakeSender(result);
  FirebaseMessagingService.setPorts(() => ({ messaging, pushSender }));
  return pushSender;
}

describe('FirebaseMessagingService.sendPushNotification', () => {
  let invalid: number;
  const onInvalid = () => void (invalid += 1);
  beforeEach(() => (invalid = 0));

  it('posts the message for the one token, members in their documented order', async () => {
    const sender = setUp(new FakeMessaging('granted'));
    await FirebaseMessagingService.sendPushNotification(onInvalid, chat, 'device-1');
    expect(JSON.stringify(sender.sent)).toBe(
      JSON.stringify([
        {
          notification: { body: 'hello', title: 'Ann', image: 'https://img.test/ann.jpg', android_channel_id: 'channelId' },
          priority: 'high',
          data: { notification_type: 'chat', user_id: 'u1', click_action: 'SHOWBOOK_NOTIFICATION_CLICK', id: '1', status: 'done' },
          to: 'device-1',
        },
      ]),
    );
    expect(invalid).toBe(0);
  });

  it('sends a push without an image with the image as JSON null', async () => {
    const sender = setUp(new FakeMessaging('granted'));
    await FirebaseMessagingService.sendPushNotification(onInvalid, request, 'device-1');
    expect((JSON.parse(JSON.stringify(sender.sent[0])) as PushRequest).notification).toEqual({ body: 'Ann send you a friend request', title: 'Showbook', image: null, android_channel_id: 'channelId' });
  });

  it.each<[PushPermission, PushPermission]>([
    ['denied', 'denied'],
    ['default', 'denied'],
    ['default', 'default'],
  ])('posts nothing from a device whose permission is %s and the answer %s', async (permission, answer) => {
    const messaging = new FakeMessaging(permission, null, answer);
    const sender = setUp(messaging, { status: 'invalid-token', error: 'NotRegistered' });
    await FirebaseMessagingService.sendPushNotification(onInvalid, chat, 'device-1');
    expect(messaging.asked).toBe(1);
    expect(sender.sent).toEqual([]);
    expect(invalid).toBe(0);
  });

  it.each<[PushSendResult, number]>([
    [{ status: 'invalid-token', error: 'NotRegistered' }, 1],
    [{ status: 'invalid-token', error: 'InvalidRegistration' }, 1],
    [{ status: 'refused', error: 'Unavailable' }, 0],
    [{ status: 'sent' }, 0],
  ])('runs the invalid-token action for %j %i times', async (result, times) => {
    setUp(new FakeMessaging('granted'), result);
    await FirebaseMessagingService.sendPushNotification(onInvalid, chat, 'device-1');
    expect(invalid).toBe(times);
  });

  it('fails when the send fails', async () => {
    const pushSender: PushSender = { send: () => Promise.reject(new Error('offline')) };
    FirebaseMessagingService.setPorts(() => ({ messaging: new FakeMessaging('granted'), pushSender }));
    await expect(FirebaseMessagingService.sendPushNotification(onInvalid, chat, 'device-1')).rejects.toThrow('offline');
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
