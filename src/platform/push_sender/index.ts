/** One push as the push service's legacy send interface takes it, for one device token. */
export interface PushRequest {
  readonly notification: {
    readonly body: string;
    readonly title: string;
    readonly image: string | null;
    readonly android_channel_id: string;
  };
  readonly priority: 'high';
  readonly data: Readonly<Record<string, string>>;
  readonly to: string;
}

/** The service's error names for a token that will never take a push again. */
export type InvalidTokenError = 'InvalidRegistration' | 'NotRegistered';

export type PushSendResult =
  | { readonly status: 'sent' }
  | { readonly status: 'invalid-token'; readonly error: InvalidTokenError }
  /** The service took the request but refused this push for another reason (its error name). */
  | { readonly status: 'refused'; readonly error: string };

/** Sending pushes to other devices. */
export interface PushSender {
  /** Fails when the request does not reach the service or its answer cannot be read. */
  send(request: PushRequest): Promise<PushSendResult>;
}

/** A send that failed on the way; its text never holds the server key. */
export class PushSendError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushSendError';
  }
}

export function isInvalidTokenError(error: unknown): error is InvalidTokenError {
  return error === 'InvalidRegistration' || error === 'NotRegistered';
}
