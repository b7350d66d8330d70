/** A local Google account: a name and an address. */
export interface GoogleProfile {
  readonly name: string;
  readonly email: string;
}

/** Opens the choice of an account; null when the user cancels. */
export type AccountChooser = (accounts: readonly GoogleProfile[]) => Promise<GoogleProfile | null>;

/**
 * Marks the style element, so that opening the chooser again finds it and does not add a second
 * one.
 */
const STYLE_ID = 'sb-account-chooser-style';
const STYLE = `
.sb-chooser{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.5);font:15px/1.4 system-ui,sans-serif}
.sb-chooser__sheet{width:100%;max-width:420px;max-height:90vh;overflow:auto;box-sizing:border-box;background:#fff;color:#202124;border-radius:16px 16px 0 0;padding:20px 16px 12px}
.sb-chooser h2{margin:0 0 4px;font-size:20px;font-weight:500;text-align:center}
.sb-chooser p{margin:0 0 16px;text-align:center;color:#5f6368}
.sb-chooser ul{list-style:none;margin:0;padding:0;border-top:1px solid #dadce0}
.sb-chooser li{border-bottom:1px solid #dadce0}
.sb-chooser__account{display:flex;gap:12px;align-items:center;width:100%;min-height:56px;padding:8px 4px;border:0;background:none;color:inherit;font:inherit;text-align:left;cursor:pointer}
.sb-chooser__avatar{flex:none;width:32px;height:32px;border-radius:50%;display:grid;place-items:center;background:#1a73e8;color:#fff;font-weight:600}
.sb-chooser__email{display:block;color:#5f6368;font-size:13px}
.sb-chooser form{display:flex;flex-direction:column;gap:8px;margin-top:12px}
.sb-chooser input{font:inherit;padding:12px;border:1px solid #dadce0;border-radius:4px}
.sb-chooser__error{color:#d93025;font-size:13px;min-height:1em}
.sb-chooser__actions{display:flex;justify-content:flex-end;gap:8px;margin-top:12px}
.sb-chooser__actions button,.sb-chooser form button{font:inherit;padding:10px 16px;border-radius:4px;border:0;cursor:pointer}
.sb-chooser form button{background:#1a73e8;color:#fff}
.sb-chooser__cancel{background:none;color:#1a73e8}
`;

// Enough to refuse what is plainly not an address; the authentication checks it again.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * Creates an element with an optional class and text. The text goes in through textContent, so
 * account names and addresses are never parsed as markup.
 */
function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function nameFromEmail(email: string): string {
  const local = email.split('@')[0];
  return local
    .split(/[._-]+/)
    .filter(Boolean)
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join(' ');
}

/** The account choice as a sheet over the page: the given accounts, another address, or cancel. */
export function showAccountChooser(doc: Document, accounts: readonly GoogleProfile[]): Promise<GoogleProfile | null> {
  if (!doc.getElementById(STYLE_ID)) {
    const style = element(doc, 'style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    doc.head.append(style);
  }
  // The sheet is built and attached before this function returns; the promise then stays pending
  // until finish runs.
  return new Promise((resolve) => {
    // Remembered before the sheet takes the focus, so that finish can give it back.
    const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    const overlay = element(doc, 'div', 'sb-chooser');
    const sheet = element(doc, 'div', 'sb-chooser__sheet');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    // The dialog takes its accessible name from the heading, so this value and the heading's id
    // must stay the same.
    sheet.setAttribute('aria-labelledby', 'sb-chooser-title');
    const title = element(doc, 'h2', undefined, 'Choose an account');
    title.id = 'sb-chooser-title';
    sheet.append(title, element(doc, 'p', undefined, 'to continue to Showbook'));

    // Every way out ends here: a picked account, a typed address, cancel, the backdrop or Escape.
    // The key listener sits on the document and would outlive the overlay if it were not removed.
    const finish = (choice: GoogleProfile | null) => {
      doc.removeEventListener('keydown', onKey);
      overlay.remove();
      previousFocus?.focus();
      resolve(choice);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(null);
    };

    const list = element(doc, 'ul');
    for (const account of accounts) {
      const button = element(doc, 'button', 'sb-chooser__account');
      button.type = 'button';
      // An account with an empty name has no first character and gets '?' instead.
      const avatar = element(doc, 'span', 'sb-chooser__avatar', account.name[0]?.toUpperCase() ?? '?');
      // The initial only repeats the name, so it is kept out of the button's accessible name.
      avatar.setAttribute('aria-hidden', 'true');
      const label = element(doc, 'span', undefined, account.name);
      // Appended after the name is set, since setting textContent later would remove this child.
      label.append(element(doc, 'span', 'sb-chooser__email', account.email));
      button.append(avatar, label);
      button.addEventListener('click', () => finish(account));
      list.append(wrap(doc, button));
    }
    const another = element(doc, 'button', 'sb-chooser__account', 'Use another account');
    another.type = 'button';
    list.append(wrap(doc, another));
    sheet.append(list);

    const form = element(doc, 'form');
    form.hidden = true;
    // Our own message, not the browser's bubble, which differs from browser to browser.
    form.noValidate = true;
    const input = element(doc, 'input');
    input.type = 'email';
    input.autocomplete = 'email';
    input.setAttribute('aria-label', 'Email');
    input.placeholder = 'Email';
    const error = element(doc, 'span', 'sb-chooser__error');
    // Empty at first; as an alert, it lets assistive technology announce the message when the text
    // is filled in.
    error.setAttribute('role', 'alert');
    const next = element(doc, 'button', undefined, 'Next');
    // A submit button, so pressing Enter in the field takes the same path through the check as
    // clicking Next.
    next.type = 'submit';
    form.append(input, error, next);
    form.addEventListener('submit', (event) => {
      // Without this the browser would submit the form itself and navigate, losing the pending
      // choice.
      event.preventDefault();
      // Trimmed before the check, because EMAIL refuses whitespace anywhere; the trimmed address
      // is also the one returned.
      const email = input.value.trim();
      if (!EMAIL.test(email)) {
        error.textContent = 'Enter a valid email';
        return;
      }
      finish({ name: nameFromEmail(email), email });
    });
    another.addEventListener('click', () => {
      form.hidden = false;
      input.focus();
    });
    sheet.append(form);

    const actions = element(doc, 'div', 'sb-chooser__actions');
    const cancel = element(doc, 'button', 'sb-chooser__cancel', 'Cancel');
    cancel.type = 'button';
    cancel.addEventListener('click', () => finish(null));
    actions.append(cancel);
    sheet.append(actions);

    overlay.addEventListener('click', (event) => {
      // Clicks inside the sheet bubble up to the overlay too; comparing the target lets only the
      // backdrop itself cancel.
      if (event.target === overlay) finish(null);
    });
    // Listens on the document, so Escape does not depend on which control has the focus.
    doc.addEventListener('keydown', onKey);
    overlay.append(sheet);
    doc.body.append(overlay);
    // Runs after the overlay is attached, because a detached element cannot take focus. The first
    // button is the first account, or 'Use another account' when the list is empty.
    sheet.querySelector('button')?.focus();
  });
}

/**
 * Puts a button in a list item, which keeps the list's markup valid and carries the dividing line
 * from the styles.
 */
function wrap(doc: Document, child: HTMLElement): HTMLLIElement {
  const item = element(doc, 'li');
  item.append(child);
  return item;
}
