/*
 * Shows either the stored mails or the page that a mail's link opens, chosen from the query
 * string. `MailboxPage` creates the code handler and the mailbox over one database and hands them
 * down. The link pages run their code through `useOutcome`, which turns a promise into working,
 * done or failed state, while the list reads the mailbox again whenever a mail is announced. Going
 * back to the list is a plain link, so it loads the page anew and the map of applied codes starts
 * empty.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { AuthError } from '../index';
import { ActionCodes } from './action_codes';
import type { AuthDatabase, MailRecord } from './auth_database';
import { EmbeddedMailbox } from './mailbox';

export interface MailboxPageProps {
  readonly database: AuthDatabase;
  /** The page's query: a link's `?mode=…&oobCode=…`, or nothing for the list of mails. */
  readonly search: string;
  readonly now?: () => number;
  readonly passwordIterations?: number;
}

type Outcome<T> = { readonly state: 'working' } | { readonly state: 'done'; readonly value: T } | { readonly state: 'failed'; readonly message: string };

function failureText(error: unknown): string {
  if (error instanceof AuthError && error.code === 'auth/expired-action-code') return 'This link has expired. Ask for a new mail.';
  // A missing account gets the same text as a bad code, since the link is of no use in either
  // case.
  if (error instanceof AuthError && (error.code === 'auth/invalid-action-code' || error.code === 'auth/user-not-found')) {
    return 'This link is not valid: it may have been used already, or the account is gone.';
  }
  // Other errors show their own message; a weak password, for example, reaches the form this way.
  return error instanceof Error ? error.message : String(error);
}

// A code is applied once per page load; React's double effects in development must not spend it twice.
const applied = new Map<string, Promise<string>>();

/**
 * Runs `start` after mounting and again when `key` changes, so the key must name both the action
 * and its code.
 */
function useOutcome<T>(start: () => Promise<T>, key: string): Outcome<T> {
  const [outcome, setOutcome] = useState<Outcome<T>>({ state: 'working' });
  useEffect(() => {
    // Belongs to one run of the effect. After cleanup a late result is dropped, so under
    // `StrictMode` the second run is the one that sets the state.
    let live = true;
    start().then(
      (value) => live && setOutcome({ state: 'done', value }),
      (error: unknown) => live && setOutcome({ state: 'failed', message: failureText(error) }),
    );
    return () => {
      live = false;
    };
    // `start` is made anew on each render; the key says what it does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return outcome;
}

function BackToMailbox() {
  return (
    <p>
      <a href="?">Back to the mailbox</a>
    </p>
  );
}

function VerifyEmail({ codes, oobCode }: { codes: ActionCodes; oobCode: string }) {
  const outcome = useOutcome(() => {
    let once = applied.get(oobCode);
    // The promise is stored before it settles, so a second effect run meets it and waits for the
    // same result. A failure is kept too, and repeats its message without applying the code again.
    if (!once) applied.set(oobCode, (once = codes.applyVerification(oobCode)));
    return once;
  }, `verify:${oobCode}`);
  return (
    <section aria-live="polite">
      {outcome.state === 'working' && <p>Verifying your email…</p>}
      {outcome.state === 'done' && (
        <>
          <h2>Your email has been verified</h2>
          <p>{outcome.value} is verified. You can go back to Showbook and carry on.</p>
        </>
      )}
      {outcome.state === 'failed' && (
        <>
          <h2>Your email could not be verified</h2>
          <p role="alert">{outcome.message}</p>
        </>
      )}
      <BackToMailbox />
    </section>
  );
}

function ResetPassword({ codes, oobCode }: { codes: ActionCodes; oobCode: string }) {
  // This needs no entry in `applied`: checking does not spend the code, which is still needed when
  // the form is saved. The value is the address shown above the form.
  const check = useOutcome(() => codes.checkPasswordReset(oobCode), `reset:${oobCode}`);
  const [password, setPassword] = useState('');
  // Null means nothing has been submitted yet. A failed save keeps the form and the typed
  // password, so another try is possible.
  const [saving, setSaving] = useState<Outcome<void> | null>(null);

  const save = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setSaving({ state: 'working' });
    codes.confirmPasswordReset(oobCode, password).then(
      () => setSaving({ state: 'done', value: undefined }),
      (error: unknown) => setSaving({ state: 'failed', message: failureText(error) }),
    );
  };

  if (check.state === 'working') return <p>Checking the link…</p>;
  if (check.state === 'failed') {
    return (
      <section>
        <h2>Your password could not be reset</h2>
        <p role="alert">{check.message}</p>
        <BackToMailbox />
      </section>
    );
  }
  // Must come before the form: `check` stays done after a save, so the form would otherwise be
  // shown again.
  if (saving?.state === 'done') {
    return (
      <section aria-live="polite">
        <h2>Password changed</h2>
        <p>You can now sign in to Showbook with your new password.</p>
        <BackToMailbox />
      </section>
    );
  }
  return (
    <section>
      <h2>Reset your password</h2>
      <p>for {check.value}</p>
      <form onSubmit={save}>
        <label>
          New password
          <input type="password" autoComplete="new-password" value={password} onChange={(e) => setPassword(e.target.value)} />
        </label>
        {saving?.state === 'failed' && <p role="alert">{saving.message}</p>}
        <button type="submit" disabled={saving?.state === 'working'}>
          Save
        </button>
      </form>
    </section>
  );
}

/**
 * Gives a normalized address for http and https, and null for other schemes such as `mailto:` or
 * for text that `URL` cannot parse.
 */
function safeLink(link: string): string | null {
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A mail's text as text, with its one link made a link. */
function MailText({ mail }: { mail: MailRecord }) {
  const href = safeLink(mail.link);
  // Finds the link's first place in the text. If it starts at 5 and is 20 characters long, the
  // text is cut into 0 to 5, the link, and 25 onwards; -1 leaves the mail as plain text.
  const at = href ? mail.text.indexOf(mail.link) : -1;
  if (!href || at < 0) return <p className="mail__text">{mail.text}</p>;
  return (
    <p className="mail__text">
      {mail.text.slice(0, at)}
      <a href={href}>{mail.link}</a>
      {mail.text.slice(at + mail.link.length)}
    </p>
  );
}

function MailList({ mailbox }: { mailbox: EmbeddedMailbox }) {
  // Null means not read yet, while an empty array means read and without mail; the two show
  // different texts.
  const [mails, setMails] = useState<MailRecord[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // Reads the whole list each time and replaces the old one, so an announcement need not say
    // which mail arrived.
    const load = () =>
      mailbox.list().then(
        (list) => live && setMails(list),
        (error: unknown) => live && setFailure(failureText(error)),
      );
    void load();
    const stop = EmbeddedMailbox.watch(() => void load());
    // Both steps are needed: `stop` ends further reloads, and `live` drops a read that is still
    // under way.
    return () => {
      live = false;
      stop();
    };
  }, [mailbox]);

  if (failure) return <p role="alert">{failure}</p>;
  if (!mails) return <p>Opening the mailbox…</p>;
  if (mails.length === 0) return <p>No mail yet. Mails about your Showbook account arrive here.</p>;
  return (
    <ul className="mailbox__list">
      {mails.map((mail) => (
        <li key={mail.id}>
          <article className="mail" aria-label={mail.subject}>
            <header>
              <h2>{mail.subject}</h2>
              <p className="mail__meta">
                To {mail.to} · <time dateTime={new Date(mail.sentAt).toISOString()}>{new Date(mail.sentAt).toLocaleString()}</time>
              </p>
            </header>
            <MailText mail={mail} />
          </article>
        </li>
      ))}
    </ul>
  );
}

/** The local mailbox beside the app: the mails of embedded mode, and the pages their links open. */
export function MailboxPage({ database, search, now = Date.now, passwordIterations }: MailboxPageProps) {
  // The initializer keeps one instance across renders, so later changes to these props are not
  // picked up.
  const [codes] = useState(() => new ActionCodes(database, { actionUrl: location.href, now, passwordIterations }));
  // `MailList` has this object as its effect's dependency; a new one on each render would read the
  // mails and open the channel again every time.
  const [mailbox] = useState(() => new EmbeddedMailbox(database));
  const params = new URLSearchParams(search);
  const mode = params.get('mode');
  // A missing code becomes an empty string, which is falsy, so a link without a code shows the
  // list, as does an unknown mode.
  const oobCode = params.get('oobCode') ?? '';
  return (
    <main className="mailbox">
      <h1>Mailbox</h1>
      {mode === 'verifyEmail' && oobCode ? (
        <VerifyEmail codes={codes} oobCode={oobCode} />
      ) : mode === 'resetPassword' && oobCode ? (
        <ResetPassword codes={codes} oobCode={oobCode} />
      ) : (
        <MailList mailbox={mailbox} />
      )}
    </main>
  );
}
