import { act, render } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../core/config/globals';
import { Navigation } from '../core/controller/navigation';
import { NavigatorView } from '../core/controller/navigator/navigator_view';
import { AppRoute } from '../core/controller/navigator/route';
import { AuthController, type AuthControllerUseCases } from '../features/authentication/presentation/controllers/auth_controller';
import { LocalStorageKeyValueStore } from '../platform/key_value/web/local_storage_key_value_store';
import { currentLanguage, savedLanguage, setupLocalisation } from '../core/locales';
import { configureLocal, SPLASH_DELAY_MS, SplashScreen, splashRoute, type SplashSignIn } from './splash_screen';

const keyValue = new LocalStorageKeyValueStore('splash-test.', null);
const session = new LocalStorageKeyValueStore('splash-test.', null);
let signedIn: string | null = null;

beforeAll(async () => {
  await setupLocalisation({ store: keyValue, deviceLocale: 'it-IT', loadTranslations: () => Promise.resolve({}) });
  AuthController.flagStore = () => session;
});

const signIn: SplashSignIn = {
  currentUserId: () => signedIn,
  makeAuthController: () =>
    new AuthController({ getCurrentUserIdUseCase: { call: () => signedIn }, getCurrentUserEmailUseCase: { call: () => 'ada@example.test' } } as unknown as AuthControllerUseCases),
};

describe('splash routing', () => {
  beforeEach(() => {
    session.remove('userAuth');
    session.remove('userProfile');
    globals.currentUserId = '';
  });

  it.each([
    [null, true, true, 'auth'],
    ['u1', true, true, 'root'],
    ['u1', true, false, 'createProfile'],
    ['u1', false, true, 'auth'],
  ])('user %s with userAuth %s and userProfile %s goes to %s', (user, auth, profile, route) => {
    signedIn = user;
    session.setBool('userAuth', auth);
    session.setBool('userProfile', profile);
    expect(splashRoute(signIn)).toBe(route);
    if (user === null) expect([session.getBool('userAuth'), session.getBool('userProfile')]).toEqual([false, false]);
    else expect(globals.currentUserId).toBe(user);
    // The flags belong to the session's scope; the device-wide store never holds them.
    expect([keyValue.getBool('userAuth'), keyValue.getBool('userProfile')]).toEqual([null, null]);
  });

  it('takes a supported device language when none was chosen, and nothing else', async () => {
    expect(currentLanguage()).toBe('en');
    await configureLocal('it-IT');
    expect([currentLanguage(), savedLanguage()]).toEqual(['en', null]);
    await configureLocal('fr-CA');
    expect([currentLanguage(), savedLanguage()]).toEqual(['fr', 'fr']);
    await configureLocal('de-DE');
    expect(currentLanguage()).toBe('fr');
  });

  it('sets the language code once the locale is settled, and replaces itself after 1500 ms', async () => {
    expect(globals.currentLanguageCode).toBeNull();
    vi.useFakeTimers();
    signedIn = null;
    Navigation.routeFactory = (name) => new AppRoute(() => <p>{name}</p>, { settings: { name } });
    render(<NavigatorView navigatorKey={Navigation.navigatorKey} initialRoute={() => new AppRoute(() => <SplashScreen signIn={signIn} />, { settings: { name: 'root' } })} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    });
    expect(Navigation.navigatorKey.currentState!.routes.map((r) => r.name)).toEqual(['root']);
    expect(globals.currentLanguageCode).toBe('fr');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(Navigation.navigatorKey.currentState!.routes.map((r) => r.name)).toEqual(['auth']);
    vi.useRealTimers();
  });
});
