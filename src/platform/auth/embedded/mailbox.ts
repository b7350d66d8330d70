import type { AuthDatabase, MailRecord } from './auth_database';

const CHANNEL = 'showbook-embedded-mailbox';

/** Tells open mailbox pages that a mail has arrived. */
export function announceMail(): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(CHANNEL);
  channel.postMessage('mail');
  channel.close();
}

/** The local mailbox that verification and reset mails land in. */
export class EmbeddedMailbox {
  constructor(private readonly db: AuthDatabase) {}

  /** Every mail, newest first. */
  list(): Promise<MailRecord[]> {
    return this.db.run<MailRecord[]>(['mail'], 'readonly', (tx) => {
      tx.on(tx.store('mail').index('sentAt').getAll(), (mails) => tx.done((mails as MailRecord[]).reverse()));
    });
  }

  /** Calls `listener` whenever a mail arrives, from any tab. */
  static watch(listener: () => void): () => void {
    if (typeof BroadcastChannel === 'undefined') return () => {};
    const channel = new BroadcastChannel(CHANNEL);
    channel.onmessage = () => listener();
    return () => channel.close();
  }
}
