import { expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { screen, verifyThroughMailbox } from './app_flows';
import { seriousViolations, type Violation } from './axe';
import { appUrl } from './servers';

export const tabButton = (page: Page, label: string) => page.locator('nav.root-bottom-bar').getByRole('button', { name: label, exact: true });

/** Where each screen fell short, by screen; empty when every screen passed. */
export type Findings = Record<string, Violation[]>;

export async function check(page: Page, findings: Findings, where: string): Promise<void> {
  // The screen checked is the one a user looks at: a tab behind a newer one gets a frame a second, where an
  // entrance animation takes seconds to end.
  await page.bringToFront();
  // Entrance animations fade in; axe reads colours as they are painted.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  const found = await seriousViolations(page);
  if (found.length > 0) findings[where] = found;
}

/** The sign-in screens and profile creation, up to the root screen; the new user picks one top pick. */
export async function signUpScreens(context: BrowserContext, findings: Findings, user: { email: string; name: string }): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl());
  await screen(page, 'auth').waitFor();
  const at = async (name: string) =>
    `${name} (${(await page.locator('html').evaluate((e) => getComputedStyle(e).backgroundColor)) === 'rgb(0, 0, 0)' ? 'dark' : 'light'})`;
  await check(page, findings, await at('sign-in'));
  await page.getByRole('button', { name: 'Forgot password' }).click();
  await screen(page, 'authForgotPassword').waitFor();
  await check(page, findings, await at('password reset'));
  await page.goBack();
  await screen(page, 'authForgotPassword').waitFor({ state: 'detached' });
  await page.locator('button.auth-switch').click();
  await check(page, findings, await at('sign-up'));
  await page.getByLabel('Enter your email address').fill(user.email);
  await page.getByLabel('Enter your password').fill('quiet-harbour-58');
  await page.locator('[data-hero="button"] button').click();
  await screen(page, 'verifyEmailView').waitFor();
  await check(page, findings, await at('e-mail verification'));
  await verifyThroughMailbox(context, appUrl(), user.email);
  await screen(page, 'createProfile').waitFor({ timeout: 15_000 });
  await page.getByLabel('Enter your name').fill(user.name);
  await page.getByRole('img', { name: 'available' }).waitFor();
  await page.getByRole('button', { name: 'Drama' }).click();
  await page.getByRole('button', { name: 'add a top pick' }).click();
  await page.getByLabel('Enter keywords for movies').last().fill('copper');
  await check(page, findings, await at('top-pick search'));
  await page.locator('.search-data-item-tap').first().click();
  await screen(page, 'createProfile').locator('.top-picks img').first().waitFor();
  await check(page, findings, await at('profile creation'));
  await page.locator('.create-profile-save').click();
  await screen(page, 'root').waitFor({ timeout: 15_000 });
  // The empty showbook's first load turns to Discover by itself.
  await page.locator('[data-tab-index="1"]:not([hidden])').waitFor({ timeout: 10_000 });
  return page;
}

/** How many screens are pushed over the whole app, where the Messages tab's screens go. */
const overTheApp = (page: Page) =>
  page.evaluate(
    () => [...document.querySelectorAll('[data-screen]')].filter((e) => e.getAttribute('data-screen') !== 'root' && !e.closest('.root-tab')).length,
  );

export async function backToTabs(page: Page): Promise<void> {
  for (let over = await overTheApp(page); over > 0; over = await overTheApp(page)) {
    await page.goBack();
    await expect.poll(() => overTheApp(page)).toBeLessThan(over);
  }
}
