import { AuthError } from '../index';

// The texts of the Firebase JS SDK's error map, so that the embedded backend fails in the service's own words.
const MESSAGES = {
  'email-already-in-use': 'The email address is already in use by another account.',
  'expired-action-code': 'The action code has expired.',
  'invalid-action-code': 'The action code is invalid. This can happen if the code is malformed, expired, or has already been used.',
  'invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'invalid-email': 'The email address is badly formatted.',
  'missing-password': 'A non-empty password must be provided',
  'null-user': 'A null user object was provided as the argument for an operation which requires a non-null user object.',
  'requires-recent-login': 'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'user-mismatch': 'The supplied credentials do not correspond to the previously signed in user.',
  'user-not-found': 'There is no user record corresponding to this identifier. The user may have been deleted.',
  'user-token-expired': "The user's credential is no longer valid. The user must sign in again.",
  'weak-password': 'The password must be 6 characters long or more.',
  'wrong-password': 'The password is invalid or the user does not have a password.',
} as const;

export type EmbeddedAuthErrorCode = keyof typeof MESSAGES;

/** A failure worded as the SDK words it: code "auth/…", message "Firebase: … (auth/…)." */
export function authError(code: EmbeddedAuthErrorCode): AuthError {
  return new AuthError(`auth/${code}`, `Firebase: ${MESSAGES[code]} (auth/${code}).`);
}

export const MIN_PASSWORD_LENGTH = 6;

// What the service accepts as an address: one "@", no blanks, a dot in the domain.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function checkEmail(email: string): string {
  if (!EMAIL.test(email)) throw authError('invalid-email');
  // The service keeps addresses in lower case and finds them regardless of case.
  return email.toLowerCase();
}

export function checkNewPassword(password: string): void {
  if (password.length === 0) throw authError('missing-password');
  if (password.length < MIN_PASSWORD_LENGTH) throw authError('weak-password');
}
