/*
 * Creates and edits profiles in a real browser, then reads the stored documents to see what was
 * really saved. In the first suite two users want the same name, and the second of them goes on
 * through a refused picture, a good one, genres, top picks, saving and a reload. The second suite
 * renames a saved profile and compares the document before and after. Each suite has a browser and
 * context of its own, and the helpers for typing a name and picking a title serve both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { screen, signUpAndVerify, storedDocuments } from './support/app_flows';
import { appUrl, devUrl as workerDevUrl } from './support/servers';

/** A 60 x 40 red and blue PNG, drawn by the browser itself. */
async function pictureFile(page: Page): Promise<Buffer> {
  // The callback runs inside the page, where Node's Buffer does not exist. The picture therefore
  // comes back as a data URL, a plain string that can pass from the browser to the test.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 60;
    canvas.height = 40;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#d32f2f';
    context.fillRect(0, 0, 30, 40);
    context.fillStyle = '#1976d2';
    context.fillRect(30, 0, 30, 40);
    return canvas.toDataURL('image/png');
  });
  // A data URL has the form "data:image/png;base64,DATA", so the part after the comma is the
  // encoded picture.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

async function typeName(page: Page, name: string): Promise<void> {
  await page.getByLabel('Enter your name').fill(name);
}

/**
 * Needs the profile form on screen and returns when it shows again, so calls can follow one
 * another. The search starts on movies, which is why only a series needs the extra click; the
 * first result is taken in either case.
 */
async function pickTopPick(page: Page, isMovie: boolean, words: string): Promise<void> {
  await page.getByRole('button', { name: 'add a top pick' }).click();
  if (!isMovie) await page.getByRole('button', { name: 'Series' }).click();
  await page.getByLabel(isMovie ? 'Enter keywords for movies' : 'Enter keywords for series').fill(words);
  await page.locator('.search-data-item-tap').first().click();
  await screen(page, 'createProfile').waitFor();
}

describe('creating and editing a profile', () => {
  let browser: Browser;
  let context: BrowserContext;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
  });
  afterAll(() => browser.close());

  it('claims a name, refuses it to a second user, and saves a full profile that is kept across a reload', async () => {
    const grace = await signUpAndVerify(context, appUrl(), 'grace@example.test', 'compiler-1952');
    await typeName(grace, 'Grace');
    // The mark shows that the typed name was found free, so saving does not start while that is
    // still open.
    await grace.getByRole('img', { name: 'available' }).waitFor();
    await grace.getByRole('button', { name: 'Action' }).click();
    await grace.locator('.create-profile-save').click();
    // Grace must be through with saving before Ada types the same name, or it might not be taken
    // yet.
    await screen(grace, 'root').waitFor({ timeout: 15_000 });

    const ada = await signUpAndVerify(context, appUrl(), 'ada@example.test', 'engine-1843');
    await typeName(ada, 'Grace');
    await ada.getByText('This username is already taken').waitFor();
    await typeName(ada, 'Ada');
    await ada.getByRole('img', { name: 'available' }).waitFor();

    // A file that only claims to be a picture is refused before the crop screen.
    const refused = ada.waitForEvent('filechooser');
    // The wait for the chooser is set up before this click and awaited after it. Started later, it
    // could miss a chooser that opens at once.
    await ada.getByRole('button', { name: 'profile picture' }).click();
    await (await refused).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    // The message is awaited first, so the two counts of 0 below are read after the refusal and
    // not while the file is still being looked at.
    await expect.poll(() => ada.getByRole('status').innerText()).toBe('Sorry something went wrong');
    expect(await ada.getByRole('button', { name: 'Done' }).count()).toBe(0);
    expect(await ada.locator('.select-profile .ui-file-image').count()).toBe(0);

    const chooser = ada.waitForEvent('filechooser');
    await ada.getByRole('button', { name: 'profile picture' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pictureFile(ada) });
    await ada.getByRole('button', { name: 'Done' }).click();
    await screen(ada, 'createProfile').waitFor();

    for (const genre of ['Drama', 'Comedy', 'Fantasy']) await ada.getByRole('button', { name: genre }).click();
    await pickTopPick(ada, true, 'saltglass');
    await pickTopPick(ada, false, 'saltmarsh');
    // The same words lead to the same first result as the first pick, so this is a duplicate. The
    // saved types, [true, false] for one movie and one series, show later that no third entry was
    // added.
    await pickTopPick(ada, true, 'saltglass');
    await expect.poll(() => ada.getByRole('status').innerText()).toBe('You already added this item');

    await ada.locator('.create-profile-save').click();
    await screen(ada, 'root').waitFor({ timeout: 15_000 });
    // The root screen's four tabs, each kept with its own navigator; the browser's back stays in the app.
    expect(await ada.locator('[data-navigator]').count()).toBe(5);
    await ada.getByRole('button', { name: 'Discover' }).click();
    expect(await ada.getByRole('button', { name: 'Discover' }).getAttribute('aria-current')).toBe('page');
    await ada.goBack();
    await screen(ada, 'root').waitFor();

    // The back-reference \1 asks for the same id in both places: data/u1/profile/u1 matches,
    // data/u1/profile/u2 does not. Other users' profiles can match too, so Ada's is picked by
    // name.
    const profile = (await storedDocuments(ada, /^data\/([^/]+)\/profile\/\1$/)).find((d) => d.data.name === 'Ada')!.data;
    expect(profile.genres).toEqual(['Drama', 'Comedy', 'Fantasy']);
    expect((profile.top_picks as { type: boolean }[]).map((p) => p.type)).toEqual([true, false]);
    expect(profile.tokens).toEqual([]);
    const image = profile.image as string;
    // The object's path is a single segment of the URL, so the slash after "users" appears as %2F.
    expect(image).toMatch(/__embedded_storage\/o\/users%2F/);

    await ada.reload();
    await screen(ada, 'root').waitFor({ timeout: 15_000 });
    // Loads the saved address in the reloaded page to show that the picture itself was stored. An
    // error resolves to false instead of leaving the promise open, so a broken picture fails the
    // assertion below rather than running into the timeout.
    const loaded = await ada.evaluate(
      (src) =>
        new Promise<boolean>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth > 0);
          img.onerror = () => resolve(false);
          img.src = src;
        }),
      image,
    );
    expect(loaded).toBe(true);
    await ada.close();
    await grace.close();
  });
});

describe('editing a profile', () => {
  let browser: Browser;
  let context: BrowserContext;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
  });
  afterAll(() => browser.close());

  it('changes only what was changed, and moves the name claim with a rename', async () => {
    const devUrl = workerDevUrl();
    const page = await signUpAndVerify(context, devUrl, 'lin@example.test', 'quiet-river-77');
    await typeName(page, 'Lin');
    await page.getByRole('img', { name: 'available' }).waitFor();
    for (const genre of ['Drama', 'Comedy']) await page.getByRole('button', { name: genre }).click();
    await pickTopPick(page, true, 'saltglass');
    await page.locator('.create-profile-save').click();
    await screen(page, 'root').waitFor({ timeout: 15_000 });
    // An empty showbook's first load turns to the Discover tab; the editor opens from the Profile tab after that.
    await expect.poll(() => page.getByRole('button', { name: 'Discover' }).getAttribute('aria-current'), { timeout: 10_000 }).toBe('page');
    const profilePath = /^data\/([^/]+)\/profile\/\1$/;
    const [before] = await storedDocuments(page, profilePath);

    await page.locator('nav.root-bottom-bar').getByRole('button', { name: 'Profile', exact: true }).click();
    await page.locator('[data-tab-index="3"]').getByRole('button', { name: 'Edit profile' }).click();
    await page.getByText('Edit your profile').waitFor();
    await typeName(page, 'Lin Q');
    await page.getByRole('img', { name: 'available' }).waitFor();
    await page.locator('.create-profile-save').click();
    // The editor's title disappearing marks the end of the save; the documents are read only after
    // that.
    await expect.poll(() => page.getByText('Edit your profile').count()).toBe(0);

    const [after] = await storedDocuments(page, profilePath);
    expect(after.path).toBe(before.path);
    // Everything but the name must equal the earlier document, so a field that was lost, added or
    // reset fails here, for instance genres that are no longer Drama and Comedy.
    expect(after.data).toEqual({ ...before.data, name: 'Lin Q' });
    // On an array toContain compares whole entries, so "Lin Q" does not count as "Lin" and the
    // second check really shows that the old claim is gone.
    const claims = (await storedDocuments(page, /^usersNameClaims\//)).map((c) => c.data.name);
    expect(claims).toContain('Lin Q');
    expect(claims).not.toContain('Lin');
    await page.close();
  });
});
