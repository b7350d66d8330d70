import { authError, checkNewPassword } from './auth_errors';
import { randomCode, randomId, type AccountRecord, type ActionCodeRecord, type ActionMode, type AuthDatabase, type AuthTransaction } from './auth_database';
import { announceMail } from './mailbox';
import { DEFAULT_ITERATIONS, hashPassword } from './password_hash';

const MINUTE = 60_000;
export const CODE_LIFETIME: Record<ActionMode, number> = { verifyEmail: 3 * 24 * 60 * MINUTE, resetPassword: 60 * MINUTE };

const APP_NAME = 'Showbook';

function composeMail(mode: ActionMode, to: string, link: string): { subject: string; text: string } {
  if (mode === 'verifyEmail') {
    return {
      subject: `Verify your email for ${APP_NAME}`,
      text: `Hello,\n\nFollow this link to verify your email address.\n\n${link}\n\nIf you didn't ask to verify this address, you can ignore this email.\n\nYour ${APP_NAME} team`,
    };
  }
  return {
    subject: `Reset your password for ${APP_NAME}`,
    text: `Hello,\n\nFollow this link to reset your ${APP_NAME} password for your ${to} account.\n\n${link}\n\nIf you didn't ask to reset your password, you can ignore this email.\n\nYour ${APP_NAME} team`,
  };
}

export interface ActionCodeOptions {
  /** The page that handles the links, the mailbox page: `?mode=…&oobCode=…` is added to it. */
  readonly actionUrl: string;
  readonly now: () => number;
  readonly passwordIterations?: number;
}

/**
 * The one-time codes behind the links of verification and reset mails. A code is unguessable,
 * lapses after its lifetime and is gone once used.
 */
export class ActionCodes {
  constructor(
    private readonly db: AuthDatabase,
    private readonly options: ActionCodeOptions,
  ) {}

  /** Issues a code and puts the mail that carries its link into the mailbox, in one step. */
  async send(mode: ActionMode, account: Pick<AccountRecord, 'uid' | 'email'>): Promise<void> {
    const now = this.options.now();
    const code: ActionCodeRecord = { code: randomCode(), mode, uid: account.uid, email: account.email, expiresAt: now + CODE_LIFETIME[mode] };
    const url = new URL(this.options.actionUrl);
    url.search = new URLSearchParams({ mode, oobCode: code.code }).toString();
    const link = url.href;
    await this.db.run<void>(['codes', 'mail'], 'readwrite', (tx) => {
      tx.store('codes').add(code);
      tx.store('mail').add({ id: randomId(20), to: account.email, ...composeMail(mode, account.email, link), link, sentAt: now });
    });
    announceMail();
  }

  /** Marks the address of a verification link verified; gives that address. */
  applyVerification(oobCode: string): Promise<string> {
    return this.db.run<string>(['codes', 'accounts'], 'readwrite', (tx) => {
      this.withAccount(tx, oobCode, 'verifyEmail', (code, account) => {
        tx.store('accounts').put({ ...account, emailVerified: true } satisfies AccountRecord);
        tx.store('codes').delete(code.code);
        tx.done(account.email);
      });
    });
  }

  /** The address a reset link is for, while the link is good. */
  checkPasswordReset(oobCode: string): Promise<string> {
    return this.db.run<string>(['codes', 'accounts'], 'readonly', (tx) => {
      this.withAccount(tx, oobCode, 'resetPassword', (_code, account) => tx.done(account.email));
    });
  }

  async confirmPasswordReset(oobCode: string, newPassword: string): Promise<void> {
    checkNewPassword(newPassword);
    await this.checkPasswordReset(oobCode);
    const password = await hashPassword(newPassword, this.options.passwordIterations ?? DEFAULT_ITERATIONS);
    // Checked again in the writing transaction: another tab may have used the code meanwhile.
    await this.db.run<void>(['codes', 'accounts'], 'readwrite', (tx) => {
      this.withAccount(tx, oobCode, 'resetPassword', (code, account) => {
        const providers = account.providers.includes('password') ? account.providers : [...account.providers, 'password' as const];
        tx.store('accounts').put({ ...account, password, providers } satisfies AccountRecord);
        tx.store('codes').delete(code.code);
      });
    });
  }

  private withAccount<T>(tx: AuthTransaction<T>, oobCode: string, mode: ActionMode, then: (code: ActionCodeRecord, account: AccountRecord) => void): void {
    tx.on(tx.store('codes').get(oobCode), (found) => {
      const code = found as ActionCodeRecord | undefined;
      if (!code || code.mode !== mode) throw authError('invalid-action-code');
      if (this.options.now() >= code.expiresAt) throw authError('expired-action-code');
      tx.on(tx.store('accounts').get(code.uid), (stored) => {
        const account = stored as AccountRecord | undefined;
        if (!account) throw authError('user-not-found');
        // A code for an address the account no longer has is spent.
        if (account.email !== code.email) throw authError('invalid-action-code');
        then(code, account);
      });
    });
  }
}
