import type { PushMessage } from '../index';

/** The part of Web Storage that the tokens need. */
export type TokenStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** A push on its way from one tab to the tab that holds its token. */
export interface EmbeddedPushDelivery {
  readonly to: string;
  readonly message: PushMessage;
}

/** The channel over which pushes reach the other tabs of this browser. */
export const EMBEDDED_PUSH_CHANNEL = 'showbook-push';

const TOKEN_FORMAT = /^embedded-[0-9a-f]{32}$/;
const ISSUED_PREFIX = 'showbook.embedded.pushToken.';

/**
 * The embedded push service's record of the tokens it handed out, shared by all tabs of the browser
 * (localStorage): a token it never issued is one that it does not know, as the real service answers.
 */
export class EmbeddedPushTokens {
  constructor(private readonly shared: TokenStorage = globalThis.localStorage) {}

  static isWellFormed(token: string): boolean {
    return TOKEN_FORMAT.test(token);
  }

  issue(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    const token = `embedded-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
    // One key per token: two tabs issuing at once never overwrite each other's record.
    this.shared.setItem(`${ISSUED_PREFIX}${token}`, '1');
    return token;
  }

  isIssued(token: string): boolean {
    return EmbeddedPushTokens.isWellFormed(token) && this.shared.getItem(`${ISSUED_PREFIX}${token}`) === '1';
  }
}
