/*
 * Picks the locale text for a mode, treating every state other than signIn as sign-up. Nothing is
 * stored: LocaleText is read on each call, so a caller sees a changed language only when it asks
 * again.
 */
import { ChangeNotifier } from '../../../../core/controller/change_notifier';
import { LocaleText } from '../../../../core/locales';
import { AuthState } from './auth_state';

/** The sign-in screen's texts for each mode, in the current language. */
export class AuthDescription extends ChangeNotifier {
  title(state: AuthState): string {
    return state === AuthState.signIn ? LocaleText.login : LocaleText.signUp;
  }

  description(state: AuthState): string {
    return state === AuthState.signIn ? LocaleText.loginDescriptionText : `${LocaleText.createAnAccount} - ${LocaleText.signUpDescriptionText}`;
  }

  buttonText(state: AuthState): string {
    return state === AuthState.signIn ? LocaleText.createAnAccount : LocaleText.alreadyHaveAnAccount;
  }

  changeButtonText(state: AuthState): string {
    return state === AuthState.signIn ? LocaleText.dontHaveAnAccount : LocaleText.alreadyHaveAnAccount;
  }

  /**
   * Names the opposite mode, which the view shows as the target of its switch link: signIn gives
   * the sign-up text.
   */
  notTitle(state: AuthState): string {
    return state === AuthState.signIn ? LocaleText.signUp : LocaleText.login;
  }
}
