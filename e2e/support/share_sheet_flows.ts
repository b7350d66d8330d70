import { expect } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './browser';
import { befriend, screen, signUpAndVerify } from './app_flows';
import { addTitle, category, home, longPress, row } from './showbook_flows';
import { pressBack, tap } from './touch';
import { appUrl } from './servers';

export const sheet = (page: Page) => page.getByTestId('share-sheet');
export const friendRow = (page: Page, name: string) => sheet(page).locator('.share-user-item', { hasText: name });
const bottomTab = (page: Page, name: string) => page.locator('nav.root-bottom-bar').getByRole('button', { name, exact: true });
export const pictureOpen = (page: Page) => page.locator('.profile-image-route');

/** A 40 x 40 picture drawn by the browser itself. */
async function pictureFile(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2e7d32';
    context.fillRect(0, 0, 40, 40);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

async function person(context: BrowserContext, n: number, name: string, withPicture: boolean): Promise<Page> {
  const page = await signUpAndVerify(context, appUrl(), `share${n}@example.test`, `share-pass-${n}7`);
  await page.getByLabel('Enter your name').fill(name);
  await page.getByRole('img', { name: 'available' }).waitFor();
  if (withPicture) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'profile picture' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pictureFile(page) });
    await page.getByRole('button', { name: 'Done' }).click();
    await screen(page, 'createProfile').waitFor();
  }
  await page.getByRole('button', { name: 'Drama' }).click();
  await page.locator('.create-profile-save').click();
  await screen(page, 'root').waitFor({ timeout: 15_000 });
  // The empty showbook's first load turns to Discover by itself.
  await page.locator('nav button[aria-label="Discover"][aria-current="page"]').waitFor();
  return page;
}

/** Closes what is left open over the category (a sheet, a picture, a selection) with back presses. */
export async function settle(page: Page): Promise<void> {
  const open = async () => (await sheet(page).count()) + (await pictureOpen(page).count()) + (await category(page).getByRole('toolbar').count());
  for (let i = 0; i < 4 && (await open()) > 0; i++) {
    const before = await open();
    await pressBack(page);
    await expect.poll(open).toBeLessThan(before);
  }
}

export async function openWeekend(page: Page): Promise<void> {
  if ((await category(page).count()) === 0) await tap(home(page).getByRole('button', { name: 'Weekend' }));
}

/** Opens the category from its Home card, selects both titles and opens the share sheet from the selection bar. */
export async function shareSelection(page: Page): Promise<Locator> {
  await openWeekend(page);
  await longPress(page, row(page, 'Copper Lanterns'));
  await tap(row(page, 'The Saltglass Orchard'));
  const toolbar = category(page).getByRole('toolbar');
  await expect.poll(() => toolbar.getByLabel('selected').innerText()).toBe('2');
  await tap(toolbar.getByRole('button', { name: 'share' }));
  await friendRow(page, 'Bob Ray').waitFor();
  return toolbar;
}

/**
 * Ann, Bob (with a profile picture) and Cid in pages of one browser; Ann is friends with both and has filed two
 * titles into her category "Weekend". Each share sheet test file starts from here.
 */
export async function sharers(): Promise<{ browser: Browser; ann: Page }> {
  const browser = await launchBrowser();
  const context = await phoneContext(browser);
  const ann = await person(context, 1, 'Ann Lee', false);
  const bob = await person(context, 2, 'Bob Ray', true);
  const cid = await person(context, 3, 'Cid Moss', false);
  await befriend(ann, bob, 'Bob Ray');
  await befriend(ann, cid, 'Cid Moss');
  await bottomTab(ann, 'Home').click();
  await home(ann).locator('.select-tile').first().click();
  await addTitle(ann, 'saltglass', 'The Saltglass Orchard', 'Weekend');
  await addTitle(ann, 'copper', 'Copper Lanterns', 'Weekend', { existing: true });
  return { browser, ann };
}
