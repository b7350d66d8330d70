/*
 * Opens the auth database and then renders the mailbox page for the current query string; if
 * opening fails, the reason is put into the container as plain text.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthDatabase } from './auth_database';
import { MailboxPage } from './mailbox_page';
import './mailbox_page.css';

const container = document.getElementById('mailbox')!;

AuthDatabase.open().then(
  (database) =>
    createRoot(container).render(
      <StrictMode>
        <MailboxPage database={database} search={location.search} />
      </StrictMode>,
    ),
  (error: unknown) => {
    container.textContent = `The mailbox could not open: ${error instanceof Error ? error.message : String(error)}`;
  },
);
