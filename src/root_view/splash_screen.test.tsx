/*
 * Checks where the splash screen sends a start, how it takes over the device language and when it
 * replaces itself. Each test gets a newly opened app, but the language is set up once for the
 * whole file. The tests therefore depend on their order: the second leaves French saved, and the
 * third expects it.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../core/config/globals';
import { Navigation } from '../core/controller/navigation';
import { AppRoute } from '../core/controller/navigator/route';
import { openTestApp, type TestApp } from '../core/testing/test_app.test_support';
import { LocalStorageKeyValueStore } from '../platform/key_value/web/local_storage_key_value_store';
import { currentLanguage, savedLanguage, setupLocalisation } from '../core/locales';
import { splashSignIn } from '../app/areas/sign_in_area';
import { configureLocal, SPLASH_DELAY_MS, SplashScreen, splashRoute } from './splash_screen';

const keyValue = new LocalStorageKeyValueStore('splash-test.', null);
let app: TestApp;

beforeAll(async () => {
  // Italian is not available in the app, so the language starts as 'en' with no saved choice.
  await setupLocalisation({ store: keyValue, deviceLocale: 'it-IT', loadTranslations: () => Promise.resolve({}) });
});
beforeEach(async () => {
  app = await openTestApp();
});
afterEach(() => app.close());

describe('splash routing', () => {
  // A missing user outweighs both flags, and a false userAuth outweighs a saved profile.
  it.each([
    [false, true, true, 'auth'],
    [true, true, true, 'root'],
    [true, true, false, 'createProfile'],
    [true, false, true, 'auth'],
  ])('signed in %s, with userAuth %s and userProfile %s, goes to %s', async (signedIn, auth, profile, route) => {
    const session = app.platform.sessionKeyValue;
    const uid = signedIn ? await app.signUp('ada@example.test') : null;
    // Blanked after sign-up, so the id checked below must have been set again by splashRoute.
    globals.currentUserId = '';
    session.setBool('userAuth', auth);
    session.setBool('userProfile', profile);
    expect(splashRoute(splashSignIn)).toBe(route);
    // Without a user, splashRoute resets both flags, even though this case stored them as true.
    if (uid === null) expect([session.getBool('userAuth'), session.getBool('userProfile')]).toEqual([false, false]);
    else expect([globals.currentUserId, globals.currentUserEmail]).toEqual([uid, 'ada@example.test']);
    // The flags belong to the session's scope; the device-wide store never holds them.
    expect([app.keyValue.getBool('userAuth'), app.keyValue.getBool('userProfile')]).toEqual([null, null]);
  });

  it('takes a supported device language when none was chosen, and nothing else', async () => {
    expect(currentLanguage()).toBe('en');
    await configureLocal('it-IT');
    expect([currentLanguage(), savedLanguage()]).toEqual(['en', null]);
    // The region is dropped: 'fr-CA' is applied and saved as 'fr'.
    await configureLocal('fr-CA');
    expect([currentLanguage(), savedLanguage()]).toEqual(['fr', 'fr']);
    // The saved 'fr' now counts as a choice, so no device language can replace it.
    await configureLocal('de-DE');
    expect(currentLanguage()).toBe('fr');
  });

  it('sets the language code once the locale is settled, and replaces itself after 1500 ms, once, under StrictMode too', async () => {
    expect(globals.currentLanguageCode).toBeNull();
    // The fakes must be in place before mounting, because the splash effect starts its timer then.
    // Promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.mount({ root: new AppRoute(() => <SplashScreen signIn={splashSignIn} />, { settings: { name: 'root' } }) });
    const names = () => Navigation.navigatorKey.currentState!.routes.map((r) => r.name);
    // At 1499 ms the language code is already set, but the route has not changed.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    });
    expect(names()).toEqual(['root']);
    expect(globals.currentLanguageCode).toBe('fr');
    // The last millisecond completes 1500, and with nobody signed in the route becomes 'auth'.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(names()).toEqual(['auth']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    });
    expect(names()).toEqual(['auth']);
    // Restored so that closing the app afterwards runs on real timers.
    vi.useRealTimers();
  });
});
