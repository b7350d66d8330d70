// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import { FirebaseErrorReporter } from '../../error_reporting/firebase/firebase_error_reporter';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted as well.
 */
const sdk = vi.hoisted(() => ({ supported: () => Promise.resolve(true), loads: 0, calls: [] as unknown[][] }));
vi.mock('firebase/analytics', () => ({
  // Looks up sdk.supported at each call, so a test can swap the answer after the mock is in place.
  isSupported: () => sdk.supported(),
  getAnalytics: (app: unknown) => (sdk.loads++, { app }),
  // Has to return a promise, because the client chains catch onto it while loading.
  getGoogleAnalyticsClientId: () => Promise.resolve('client'),
  logEvent: (_analytics: unknown, name: string, params: unknown) => sdk.calls.push(['event', name, params]),
  setUserId: (_analytics: unknown, id: string | null) => sdk.calls.push(['user', id]),
}));

const { FirebaseAnalyticsClient } = await import('./firebase_analytics');
const app = {} as FirebaseApp;

// Resets the counter and the calls but not supported, which each test sets for itself.
beforeEach(() => {
  sdk.loads = 0;
  sdk.calls = [];
});

describe('Firebase analytics, loaded at the first event', () => {
  it('keeps events, error reports and the user id made while it loads, in their order, and loads once', async () => {
    // Keeps the promise's resolve function, so the test decides when loading may go on.
    let ready!: (ok: boolean) => void;
    const supported = new Promise<boolean>((resolve) => (ready = resolve));
    sdk.supported = () => supported;
    const analytics = new FirebaseAnalyticsClient(app);
    const reporter = new FirebaseErrorReporter(analytics);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The reporter sends through the same client, so its error becomes an 'exception' event queued
    // between 'first' and 'second'.
    const sent = [analytics.logEvent('first', { n: 1 }), reporter.recordError(new Error('broken'), { fatal: false, reason: 'saving' })];
    reporter.setUserId('u1');
    sent.push(analytics.logEvent('second'));
    // Support is still undecided here, so nothing may have reached the SDK yet.
    expect(sdk.calls).toEqual([]);

    ready(true);
    await Promise.all(sent);
    await analytics.logEvent('third');
    expect(sdk.calls).toEqual([
      ['event', 'first', { n: 1 }],
      ['event', 'exception', { description: 'saving: Error: broken', fatal: false }],
      ['user', 'u1'],
      ['event', 'second', {}],
      ['event', 'third', {}],
    ]);
    expect(sdk.loads).toBe(1);
  });

  it.each([
    ['does not support it', () => Promise.resolve(false)],
    ['fails to tell', () => Promise.reject(new Error('no IndexedDB'))],
  ])('drops events without an error where the browser %s', async (_, supported) => {
    sdk.supported = supported;
    const analytics = new FirebaseAnalyticsClient(app);
    await expect(analytics.logEvent('dropped')).resolves.toBeUndefined();
    analytics.setUserId('u1');
    await analytics.logEvent('dropped too');
    expect(sdk.calls).toEqual([]);
    // The client gives up before getAnalytics, for a false answer and for a rejected one alike.
    expect(sdk.loads).toBe(0);
  });
});
