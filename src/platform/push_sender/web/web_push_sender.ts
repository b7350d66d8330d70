import type { HttpClient } from '../../http';
import { isInvalidTokenError, PushSendError, type PushRequest, type PushSender, type PushSendResult } from '../index';

export interface PushSenderSettings {
  /** The send interface's HTTPS address. */
  readonly endpoint: string;
  /** The legacy server key: a secret, kept out of every log line and error text. */
  readonly serverKey: string;
}

type Vars = Record<string, string | boolean | undefined>;

/** VITE_PUSH_ENDPOINT and VITE_PUSH_SERVER_KEY, or null when the build has neither (pushes are then not sent). */
export function readPushSenderSettings(vars: Vars = import.meta.env): PushSenderSettings | null {
  const text = (name: string) => {
    const value = vars[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  const endpoint = text('VITE_PUSH_ENDPOINT');
  const serverKey = text('VITE_PUSH_SERVER_KEY');
  if (endpoint === '' && serverKey === '') return null;
  if (endpoint === '' || serverKey === '') throw new Error('Push sending needs both VITE_PUSH_ENDPOINT and VITE_PUSH_SERVER_KEY');
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    throw new Error('VITE_PUSH_ENDPOINT must be an HTTPS address');
  }
  // The key travels in a header: never over plain HTTP.
  if (url.protocol !== 'https:') throw new Error('VITE_PUSH_ENDPOINT must be an HTTPS address');
  return { endpoint: url.toString(), serverKey };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Posts each push as JSON to the push service's legacy send interface. */
export class WebPushSender implements PushSender {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: PushSenderSettings | null,
  ) {}

  async send(request: PushRequest): Promise<PushSendResult> {
    if (!this.settings) throw new PushSendError('Push sending is off: the build has no VITE_PUSH_ENDPOINT and VITE_PUSH_SERVER_KEY');
    const response = await this.http.post(this.settings.endpoint, JSON.stringify(request), {
      'Content-Type': 'application/json',
      Authorization: `key=${this.settings.serverKey}`,
    });
    let answer: unknown;
    try {
      answer = JSON.parse(response.body);
    } catch {
      throw new PushSendError(`The push service answered ${response.status} with a body that is not JSON`);
    }
    if (!isObject(answer) || !Array.isArray(answer.results)) {
      throw new PushSendError(`The push service answered ${response.status} without a list of results`);
    }
    const first: unknown = answer.results[0];
    const error = isObject(first) && typeof first.error === 'string' ? first.error : undefined;
    if (error === undefined) return { status: 'sent' };
    if (isInvalidTokenError(error)) return { status: 'invalid-token', error };
    return { status: 'refused', error };
  }
}
