// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpsError, type CallableRequest } from 'firebase-functions/v2/https';
import { FieldValue } from 'firebase-admin/firestore';
import { AdminRelayDocuments, AdminRelayTransport, fcmMessage } from './admin_ports.js';
import type { PushRelayPorts, RelayMessage, RelaySendOutcome } from './push_relay.js';
import { sendPushHandler } from './send_push_handler.js';

/** The relay's ports in memory: documents by path, and a push service that answers per token. */
function fakePorts(docs: Record<string, Record<string, unknown>>, answers: Record<string, RelaySendOutcome> = {}) {
  // Both logs go back to the test next to the ports and fill up as the relay calls them, so an
  // assertion reads what reached each port.
  const sent: RelayMessage[] = [];
  const removed: [string, readonly string[]][] = [];
  const ports: PushRelayPorts = {
    documents: {
      // A path with no document reads as null, as it does from AdminRelayDocuments.
      read: (path) => Promise.resolve(docs[path] ?? null),
      // Runs next on the stored value, or on null, and puts the result back into docs. Two calls
      // through the same ports thus share state, which the already-exists case needs: the second
      // relay has to find what the first one wrote.
      transact: (path, next) => Promise.resolve(void (docs[path] = next(docs[path] ?? null))),
      // Only logs the removal; the profile in docs keeps its tokens.
      removeTokens: (path, tokens) => Promise.resolve(void removed.push([path, tokens])),
    },
    transport: {
      send: (messages) => {
        sent.push(...messages);
        // One outcome per message, in the order of the messages. A token missing from answers
        // counts as sent, so { t2: 'invalid-token' } turns messages for t1 and t2 into ['sent',
        // 'invalid-token'].
        return Promise.resolve(messages.map((m) => answers[m.token] ?? 'sent'));
      },
    },
  };
  return { ports, sent, removed };
}

/**
 * An undefined uid gives a request with no auth at all, which is how a caller who is not signed in
 * looks. The handler reads just auth and data, so the cast covers the rest of the request type.
 */
const call = (uid: string | undefined, data: unknown) =>
  ({ auth: uid === undefined ? undefined : { uid, token: {} }, data, rawRequest: {}, acceptsStreaming: false }) as unknown as CallableRequest<unknown>;
/**
 * A function, because transact writes into the record it is given: each test needs documents of
 * its own.
 */
const friends = () => ({
  'data/ann/profile/ann': { name: 'Ann' },
  'data/bob/profile/bob': { tokens: ['t1', 't2'] },
  'data/bob/profile/bob/friendStatus/ann': { status: 'pending', sender_id: 'ann', notification_id: 'n1' },
  // A timestamp as the Admin SDK reads it.
  'data/bob/notifications/n1': { notification_type: 'friendRequest', user_id: 'ann', timestamp: { toMillis: () => Date.now() } },
});
const push = { kind: 'friendRequest', receiverId: 'bob' };

describe('the sendPush callable function', () => {
  it('relays for the authenticated caller and answers with what was sent and removed', async () => {
    const { ports, sent, removed } = fakePorts(friends(), { t2: 'invalid-token' });
    let made = 0;
    // Counts how often the ports are made. Building the handler must leave it at 0; the factory
    // runs inside the request.
    const handler = sendPushHandler(() => (made++, ports));
    expect(made).toBe(0);
    // The userId in the body names someone else on purpose. The messages below still carry ann,
    // since the sender is taken from auth. Of bob's two tokens t1 is sent and t2 is refused as
    // invalid, hence one sent and one removed.
    await expect(handler(call('ann', { ...push, userId: 'mallory' }))).resolves.toEqual({ sent: 1, removed: 1 });
    expect(sent.map((m) => [m.token, m.data.user_id, m.notification.body])).toEqual([
      ['t1', 'ann', 'Ann send you a friend request'],
      ['t2', 'ann', 'Ann send you a friend request'],
    ]);
    expect(removed).toEqual([['data/bob/profile/bob', ['t2']]]);
  });

  // Each row holds the end of the test's name, the caller, the request data and the expected code.
  // The fifth value, set in the last row alone, asks for the same push to be sent once beforehand.
  it.each([
    ['without a signed-in caller', undefined, push, 'unauthenticated'],
    ['for a pair with no friendship record', 'carl', push, 'permission-denied'],
    ['for a malformed request', 'ann', { ...push, receiverId: 42 }, 'invalid-argument'],
    ['for a push sent already', 'ann', push, 'already-exists', true],
  ])('refuses a call %s with an error the client reads', async (_, uid, data, code, again = false) => {
    const { ports, sent } = fakePorts(friends());
    if (again) await sendPushHandler(() => ports)(call(uid, data));
    // Drops the messages of the preparing call, so the last check sees the refused call alone. The
    // array is emptied in place because the transport pushes into this same one.
    sent.length = 0;
    // Turns the rejection into a value to inspect. If the call succeeded, its result would land
    // here and fail the instanceof check.
    const failure = await sendPushHandler(() => ports)(call(uid, data)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpsError);
    expect((failure as HttpsError).code).toBe(code);
    expect(sent).toEqual([]);
  });

  it('lets other failures through as they are', async () => {
    const { ports } = fakePorts(friends());
    // Keeps the working documents and replaces the transport alone. A plain Error is no
    // PushRelayError, so the handler rethrows it without wrapping it in an HttpsError.
    const broken: PushRelayPorts = { ...ports, transport: { send: () => Promise.reject(new Error('quota')) } };
    await expect(sendPushHandler(() => broken)(call('ann', push))).rejects.toThrow('quota');
  });
});

describe('the Admin SDK ports', () => {
  const message: RelayMessage = {
    token: 't1',
    notification: { title: 'Ann', body: 'hello', image: 'https://img.test/a.jpg' },
    androidChannelId: 'channelId',
    priority: 'high',
    data: { notification_type: 'chat', user_id: 'ann', click_action: 'SHOWBOOK_NOTIFICATION_CLICK', id: '1', status: 'done' },
  };

  it('builds an HTTP v1 message with the notification, the data and the Android channel; no picture, no image member', () => {
    // Besides renaming members, the mapping uses two values twice: click_action stays in data and
    // also becomes Android's clickAction, and the priority also becomes the web push Urgency
    // header.
    expect(fcmMessage(message)).toEqual({
      token: 't1',
      notification: { title: 'Ann', body: 'hello', imageUrl: 'https://img.test/a.jpg' },
      data: message.data,
      android: { priority: 'high', notification: { channelId: 'channelId', clickAction: 'SHOWBOOK_NOTIFICATION_CLICK' } },
      webpush: { headers: { Urgency: 'high' } },
    });
    expect(fcmMessage({ ...message, notification: { ...message.notification, image: null } }).notification).toEqual({ title: 'Ann', body: 'hello' });
  });

  it('reads each answer: only unregistered and invalid tokens are dead', async () => {
    // The fake answers message i of a batch with codes[i % 4]; null stands for a delivered
    // message.
    const codes = [null, 'messaging/registration-token-not-registered', 'messaging/invalid-registration-token', 'messaging/internal-error'];
    const batches: number[] = [];
    const transport = new AdminRelayTransport({
      sendEach: (messages) => {
        batches.push(messages.length);
        // Both counts stay 0 whatever the responses say, so the expected outcomes can come only
        // from the responses themselves.
        return Promise.resolve({
          successCount: 0,
          failureCount: 0,
          responses: messages.map((_, i) => {
            const code = codes[i % codes.length];
            return code === null ? { success: true, messageId: 'm' } : { success: false, error: { code } as never };
          }),
        });
      },
    });
    expect(await transport.send(codes.map((_, i) => ({ ...message, token: `t${i}` })))).toEqual(['sent', 'invalid-token', 'invalid-token', 'failed']);
    // One message over the 500 that a single sendEach call accepts, so the transport has to split
    // it into 500 and 1. The leading 4 in batches is the send before.
    await transport.send(Array.from({ length: 501 }, () => message));
    expect(batches).toEqual([4, 500, 1]);
  });

  it('reads and writes the documents through the Admin SDK, the quota in a transaction', async () => {
    // One log for both kinds of write: those made in a transaction start with 'set', direct
    // updates with the path.
    const updates: unknown[] = [];
    // Only a/b exists, yet data() returns tokens for any path. The null expected for a/c therefore
    // proves that exists is checked.
    const snapshot = (path: string) => ({ exists: path === 'a/b', data: () => ({ tokens: ['x'] }) });
    const db = {
      doc: (path: string) => ({
        path,
        get: () => Promise.resolve(snapshot(path)),
        update: (data: unknown) => Promise.resolve(void updates.push([path, data])),
      }),
      runTransaction: async (run: (t: unknown) => Promise<void>) => {
        await run({
          get: (ref: { path: string }) => Promise.resolve(snapshot(ref.path)),
          set: (ref: { path: string }, data: unknown) => void updates.push(['set', ref.path, data]),
        });
      },
    };
    const documents = new AdminRelayDocuments(db as never);
    expect([await documents.read('a/b'), await documents.read('a/c')]).toEqual([{ tokens: ['x'] }, null]);
    // Wrapping the stored value in seen makes the written document show what the callback was
    // given: the data for a/b, null for a/c.
    await documents.transact('a/b', (stored) => ({ seen: stored }));
    await documents.transact('a/c', (stored) => ({ seen: stored }));
    // Both tokens must go in a single arrayRemove update, which leaves any other tokens in the
    // array alone.
    await documents.removeTokens('a/b', ['x', 'y']);
    expect(updates).toEqual([
      ['set', 'a/b', { seen: { tokens: ['x'] } }],
      ['set', 'a/c', { seen: null }],
      ['a/b', { tokens: FieldValue.arrayRemove('x', 'y') }],
    ]);
  });

  it('runs the function on a bounded number of instances', async () => {
    // Imported here rather than at the top, so the module that defines the deployed function loads
    // for this test alone. The __endpoint member holds the options that firebase-functions records
    // for deployment.
    const { sendPush } = await import('./index.js');
    expect(sendPush.__endpoint.maxInstances).toBe(10);
  });
});
