import { useEffect, type ReactNode } from 'react';
import { globals } from '../core/config/globals';
import { Navigation } from '../core/controller/navigation';
import { AppLocales, changeLanguage, currentLanguage, languageCodeOf, savedLanguage } from '../core/locales';
import { BoxLoadingIndicator } from '../core/commons/widgets/animations/box_loading_indicator';
import { MixedAnimation } from '../core/commons/widgets/animations/mixed_animation';
import { AuthController } from '../features/authentication/presentation/controllers/auth_controller';
import './splash_screen.css';

export const LOGO_NAME_IMAGE = `${import.meta.env.BASE_URL}assets/images/logo_name.png`;
export const SPLASH_DELAY_MS = 1500;

/** A supported device language becomes the app's when the user chose none. */
export async function configureLocal(deviceLocale: string = navigator.language): Promise<void> {
  if (savedLanguage() === null && AppLocales.isLocaleAvailable(deviceLocale)) await changeLanguage(languageCodeOf(deviceLocale));
}

/** What the splash screen asks of sign-in, as the route table hands it. */
export interface SplashSignIn {
  currentUserId(): string | null;
  /** A sign-in controller; making one sets the process-wide id and e-mail of the signed-in user. */
  makeAuthController(): { dispose(): void };
}

/** Where a start goes: sign-in, profile creation or the root screen, by the signed-in user and the local flags. */
export function splashRoute(signIn: SplashSignIn): 'auth' | 'root' | 'createProfile' {
  const userId = signIn.currentUserId();
  if (!userId) {
    AuthController.storeUserLocally(false);
    AuthController.storeUserProfileLocally(false);
    return 'auth';
  }
  signIn.makeAuthController().dispose();
  if (!AuthController.isUserSaved()) return 'auth';
  return AuthController.isUserProfileSaved() ? 'root' : 'createProfile';
}

/** The first screen of every start. */
export function SplashScreen({ signIn }: { signIn: SplashSignIn }): ReactNode {
  useEffect(() => {
    let live = true;
    void configureLocal()
      .catch((error: unknown) => console.error('The device language could not be applied', error))
      .finally(() => {
        if (live) globals.currentLanguageCode = currentLanguage();
      });
    const timer = setTimeout(() => void Navigation.pushReplacementNamed(splashRoute(signIn)), SPLASH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [signIn]);
  return (
    <div className="splash-screen" data-screen="splashView">
      <BoxLoadingIndicator
        minOpacity={0.5}
        child={<MixedAnimation duration={300} animate replayOnUpdate child={<img src={LOGO_NAME_IMAGE} alt="Showbook" width={250} height={250} />} />}
      />
    </div>
  );
}
