import type { BrowserContext, Locator, Page } from 'playwright-core';
import { pressBack } from './touch';

export const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** The screen of that route on top: screens opened over the tabs go over the whole app. */
export const onTop = (page: Page, name: string): Locator => screen(page, name).filter({ visible: true }).last();

/** Follows the newest verification link for `email` in the local mailbox, in a tab of its own. */
export async function verifyThroughMailbox(context: BrowserContext, appUrl: string, email: string): Promise<void> {
  const mailbox = await context.newPage();
  await mailbox.goto(`${appUrl}/mailbox.html`);
  await mailbox.getByRole('listitem').filter({ hasText: email }).getByRole('link').filter({ hasText: /verif/i }).first().click();
  await mailbox
    .getByText(/verified/i)
    .first()
    .waitFor();
  await mailbox.close();
}

/** Signs up in a new tab of the context, verifies the address through the local mailbox, and waits for profile creation. */
export async function signUpAndVerify(context: BrowserContext, appUrl: string, email: string, password: string, appPage: string = appUrl): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appPage);
  await screen(page, 'auth').waitFor();
  await page.locator('button.auth-switch').click();
  await page.getByLabel('Enter your email address').fill(email);
  await page.getByLabel('Enter your password').fill(password);
  await page.locator('[data-hero="button"] button').click();
  await screen(page, 'verifyEmailView').waitFor();
  await verifyThroughMailbox(context, appUrl, email);
  // Back to the app, in front: a page behind another gets about one frame a second.
  await page.bringToFront();
  await screen(page, 'createProfile').waitFor({ timeout: 15_000 });
  return page;
}

/** Signs up a new user as `signUpAndVerify` does, saves a profile with a name and one genre, and waits for the root screen. */
export async function signUpToRoot(
  context: BrowserContext,
  appUrl: string,
  user: { email: string; password: string; name: string; genre: string },
  appPage: string = appUrl,
): Promise<Page> {
  const page = await signUpAndVerify(context, appUrl, user.email, user.password, appPage);
  await page.getByLabel('Enter your name').fill(user.name);
  await page.getByRole('img', { name: 'available' }).waitFor();
  await page.getByRole('button', { name: user.genre }).click();
  await page.locator('.create-profile-save').click();
  await screen(page, 'root').waitFor({ timeout: 15_000 });
  return page;
}

/** Stored documents whose paths match, read from the embedded store's own database. */
export function storedDocuments(page: Page, pattern: RegExp): Promise<{ path: string; data: Record<string, unknown> }[]> {
  return page.evaluate(
    (source) =>
      new Promise<{ path: string; data: Record<string, unknown> }[]>((resolve, reject) => {
        const open = indexedDB.open('showbook-embedded');
        open.onerror = () => reject(open.error ?? new Error('no database'));
        open.onsuccess = () => {
          const all = open.result.transaction('documents').objectStore('documents').getAll();
          all.onsuccess = () => {
            const records = all.result as { path: string; data: Record<string, unknown> }[];
            resolve(records.filter((r) => new RegExp(source).test(r.path)));
            open.result.close();
          };
        };
      }),
    pattern.source,
  );
}

/** Signs in with e-mail and password in a new tab of the context and waits for the screen it leads to. */
export async function signIn(context: BrowserContext, appUrl: string, email: string, password: string, leadsTo: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl);
  await screen(page, 'auth').waitFor();
  await page.getByLabel('Enter your email address').fill(email);
  await page.getByLabel('Enter your password').fill(password);
  await page.locator('[data-hero="button"] button').click();
  await screen(page, leadsTo).waitFor({ timeout: 15_000 });
  return page;
}

/** The screen that a start of the app routes to, once the splash has gone. */
export async function landing(page: Page): Promise<string | null> {
  const routed = page.locator('[data-screen="auth"], [data-screen="createProfile"], [data-screen="root"]');
  await routed.first().waitFor({ timeout: 15_000 });
  return routed.first().getAttribute('data-screen');
}

/** The screen of that route on top: screens opened over a tab or over the whole app stack up. */

/** Waits for a state outside a test (in the set-up, where expect.poll is not allowed). */
export async function until(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`Not reached: ${what}`);
}

/** Back to the tab's first screen, then the tab. */
export async function toTab(page: Page, name: string): Promise<void> {
  await page.bringToFront();
  const over = () =>
    page.evaluate(
      () => [...document.querySelectorAll('[data-screen]')].filter((e) => e.getAttribute('data-screen') !== 'root' && !e.closest('.root-tab')).length,
    );
  for (let n = await over(); n > 0; n = await over()) {
    await pressBack(page);
    await until(page, async () => (await over()) < n, 'one screen fewer');
  }
  await page.locator('nav.root-bottom-bar').getByRole('button', { name, exact: true }).click();
}

/** `asker` finds `other` by name and asks; `other` accepts from the Home tab's bell. */
export async function befriend(asker: Page, other: Page, otherName: string): Promise<void> {
  await toTab(asker, 'Messages');
  await onTop(asker, 'messageLogView').getByRole('button', { name: 'Search', exact: true }).click();
  const search = onTop(asker, 'searchPeopleView');
  await search.getByLabel('Search for people, friends').fill(otherName.split(' ')[0].toLowerCase());
  await search.locator('.search-people-item', { hasText: otherName }).click();
  await onTop(asker, 'profileView').getByRole('button', { name: 'Add friend' }).click();
  await onTop(asker, 'profileView').getByRole('button', { name: 'Cancel request' }).waitFor();
  await toTab(other, 'Home');
  await other.locator('[data-tab-index="0"]').getByRole('button', { name: 'Notifications' }).click();
  const notes = onTop(other, 'notificationView');
  await notes.getByRole('button', { name: 'Accept', exact: true }).click();
  await notes.getByText(/You have accepted/).waitFor();
  await toTab(asker, 'Home');
  await toTab(other, 'Home');
}
