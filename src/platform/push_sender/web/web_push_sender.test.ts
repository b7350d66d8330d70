// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from '../../http/web/fetch_http_client';
import type { HttpClient, HttpResponse } from '../../http';
import type { PushRequest } from '../index';
import { readPushSenderSettings, WebPushSender } from './web_push_sender';

const KEY = 'AAAA-secret-server-key-1234567890';
const ENDPOINT = 'https://push.example.test/fcm/send';

const request: PushRequest = {
  notification: { body: 'b', title: 't', image: null, android_channel_id: 'channelId' },
  priority: 'high',
  data: { notification_type: 'chat', user_id: 'u1' },
  to: 'device-token',
};

/**
 * Builds an HTTP client that gives the same answer to every post and records what was sent. A get
 * rejects, so a sender that used one would fail its test.
 */
function answering(status: number, body: string) {
  const calls: { url: string; body: string; headers?: Record<string, string> }[] = [];
  const http: HttpClient = {
    get: () => Promise.reject(new Error('unused')),
    post: (url, sent, headers) => {
      calls.push({ url, body: sent, headers });
      return Promise.resolve<HttpResponse>({ status, body });
    },
  };
  return { http, calls };
}

describe('WebPushSender', () => {
  it('posts the request as JSON with the server key, to the endpoint', async () => {
    const { http, calls } = answering(200, JSON.stringify({ success: 1, results: [{ message_id: 'm1' }] }));
    expect(await new WebPushSender(http, { endpoint: ENDPOINT, serverKey: KEY }).send(request)).toEqual({ status: 'sent' });
    // Comparing the whole list also proves that exactly one request went out. The body is compared
    // as text, so the order of its keys counts.
    expect(calls).toEqual([{ url: ENDPOINT, body: JSON.stringify(request), headers: { 'Content-Type': 'application/json', Authorization: `key=${KEY}` } }]);
  });

  // Only the first result decides. In the second row InvalidRegistration is reported and the
  // NotRegistered after it is ignored; in the last row there is no first result, hence no error,
  // and the push counts as sent.
  it.each([
    [{ results: [{ error: 'NotRegistered' }] }, { status: 'invalid-token', error: 'NotRegistered' }],
    [{ results: [{ error: 'InvalidRegistration' }, { error: 'NotRegistered' }] }, { status: 'invalid-token', error: 'InvalidRegistration' }],
    [{ results: [{ error: 'Unavailable' }] }, { status: 'refused', error: 'Unavailable' }],
    [{ results: [] }, { status: 'sent' }],
  ])('reads the first result of %j', async (answer, expected) => {
    const { http } = answering(200, JSON.stringify(answer));
    expect(await new WebPushSender(http, { endpoint: ENDPOINT, serverKey: KEY }).send(request)).toEqual(expected);
  });

  // Each row stops at a different check: the HTML does not parse as JSON, the array parses but is
  // not accepted as an object, and the last is an object without a `results` list.
  it.each([
    [401, '<html>Unauthorized</html>'],
    [200, '[]'],
    [200, '{"success":1}'],
  ])('fails on an answer %i %s that it cannot read, without the key in the text', async (status, body) => {
    const { http } = answering(status, body);
    // The catch turns the rejection into a value, so that its type and its text can both be
    // examined. A send that succeeded would yield a plain result and fail the `Error` check.
    const failure = await new WebPushSender(http, { endpoint: ENDPOINT, serverKey: KEY }).send(request).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).not.toContain(KEY);
  });

  it('keeps the key out of a network failure and the log', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The real HTTP client runs here over a fetch whose error text contains the key, so the test
    // covers what that client passes on or logs as well as the sender itself.
    const http = new FetchHttpClient(() => Promise.reject(new TypeError(`network down for key=${KEY}`)));
    const failure = await new WebPushSender(http, { endpoint: ENDPOINT, serverKey: KEY }).send(request).catch((e: unknown) => e);
    expect(String(failure)).not.toContain(KEY);
    expect(JSON.stringify(log.mock.calls)).not.toContain(KEY);
  });

  it('refuses to send without settings', async () => {
    const { http, calls } = answering(200, '{}');
    await expect(new WebPushSender(http, null).send(request)).rejects.toThrow(/VITE_PUSH_ENDPOINT/);
    // The settings are checked before anything is posted, so the refusal leaves no request behind.
    expect(calls).toEqual([]);
  });
});

describe('readPushSenderSettings', () => {
  it('reads both settings, or none', () => {
    // The spaces around the endpoint check that values are trimmed before use.
    expect(readPushSenderSettings({ VITE_PUSH_ENDPOINT: ` ${ENDPOINT} `, VITE_PUSH_SERVER_KEY: KEY })).toEqual({ endpoint: ENDPOINT, serverKey: KEY });
    expect(readPushSenderSettings({})).toBeNull();
  });

  // The first two rows set one half of the pair. The third is a valid URL with the wrong protocol,
  // and the fourth has no scheme, so parsing it throws.
  it.each([
    [{ VITE_PUSH_ENDPOINT: ENDPOINT }],
    [{ VITE_PUSH_SERVER_KEY: KEY }],
    [{ VITE_PUSH_ENDPOINT: 'http://push.example.test/fcm/send', VITE_PUSH_SERVER_KEY: KEY }],
    [{ VITE_PUSH_ENDPOINT: 'push.example.test', VITE_PUSH_SERVER_KEY: KEY }],
  ])('refuses %j, naming no key', (vars) => {
    let message = '';
    try {
      readPushSenderSettings(vars);
    } catch (error) {
      message = String(error);
    }
    // Holds for a missing key too, because the error for an incomplete pair names both settings.
    expect(message).toMatch(/VITE_PUSH_ENDPOINT/);
    expect(message).not.toContain(KEY);
  });
});
