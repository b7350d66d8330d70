import type { AuthDatabase } from './auth_database';
import { fromBase64, toBase64 } from './password_hash';

export const GOOGLE_ISSUER = 'embedded-google-accounts';
export const GOOGLE_AUDIENCE = 'showbook';
/** An ID token lasts an hour, as Google's do. */
export const ID_TOKEN_SECONDS = 3600;

export interface GoogleIdClaims {
  readonly iss: string;
  readonly aud: string;
  readonly sub: string;
  readonly email: string;
  readonly email_verified: boolean;
  readonly name: string;
  readonly iat: number;
  readonly exp: number;
}

const KEY_NAME = 'google-id-token';
const HMAC = { name: 'HMAC', hash: 'SHA-256' } as const;

function base64Url(bytes: Uint8Array): string {
  return toBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const plain = text.replace(/-/g, '+').replace(/_/g, '/');
  return fromBase64(plain + '='.repeat((4 - (plain.length % 4)) % 4));
}

function isClaims(value: unknown): value is GoogleIdClaims {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.iss === 'string' &&
    typeof v.aud === 'string' &&
    typeof v.sub === 'string' &&
    typeof v.email === 'string' &&
    typeof v.email_verified === 'boolean' &&
    typeof v.name === 'string' &&
    typeof v.iat === 'number' &&
    typeof v.exp === 'number'
  );
}

/**
 * The key that signs the local Google accounts' ID tokens (HMAC-SHA-256, in the shape of a JWT).
 * It is made once and kept in IndexedDB, so every tab signs and checks with the same key, and a
 * token made without it is refused.
 */
export class GoogleTokenKey {
  private constructor(private readonly key: CryptoKey) {}

  static async load(db: AuthDatabase): Promise<GoogleTokenKey> {
    const fresh = toBase64(crypto.getRandomValues(new Uint8Array(32)));
    // Read and, when missing, written in one transaction: two tabs starting at once end with one key.
    const raw = await db.run<string>(['keys'], 'readwrite', (tx) => {
      const store = tx.store('keys');
      tx.on(store.get(KEY_NAME), (existing) => {
        if (typeof existing === 'string') return tx.done(existing);
        store.add(fresh, KEY_NAME);
        tx.done(fresh);
      });
    });
    return new GoogleTokenKey(await crypto.subtle.importKey('raw', fromBase64(raw), HMAC, false, ['sign', 'verify']));
  }

  async sign(claims: GoogleIdClaims): Promise<string> {
    const encode = (value: unknown) => base64Url(new TextEncoder().encode(JSON.stringify(value)));
    const body = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}`;
    const signature = await crypto.subtle.sign(HMAC, this.key, new TextEncoder().encode(body));
    return `${body}.${base64Url(new Uint8Array(signature))}`;
  }

  /** The token's claims when this key signed it and it is still good at `nowSeconds`; otherwise null. */
  async verify(token: string, nowSeconds: number): Promise<GoogleIdClaims | null> {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    try {
      const valid = await crypto.subtle.verify(HMAC, this.key, fromBase64Url(parts[2]), new TextEncoder().encode(`${parts[0]}.${parts[1]}`));
      if (!valid) return null;
      const claims: unknown = JSON.parse(new TextDecoder().decode(fromBase64Url(parts[1])));
      if (!isClaims(claims) || claims.iss !== GOOGLE_ISSUER || claims.aud !== GOOGLE_AUDIENCE) return null;
      return nowSeconds < claims.exp ? claims : null;
    } catch {
      // Not base64 or not JSON: not a token of ours.
      return null;
    }
  }
}
