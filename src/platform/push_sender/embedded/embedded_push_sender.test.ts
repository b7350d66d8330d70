// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EmbeddedPushTokens, type TokenStorage } from '../../messaging/embedded/embedded_push_tokens';
import type { PushRequest } from '../index';
import { EmbeddedPushSender } from './embedded_push_sender';

function memoryStorage(): TokenStorage {
  const items = new Map<string, string>();
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
}

const request = (to: string): PushRequest => ({
  notification: { body: 'b', title: 't', image: null, android_channel_id: 'channelId' },
  priority: 'high',
  data: { notification_type: 'request', user_id: 'u2' },
  to,
});

describe('EmbeddedPushSender', () => {
  it('answers for each token as the push service would, and records every send', async () => {
    const tokens = new EmbeddedPushTokens(memoryStorage());
    const issued = tokens.issue();
    const sender = new EmbeddedPushSender({ tokens, channel: null });
    const unknown = `embedded-${'0'.repeat(32)}`;

    expect(await sender.send(request(issued))).toEqual({ status: 'sent' });
    expect(await sender.send(request(unknown))).toEqual({ status: 'invalid-token', error: 'NotRegistered' });
    expect(await sender.send(request(''))).toEqual({ status: 'invalid-token', error: 'InvalidRegistration' });
    expect(await sender.send(request('not a token'))).toEqual({ status: 'invalid-token', error: 'InvalidRegistration' });
    expect(sender.sent.map((r) => r.to)).toEqual([issued, unknown, '', 'not a token']);
    expect(sender.sent[0]).toEqual(request(issued));
  });
});
