/*
 * Exercises the settings screen in a real browser: privacy, notification, theme and language rows,
 * version and sharing, sign-out and account deletion. The tests act through visible controls and
 * check the result on the screen, in the documents of the embedded store and in the app's own
 * modules, which inApp imports inside the page. Each test signs up users of its own. They share
 * one browser and mostly one context, so permissions carry over between tests; the theme and
 * language test uses a separate context.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { screen, signIn, signUpAndVerify, signUpToRoot, storedDocuments } from './support/app_flows';
import { devUrl } from './support/servers';

// The app from the dev server, whose modules a test can reach by their paths. The tests open "settingsView" by its
// route name, as the Home tab's settings button does, whichever tab is on screen; the people test taps the button.
const appPage = () => `${devUrl()}/e2e/pages/app.html`;

/* eslint-disable @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-return --
   the functions given to inApp run in the page on the app's own modules, which this side knows only by path */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Modules = any[];

/** Runs the function in the page with modules of the running app, loaded by their source paths. */
function inApp<T>(page: Page, paths: string[], body: (modules: Modules) => T | Promise<T>): Promise<T> {
  // The body travels as source text, so it can use only its modules argument and the page's
  // globals; a variable captured from the test would be undefined there. Modules arrive in the
  // order of paths, and the result must be serialisable to come back.
  return page.evaluate<T>(`(async () => {
    const modules = [];
    for (const path of ${JSON.stringify(paths)}) modules.push(await import(path));
    return (${body.toString()})(modules);
  })()`);
}

/**
 * The leading slash resolves against the page's origin, the dev server. The compiler does not
 * check these paths, so moving a source file breaks the tests only at run time.
 */
const NAVIGATION = '/src/core/controller/navigation.ts';
const GLOBALS = '/src/core/config/globals.ts';

/**
 * Opens the screen and returns once it can be used. The last wait counts from 0, so it needs at
 * least eight tiles. Callers can then tap the deletion row straight away.
 */
async function openSettings(page: Page): Promise<void> {
  // The void drops the return value of pushNamed, so evaluate neither waits for it nor tries to
  // serialise it.
  await inApp(page, [NAVIGATION], ([{ Navigation }]) => void Navigation.pushNamed('settingsView'));
  await screen(page, 'settingsView').getByRole('switch').first().waitFor({ timeout: 15_000 });
  // The deletion row acts once the root screen holds the signed-in user's profile.
  await screen(page, 'settingsView').locator('.settings-tile').nth(7).waitFor();
}

/** The settings screen's own back button, whatever the language. */
const back = (page: Page) => screen(page, 'settingsView').locator('.settings-app-bar .my-icon-button').click();

/**
 * Route names from the bottom of the stack to the top. A route without a name appears as null,
 * which is how the "auth" screen and the password screen show up in the expectations below.
 */
const rootStack = (page: Page) =>
  inApp<(string | null)[]>(page, [NAVIGATION], ([{ Navigation }]) => Navigation.navigatorKey.currentState.routes.map((r: { name: string | null }) => r.name));
/**
 * An empty string means that nobody is signed in, as the check after a deletion expects.
 */
const myId = (page: Page) => inApp<string>(page, [GLOBALS], ([{ globals }]) => globals.currentUserId);
const signInFlags = (page: Page) =>
  inApp<[boolean, boolean]>(page, ['/src/features/authentication/presentation/controllers/auth_controller.ts'], ([{ AuthController }]) => [
    AuthController.isUserSaved(),
    AuthController.isUserProfileSaved(),
  ]);

/**
 * Escaping and anchoring the path make it match that one document and not a longer path that
 * contains it. Gives undefined if there is no such document.
 */
async function stored(page: Page, path: string): Promise<Record<string, unknown> | undefined> {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return (await storedDocuments(page, new RegExp(`^${escaped}$`)))[0]?.data;
}

const profilePath = (uid: string) => `data/${uid}/profile/${uid}`;
/**
 * A string name matches as a substring, so the row is found even if its accessible name holds more
 * than the title.
 */
const row = (page: Page, name: string) => screen(page, 'settingsView').getByRole('switch', { name });
/**
 * The last one in document order, since an earlier toast may still be on the page.
 */
const toast = (page: Page) => page.getByRole('status').last();

/** A 40 x 40 picture drawn by the browser itself. */
async function pictureFile(page: Page): Promise<Buffer> {
  // The picture leaves the page as a data URL, because a string can cross from the page to the
  // test while a canvas cannot.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 40;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#1976d2';
    context.fillRect(0, 0, 40, 40);
    return canvas.toDataURL('image/png');
  });
  // The part before the comma is the data URL's header; the base64 content follows it.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Makes every sign-in of the page's user ten minutes old, as if the user had signed in long ago, and starts the app again. */
async function ageSignIn(page: Page): Promise<void> {
  // Changes the stored sessions underneath the running app, which is why the reload comes
  // afterwards: the app then starts from the aged records.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('showbook-embedded-auth');
        open.onerror = () => reject(open.error ?? new Error('no database'));
        open.onsuccess = () => {
          const tx = open.result.transaction('sessions', 'readwrite');
          const sessions = tx.objectStore('sessions');
          const all = sessions.getAll();
          all.onsuccess = () => {
            // The puts are issued inside the success handler, while the transaction is still
            // active. The spread keeps the other fields of the session; 10 * 60_000 ms is ten
            // minutes.
            for (const session of all.result as { signedInAt: number }[]) sessions.put({ ...session, signedInAt: Date.now() - 10 * 60_000 });
          };
          // Resolves when the transaction is complete and not when a put is issued, so the reload
          // cannot overtake the write. Closing the connection keeps it from blocking a later
          // upgrade or deletion of the database.
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error ?? new Error('not written'));
        };
      }),
  );
  await page.reload();
  await screen(page, 'root').waitFor({ timeout: 15_000 });
}

/**
 * Stops after the tap on Yes and waits for no outcome, because the callers expect different ones:
 * the deletion itself, the password screen or the Google account choice.
 */
async function confirmDeletion(page: Page): Promise<void> {
  await screen(page, 'settingsView').getByRole('button', { name: 'Delete Account' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete Account' });
  await dialog.getByText('DATA WILL BE PERMANENTLY DELETED.').waitFor();
  await dialog.getByRole('button', { name: 'Yes' }).click();
}

/** What a deletion leaves: the scrubbed records, the released name, no sign-in, "auth" alone and the flags cleared. */
async function expectDeleted(page: Page, uid: string, name: string, genres: string[]): Promise<void> {
  // The toast is the signal that the deletion has finished. Most checks after it read once without
  // polling, so they must stay behind this wait.
  await expect.poll(() => toast(page).innerText()).toBe('Account has been deleted successfully');
  await screen(page, 'auth').waitFor();
  expect(await rootStack(page)).toEqual([null]);
  // Compares the whole record, so a personal field left behind fails the check. The genres and the
  // id are what survives from the old profile.
  expect(await stored(page, profilePath(uid))).toEqual({
    name: 'Deleted User',
    image: '',
    genres,
    id: uid,
    public_showbook_access: false,
    is_account_deleted: true,
    any_one_can_message: false,
    friend_list_visibility: false,
    top_picks: [],
    tokens: [],
  });
  // Looser than the check on the next record: this one may hold further fields, while the
  // deletedUsers entry must hold exactly the id and the former name.
  expect(await stored(page, `usersName/${uid}`)).toMatchObject({ id: uid, name: 'Deleted User', is_account_deleted: true });
  expect(await stored(page, `deletedUsers/${uid}`)).toEqual({ id: uid, name });
  // Searches the claims by owner and not by name, so a claim left under a different spelling would
  // be found too.
  expect((await storedDocuments(page, /^usersNameClaims\//)).filter((claim) => claim.data.id === uid)).toEqual([]);
  expect(await signInFlags(page)).toEqual([false, false]);
  expect(await myId(page)).toBe('');
}

describe('settings', () => {
  let browser: Browser;
  let context: BrowserContext;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
    // Granted before the first sign-up, since the first test expects a token in Ann's profile and
    // the notification switch to be on.
    await context.grantPermissions(['notifications'], { origin: devUrl() });
  });
  afterAll(() => browser.close());

  it('privacy switches write one field each and another user follows; the notification switch follows the permission and the token', async () => {
    const bob = await signUpToRoot(context, devUrl(), { email: 'bob@example.test', password: 'bob-secret-1', name: 'Bob', genre: 'Drama' }, appPage());
    const ann = await signUpToRoot(context, devUrl(), { email: 'ann@example.test', password: 'ann-secret-1', name: 'Ann', genre: 'Drama' }, appPage());
    const annId = await myId(ann);
    // Bob's tab follows Ann's profile and tries her showbook, as his view of her profile does.
    await bob.evaluate((id) => ((window as unknown as { annId: string }).annId = id), annId);
    // The function cannot capture annId, so it reads the id that was put on Bob's window just
    // before. It leaves annSeen and annShowbookOpen there for later polls; a reload of Bob's page
    // would lose both.
    await inApp(
      bob,
      ['/src/app/dependency_injection.ts', '/src/features/user/domain/use_cases/get_user_profile_use_case.ts', '/src/core/commons/service_tokens.ts'],
      ([{ sl }, { GetUserProfileUseCase }, { FirestoreClient }]) => {
        const w = window as unknown as { annId: string; annSeen: Record<string, unknown>; annShowbookOpen: () => Promise<boolean> };
        // Data events are merged into this one object, so it holds the latest profile without a
        // new subscription for each check.
        const seen: Record<string, unknown> = (w.annSeen = {});
        sl.get(GetUserProfileUseCase)
          .call(w.annId)
          .subscribe((event: { kind: string; data: object }) => event.kind === 'data' && Object.assign(seen, event.data));
        // Attempts a new read on each call and turns the outcome into a boolean: a rejected read
        // means that the showbook is closed to Bob.
        w.annShowbookOpen = () => {
          const store = sl.get(FirestoreClient);
          return store.getDocs(store.collection(`data/${w.annId}/movies`)).then(
            () => true,
            () => false,
          );
        };
      },
    );
    // Combines one new read of the showbook with two values from the subscription. Those two are
    // undefined until the first event arrives, so the result has to be polled.
    const bobSees = () =>
      bob.evaluate(async () => {
        const w = window as unknown as { annSeen: Record<string, unknown>; annShowbookOpen: () => Promise<boolean> };
        return { showbook: await w.annShowbookOpen(), message: w.annSeen.anyOneCanMessage, friends: w.annSeen.friendListVisibility };
      });
    await expect.poll(bobSees).toEqual({ showbook: true, message: true, friends: true });

    await openSettings(ann);
    // Each entry holds the row's title, the stored field it writes and the key under which bobSees
    // reports the effect.
    const switches: [string, string, 'showbook' | 'message' | 'friends'][] = [
      ['Allow others to view your showbook', 'public_showbook_access', 'showbook'],
      ['Anyone can send you messages', 'any_one_can_message', 'message'],
      ['Allow friends to view your friend list', 'friend_list_visibility', 'friends'],
    ];
    // Carried through the loop, so earlier switches must stay off while the next one changes:
    // after the first pass showbook is false, after the second message is false too, and after the
    // third all three are.
    const expected = { showbook: true, message: true, friends: true };
    for (const [title, field, seenAs] of switches) {
      const before = (await stored(ann, profilePath(annId)))!;
      expect(await row(ann, title).getAttribute('aria-checked')).toBe('true');
      // A tap on the row's text toggles it like a tap on its switch.
      await row(ann, title).getByText(title).click();
      await expect.poll(() => row(ann, title).getAttribute('aria-checked')).toBe('false');
      const after = (await stored(ann, profilePath(annId)))!;
      // Lists the fields whose content differs from the copy taken before the tap; exactly one may
      // appear. Comparing as JSON lets arrays such as tokens match by content and not by identity.
      expect(Object.keys(after).filter((key) => JSON.stringify(after[key]) !== JSON.stringify(before[key]))).toEqual([field]);
      expect(after[field]).toBe(false);
      expected[seenAs] = false;
      await expect.poll(bobSees).toEqual(expected);
    }
    // This time the tap lands on the switch itself and turns the row on again. The other two stay
    // off, so Bob should see showbook true, message false and friends false.
    await row(ann, 'Allow others to view your showbook').locator('.settings-switch').click();
    await expect.poll(() => row(ann, 'Allow others to view your showbook').getAttribute('aria-checked')).toBe('true');
    await expect.poll(bobSees).toEqual({ ...expected, showbook: true });

    // Notifications: granted and this tab's token in the profile, so on; a tap takes the token out.
    const notifications = row(ann, 'Allow Notifications');
    // Reads the store anew on each call, so it can serve both as a poll and as a single check.
    const annTokens = async () => (await stored(ann, profilePath(annId)))?.tokens as string[];
    expect(await annTokens()).toHaveLength(1);
    await expect.poll(() => notifications.getAttribute('aria-checked')).toBe('true');
    await notifications.click();
    await expect.poll(annTokens).toEqual([]);
    await expect.poll(() => notifications.getAttribute('aria-checked')).toBe('false');
    await notifications.click();
    await expect.poll(annTokens).toHaveLength(1);
    await expect.poll(() => notifications.getAttribute('aria-checked')).toBe('true');
    // Leaves the token list empty before the permission is taken away, so a token that appears
    // later can only come from the re-check.
    await notifications.click();
    await expect.poll(annTokens).toEqual([]);

    // Refused: off; a tap tells how to allow notifications for this site, and once they are allowed the
    // re-check adds the token and turns the switch on by itself.
    await context.clearPermissions();
    // Makes sure that the browser now refuses, as the steps below depend on a refused permission.
    expect(await ann.evaluate(() => Notification.requestPermission())).toBe('denied');
    // Leaves the screen and opens it again, so that it starts out under the refused permission.
    await back(ann);
    await openSettings(ann);
    await expect.poll(() => notifications.getAttribute('aria-checked')).toBe('false');
    await notifications.click();
    await notifications.getByText("Allow notifications for this site in your browser's site settings").waitFor();
    // The tap under a refused permission may show the hint but must not add a token.
    expect(await annTokens()).toEqual([]);
    // No tap follows: the switch has to turn on through the app's own re-check, hence the longer
    // timeouts. The grant also restores the shared context for later tests.
    await context.grantPermissions(['notifications'], { origin: devUrl() });
    await expect.poll(annTokens, { timeout: 10_000 }).toHaveLength(1);
    await expect.poll(() => notifications.getAttribute('aria-checked'), { timeout: 10_000 }).toBe('true');
    await bob.close();
    await ann.close();
  });

  it('switches the theme on every screen at once and keeps it; switches the language, and the catalogue requests carry its code', async () => {
    // A browser of its own: the theme and the language are kept for the whole browser.
    const own = await phoneContext(browser);
    const page = await signUpToRoot(own, devUrl(), { email: 'cid@example.test', password: 'cid-secret-1', name: 'Cid', genre: 'Drama' }, appPage());
    await openSettings(page);
    const background = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((element) => getComputedStyle(element).backgroundColor);
    // The settings screen's own colour, and the palette on the document that every other screen reads.
    const both = async () => [
      await background('[data-screen="settingsView"]'),
      await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--primary-background-color').trim()),
    ];
    // The baseline for the comparison; the next line confirms that the dark theme is the one in
    // force at this point.
    const dark = await both();
    expect(await row(page, 'Dark Theme').getAttribute('aria-checked')).toBe('true');
    await row(page, 'Dark Theme').click();
    await expect.poll(() => row(page, 'Dark Theme').getAttribute('aria-checked')).toBe('false');
    // Both change.
    await expect.poll(async () => (await both()).map((colour, i) => colour !== dark[i])).toEqual([true, true]);
    // After the change has run its course.
    await page.waitForTimeout(400);
    // Taken after the pause, because a colour caught in the middle of a transition would not match
    // the settled one after the reload.
    const light = await both();
    await page.reload();
    await screen(page, 'root').waitFor({ timeout: 15_000 });
    await openSettings(page);
    expect(await row(page, 'Dark Theme').getAttribute('aria-checked')).toBe('false');
    await expect.poll(both).toEqual(light);

    // The language sheet: English is current; German switches every text, and the catalogue hears "de".
    const languageRow = screen(page, 'settingsView').getByRole('button', { name: 'English' });
    expect(await languageRow.innerText()).toContain('EN');
    await languageRow.click();
    const sheet = page.getByRole('dialog', { name: 'Select Language' });
    // Text contents join the code and the name without a space, so "EN" and "English" read
    // "ENEnglish". Whitespace is not collapsed, hence the two spaces before the brackets. The
    // comparison fixes the order of the rows as well.
    expect(await sheet.locator('.settings-language-row').allTextContents()).toEqual([
      'ENEnglish',
      'ESSpanish  (Español)',
      'FRFrench  (Français)',
      'DEGerman  (Deutsch)',
      'PTPortuguese  (Português)',
      'JAJapanese  (日本語)',
    ]);
    expect(await sheet.locator('[aria-current] .settings-language-code').textContent()).toBe('EN');
    await sheet.getByRole('button', { name: /German/ }).click();
    await screen(page, 'settingsView').getByRole('heading', { name: 'Einstellungen' }).waitFor();
    await screen(page, 'settingsView').getByRole('switch', { name: 'Andere dürfen dein Showbook sehen' }).waitFor();
    expect(await screen(page, 'settingsView').getByRole('button', { name: 'Deutsch' }).innerText()).toContain('DE');

    const languages: (string | null)[] = [];
    // Attached after the switch to German, so requests sent earlier in English are not collected.
    page.on('request', (request) => {
      if (request.url().includes('/demo-tmdb/3/')) languages.push(new URL(request.url()).searchParams.get('language'));
    });
    await back(page);
    await page.getByRole('button', { name: 'Entdecken', exact: true }).click();
    const list = page.locator('[data-discover-tab] .discover-feed-scroll').first();
    await list.waitFor();
    // Scrolling to the end makes the feed ask for more, which gives the listener requests to
    // record.
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(() => languages.length).toBeGreaterThan(0);
    // A set shows any stray value: a single request in another language, or one without the
    // parameter (null), makes it differ from the set with "de" alone.
    expect(new Set(languages)).toEqual(new Set(['de']));
    await own.close();
  });

  it('shows the version from the build, shares the store page, and opens the about screen', async () => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: devUrl() });
    const page = await signUpToRoot(context, devUrl(), { email: 'hal@example.test', password: 'hal-secret-1', name: 'Hal', genre: 'Drama' }, appPage());
    // The path is relative, so the tests have to run from the directory that holds package.json.
    const installed = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
    // Answers the app's version request with a chosen version. The trailing star in the pattern
    // also lets a query string match.
    const offer = (version: string) =>
      page.route('**/version.json*', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ build: 'served', version }) }));
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
    const versionRow = () => screen(page, 'settingsView').getByRole('button', { name: 'app version' });

    // Set before the screen opens. Offering the installed version itself gives the case with no
    // update, where a tap copies the version.
    await offer(installed);
    await openSettings(page);
    await versionRow().locator('b', { hasText: installed }).waitFor();
    await versionRow().click();
    await expect.poll(() => toast(page).innerText()).toBe('app version copied to clipboard');
    expect(await clipboard()).toBe(installed);

    // A browser without a share sheet copies the store page's link.
    await screen(page, 'settingsView').getByRole('button', { name: 'share showbook app with others' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('app link copied to clipboard');
    expect(await clipboard()).toBe('https://play.google.com/store/apps/details?id=app.showbook');

    // A newer version on offer: the installed one under the title, and the way to the store page.
    await page.unroute('**/version.json*');
    // Far above the installed version, so the row must offer an update. The screen is reopened
    // below to read the new answer.
    await offer('99.0.0');
    await back(page);
    await openSettings(page);
    await versionRow().getByRole('button', { name: 'update app' }).waitFor();
    expect(await versionRow().locator('.settings-tile-subtitle').innerText()).toBe(installed);
    // Routed on the context because the store page opens as a new page, which a route on this page
    // would not cover. The stub answer keeps the test independent of the network.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: 'the store page' }));
    // The wait starts before the tap and is awaited after it; started later, it could miss the new
    // page.
    const opened = context.waitForEvent('page');
    await versionRow().click();
    const store = await opened;
    await store.waitForLoadState();
    expect(store.url()).toBe('https://play.google.com/store/apps/details?id=app.showbook');
    await store.close();
    await context.unroute('https://play.google.com/**');

    await screen(page, 'settingsView').getByRole('button', { name: 'About' }).click();
    const about = screen(page, 'aboutView');
    await about.waitFor();
    expect(await about.locator('.about-text').textContent()).toBe(
      'All film-related metadata used in showbook, including  release dates, trailers and poster art is supplied by The Movie Database (TMDb).',
    );
    expect(await about.locator('.about-tmdb').evaluate((element) => getComputedStyle(element).color)).toBe('rgb(244, 67, 54)');
    await about.getByText('Showbook uses the TMDb API but is not endorsed or certified by TMDb.').waitFor();
    // An img element exists even when its file fails to load; a natural width above 0 shows that
    // the picture was decoded.
    await expect.poll(() => about.locator('img.about-logo').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await about.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => rootStack(page)).toEqual(['root', 'settingsView']);
    await page.close();
  });

  it('signs out to "auth" alone, and the next user in the same tab sees nothing of the previous one', async () => {
    const page = await signUpToRoot(context, devUrl(), { email: 'dan@example.test', password: 'dan-secret-1', name: 'Dan', genre: 'Drama' }, appPage());
    // Creates the second account ahead of time. Only its page is closed; the account remains for
    // the sign-in further down.
    const other = await signUpToRoot(context, devUrl(), { email: 'eve@example.test', password: 'eve-secret-1', name: 'Eve', genre: 'Comedy' }, appPage());
    await other.close();
    await openSettings(page);
    await screen(page, 'settingsView').getByRole('button', { name: 'Sign Out' }).click();
    await page.getByRole('alertdialog', { name: 'Sign Out' }).getByRole('button', { name: 'No' }).click();
    // Answering No must leave the stack as it was, with the user still on the settings screen.
    expect(await rootStack(page)).toEqual(['root', 'settingsView']);
    await screen(page, 'settingsView').getByRole('button', { name: 'Sign Out' }).click();
    await page.getByRole('alertdialog', { name: 'Sign Out' }).getByRole('button', { name: 'Yes' }).click();
    await screen(page, 'auth').waitFor();
    await expect.poll(() => rootStack(page)).toEqual([null]);
    expect(await signInFlags(page)).toEqual([false, false]);

    // Signs in within the same page and without a reload, so anything of Dan's still held in
    // memory would show up in the checks below.
    await page.getByLabel('Enter your email address').fill('eve@example.test');
    await page.getByLabel('Enter your password').fill('eve-secret-1');
    await page.locator('[data-hero="button"] button').click();
    await screen(page, 'root').waitFor({ timeout: 15_000 });
    const eveId = await myId(page);
    // Reads the root controller from the app's container, so it checks the state in memory and not
    // the stored documents. The id is undefined while no profile is loaded, hence the poll.
    const root = () =>
      inApp<{ name: string; id: string | undefined }>(
        page,
        ['/src/app/dependency_injection.ts', '/src/root_view/root_controller.ts'],
        ([{ sl }, { RootController }]) => {
          const controller = sl.get(RootController);
          return { name: controller.userName, id: controller.currentUserProfile?.id };
        },
      );
    await expect.poll(root).toEqual({ name: 'Eve', id: eveId });
    await openSettings(page);
    // Dan chose Drama and Eve Comedy, so the genre tells the two profiles apart as well as the
    // name.
    expect(await stored(page, profilePath(eveId))).toMatchObject({ name: 'Eve', genres: ['Comedy'] });
    await page.close();
  });

  it('deletes an e-mail account after a fresh sign-in, and one after a stale sign-in through the password screen', async () => {
    // A fresh sign-up, with a picture.
    const fay = await signUpAndVerify(context, devUrl(), 'fay@example.test', 'fay-secret-1', appPage());
    await fay.getByLabel('Enter your name').fill('Fay');
    await fay.getByRole('img', { name: 'available' }).waitFor();
    // Listening starts before the click that opens the chooser, so the event cannot be missed.
    const chooser = fay.waitForEvent('filechooser');
    await fay.getByRole('button', { name: 'profile picture' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pictureFile(fay) });
    await fay.getByRole('button', { name: 'Done' }).click();
    await fay.getByRole('button', { name: 'Drama' }).click();
    await fay.locator('.create-profile-save').click();
    await screen(fay, 'root').waitFor({ timeout: 15_000 });
    const fayId = await myId(fay);
    // The address is kept now, because the deletion empties the image field.
    const picture = (await stored(fay, profilePath(fayId)))?.image as string;
    // Establishes that the picture can be fetched at first; otherwise the 404 after the deletion
    // would prove nothing.
    expect(await fay.evaluate((url) => fetch(url).then((r) => r.status), picture)).toBe(200);

    await openSettings(fay);
    await screen(fay, 'settingsView').getByRole('button', { name: 'Delete Account' }).click();
    await fay.getByRole('alertdialog', { name: 'Delete Account' }).getByRole('button', { name: 'No' }).click();
    expect(await rootStack(fay)).toEqual(['root', 'settingsView']);
    await confirmDeletion(fay);
    await expectDeleted(fay, fayId, 'Fay', ['Drama']);
    // Polled, since the picture may disappear a little later than the toast shows up.
    await expect.poll(() => fay.evaluate((url) => fetch(url).then((r) => r.status), picture)).toBe(404);
    const signInScreen = screen(fay, 'auth');
    // The right password is used on purpose: the error must say that the account is gone, not that
    // the password is wrong.
    await signInScreen.getByLabel('Enter your email address').fill('fay@example.test');
    await signInScreen.getByLabel('Enter your password').fill('fay-secret-1');
    await signInScreen.locator('[data-hero="button"] button').click();
    await expect
      .poll(() => toast(fay).innerText())
      .toBe('Firebase: There is no user record corresponding to this identifier. The user may have been deleted. (auth/user-not-found).');
    await fay.close();

    // A sign-in ten minutes old: the password screen.
    const gus = await signUpToRoot(context, devUrl(), { email: 'gus@example.test', password: 'gus-secret-1', name: 'Gus', genre: 'Comedy' }, appPage());
    const gusId = await myId(gus);
    await ageSignIn(gus);
    await openSettings(gus);
    await confirmDeletion(gus);
    const passwordScreen = screen(gus, 'passwordVerificationAccountDeletionView');
    await passwordScreen.waitFor();
    // Confirming the dialog is not enough after a stale sign-in: nothing may be scrubbed before
    // the password has been accepted.
    expect(await stored(gus, profilePath(gusId))).toMatchObject({ name: 'Gus', is_account_deleted: false });
    await passwordScreen.getByPlaceholder('Enter your password').fill('not-the-password');
    await passwordScreen.getByRole('button', { name: 'Delete Account' }).click();
    await expect.poll(() => toast(gus).innerText()).toBe('Firebase: The password is invalid or the user does not have a password. (auth/wrong-password).');
    // The password screen's route has no name of its own.
    await expect.poll(() => rootStack(gus)).toEqual(['root', 'settingsView', null]);
    expect(await passwordScreen.isVisible()).toBe(true);
    // A wrong password keeps the screen open and the profile whole, so the next attempt continues
    // from the same place.
    expect(await stored(gus, profilePath(gusId))).toMatchObject({ name: 'Gus', is_account_deleted: false });
    await passwordScreen.getByPlaceholder('Enter your password').fill('gus-secret-1');
    await passwordScreen.getByRole('button', { name: 'Delete Account' }).click();
    await expectDeleted(gus, gusId, 'Gus', ['Comedy']);
    // The last argument names the screen where this sign-in should end: "auth", because the
    // account no longer exists.
    const again = await signIn(context, appPage(), 'gus@example.test', 'gus-secret-1', 'auth');
    await expect.poll(() => toast(again).innerText()).toContain('(auth/user-not-found)');
    await again.close();
    await gus.close();
  });

  it('deletes a Google account; after a stale sign-in a cancelled account choice shows a toast', async () => {
    const page = await context.newPage();
    await page.goto(appPage());
    await screen(page, 'auth').waitFor();
    await page.getByRole('button', { name: 'Google' }).click();
    await page.getByRole('button', { name: /Aiko Sato/ }).click();
    // A first sign-in with Google has no profile yet, so it leads to the profile form and not to
    // the root screen.
    await screen(page, 'createProfile').waitFor({ timeout: 15_000 });
    await page.getByLabel('Enter your name').fill('Aiko');
    await page.getByRole('img', { name: 'available' }).waitFor();
    await page.getByRole('button', { name: 'Drama' }).click();
    await page.locator('.create-profile-save').click();
    await screen(page, 'root').waitFor({ timeout: 15_000 });
    const uid = await myId(page);

    // Without this the sign-in would be recent and the account choice cancelled below would not be
    // needed.
    await ageSignIn(page);
    await openSettings(page);
    await confirmDeletion(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('Error: The Google account choice was cancelled');
    // The cancelled choice leaves the settings screen on top, so the second attempt can start
    // without opening it again.
    await expect.poll(() => rootStack(page)).toEqual(['root', 'settingsView']);
    expect(await stored(page, profilePath(uid))).toMatchObject({ name: 'Aiko', is_account_deleted: false });

    // The cancelled choice did not renew the sign-in, so the account choice is expected once more;
    // picking the account this time lets the deletion go through.
    await confirmDeletion(page);
    await page.getByRole('button', { name: /Aiko Sato/ }).click();
    await expectDeleted(page, uid, 'Aiko', ['Drama']);
    await page.close();
  });
});
