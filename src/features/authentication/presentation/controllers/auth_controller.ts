import { UI } from '../../../../core/commons/ui';
import { globals } from '../../../../core/config/globals';
import { Navigation } from '../../../../core/controller/navigation';
import { LocaleText } from '../../../../core/locales';
import type { KeyValueStore } from '../../../../platform/key_value';
import type { GetCurrentUserEmailUseCase } from '../../domain/use_cases/get_current_user_email_use_case';
import type { GetCurrentUserIdUseCase } from '../../domain/use_cases/get_current_user_id_use_case';
import type { GoggleSignInUseCase } from '../../domain/use_cases/goggle_sign_in_use_case';
import type { GoogleSignOutUseCase } from '../../domain/use_cases/google_sign_out_use_case';
import type { IsEmailVerifiedUseCase } from '../../domain/use_cases/is_email_verified_use_case';
import type { IsGoggleSignedInUseCase } from '../../domain/use_cases/is_goggle_signed_in_use_case';
import type { ResetPasswordUseCase } from '../../domain/use_cases/reset_password_use_case';
import type { SendEmailVerficationUseCase } from '../../domain/use_cases/send_email_verfication_use_case';
import type { SignInUseCase } from '../../domain/use_cases/sign_in_use_case';
import type { SignOutUseCase } from '../../domain/use_cases/sign_out_use_case';
import type { SignUpUseCase } from '../../domain/use_cases/sign_up_use_case';
import { FormKey } from '../../../../core/commons/widgets/form_key';
import { AuthDescription } from './auth_description';
import { AuthState } from './auth_state';
import { isEmailAddress } from './email_address_syntax';
import { failureText } from '../../../../core/commons/failure_text';

/** Adds or removes a push token on the signed-in user's profile; this device's token when none is given. */
export interface DeviceTokenUseCase {
  call(options?: { exisitingToken?: string }): Promise<void>;
}

/** Whether the signed-in user's profile document exists. */
export interface ProfileExistUseCase {
  call(): Promise<boolean>;
}

export interface AuthControllerUseCases {
  readonly updateTokenUseCase: DeviceTokenUseCase;
  readonly addTokenUseCase: DeviceTokenUseCase;
  readonly isProfileExistUseCase: ProfileExistUseCase;
  readonly signInUseCase: SignInUseCase;
  readonly signOutUseCase: SignOutUseCase;
  readonly goggleSignInUseCase: GoggleSignInUseCase;
  readonly googleSignOutUseCase: GoogleSignOutUseCase;
  readonly getCurrentUserIdUseCase: GetCurrentUserIdUseCase;
  readonly getCurrentUserEmailUseCase: GetCurrentUserEmailUseCase;
  readonly isGoggleSignedInUseCase: IsGoggleSignedInUseCase;
  readonly signUpUseCase: SignUpUseCase;
  readonly isEmailVerifiedUseCase: IsEmailVerifiedUseCase;
  readonly sendEmailVerficationUseCase: SendEmailVerficationUseCase;
  readonly resetPasswordUseCase: ResetPasswordUseCase;
}

/** Where the verification screen's countdown goes; values offered after it is closed are dropped. */
export interface CountDownStream {
  readonly isClosed: boolean;
  add(value: number): void;
}

/** Whatever holds the signed-in user's app-wide live streams. */
export interface UserSubscriptions {
  diposeSubscriptions(): void;
}

export const userAuthKey = 'userAuth';
export const userProfileKey = 'userProfile';

const countDownFrom = 30;

function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/**
 * Authentication failures arrive with the service's own message in `code` (the data layer moves it there);
 * anything else is shown in its text form.
 */
function showFailure(error: unknown): void {
  Navigation.mainPop();
  UI.showToast(failureText(error));
}

/** Every sign-in action: e-mail and Google sign-in, verification, password reset and sign-out. */
export class AuthController extends AuthDescription {
  /** The sign-in form of the screen that owns this controller. */
  readonly formKey = new FormKey();

  constructor(
    private readonly useCases: AuthControllerUseCases,
    private readonly verificationExempt: readonly string[] = [],
  ) {
    super();
    globals.currentUserId = useCases.getCurrentUserIdUseCase.call() ?? '';
    globals.currentUserEmail = useCases.getCurrentUserEmailUseCase.call() ?? '';
  }

  // In the session's own scope: a flag shared with a tab of another user would route this tab by that user.
  /** Where the sign-in flags are kept; set at start-up. */
  static flagStore: () => KeyValueStore = () => {
    throw new Error('No store for the sign-in flags is set');
  };

  private static get store() {
    return AuthController.flagStore();
  }

  static storeUserLocally(value: boolean): void {
    AuthController.store.setBool(userAuthKey, value);
  }

  static storeUserProfileLocally(value: boolean): void {
    AuthController.store.setBool(userProfileKey, value);
  }

  static isUserSaved(): boolean {
    return AuthController.store.getBool(userAuthKey) ?? false;
  }

  static isUserProfileSaved(): boolean {
    return AuthController.store.getBool(userProfileKey) ?? false;
  }

  async emailButtonOnPressed(controller: AuthController, state: AuthState, email: string, password: string): Promise<void> {
    if (!this.formKey.validate()) return;
    UI.showLoader();
    const address = email.trim();
    try {
      if (state === AuthState.signIn) await this.useCases.signInUseCase.call(address, password.trim());
      else await this.useCases.signUpUseCase.call(address, password.trim());
      if (!this.useCases.getCurrentUserIdUseCase.call()) {
        Navigation.mainPop();
        return;
      }
      if (this.verificationExempt.includes(address) || (await this.isEmailVerified())) {
        this._redirectAfterFullAuthenticationCompleted();
        return;
      }
      Navigation.mainPop();
      void Navigation.pushNamed('verifyEmailView', controller);
    } catch (error) {
      showFailure(error);
    }
  }

  async googleSignIn(): Promise<void> {
    UI.showLoader();
    try {
      if (!(await this.useCases.goggleSignInUseCase.call())) {
        Navigation.mainPop();
        return;
      }
      this._redirectAfterFullAuthenticationCompleted();
    } catch (error) {
      showFailure(error);
    }
  }

  navigationFromEmailVerificationScreen(): void {
    UI.showLoader();
    this._redirectAfterFullAuthenticationCompleted();
  }

  async resetPasswordOnPressed(email: string): Promise<void> {
    if (!this.formKey.validate()) return;
    UI.showLoader();
    try {
      await this.useCases.resetPasswordUseCase.call(email.trim());
    } catch (error) {
      showFailure(error);
      return;
    }
    Navigation.mainPop();
    Navigation.mainPop();
    UI.showToast(LocaleText.resetPasswordDescriptionText, 5);
  }

  sendEmailVerification(): Promise<void> {
    return this.useCases.sendEmailVerficationUseCase.call();
  }

  isEmailVerified(): Promise<boolean> {
    return this.useCases.isEmailVerifiedUseCase.call();
  }

  /** Offers 30 at once, then one less every second down to 0. */
  async getCountDown(stream: CountDownStream): Promise<void> {
    for (let value = countDownFrom; value >= 0; value--) {
      if (value !== countDownFrom) await delay(1000);
      if (!stream.isClosed) stream.add(value);
    }
  }

  /** Leaving the verification screen: the unverified user is signed out, the local flags stay. */
  async emailSignOut(): Promise<void> {
    await this.useCases.signOutUseCase.call();
    AuthController.forgetUser();
  }

  async signOut(rootController: UserSubscriptions): Promise<void> {
    UI.showLoader();
    try {
      await this.useCases.updateTokenUseCase.call();
    } catch (error) {
      // A device may hold no push token (no notification permission); that never keeps anyone signed in.
      console.warn('The push token could not be removed at sign-out', error);
    }
    try {
      if (await this.useCases.isGoggleSignedInUseCase.call()) await this.useCases.googleSignOutUseCase.call();
      else await this.useCases.signOutUseCase.call();
    } catch (error) {
      showFailure(error);
      return;
    }
    AuthController.forgetUser();
    AuthController.storeUserLocally(false);
    AuthController.storeUserProfileLocally(false);
    Navigation.mainPop();
    void Navigation.pushNamedAndRemoveUntil('auth');
    rootController.diposeSubscriptions();
  }

  emailValidator = (text: string): string | null => {
    const address = text.trim();
    if (!address) return LocaleText.thisFieldIsRequired;
    if (!isEmailAddress(address)) return LocaleText.pleaseEnterAValidEmail;
    return null;
  };

  passwordValidator = (text: string): string | null => {
    if (!text.trim()) return LocaleText.thisFieldIsRequired;
    // Counted as typed, blanks included, although the password sent is trimmed.
    if ([...text].length < 6) return LocaleText.passwordIsTooWeak;
    return null;
  };

  /** Nothing may go on writing under the id of a user who has signed out. */
  private static forgetUser(): void {
    globals.currentUserId = '';
    globals.currentUserEmail = '';
  }

  private _updateUserData(): void {
    globals.currentUserId = this.useCases.getCurrentUserIdUseCase.call() ?? '';
  }

  private _redirectAfterFullAuthenticationCompleted(): void {
    this._updateUserData();
    AuthController.storeUserLocally(true);
    void this._navigationAfterAuthCompletion();
  }

  private async _navigationAfterAuthCompletion(): Promise<void> {
    if (AuthController.isUserProfileSaved()) {
      void Navigation.pushNamedAndRemoveUntil('root');
      return;
    }
    let profileExists: boolean;
    try {
      profileExists = await this.useCases.isProfileExistUseCase.call();
    } catch (error) {
      // The loader is still up over the screen the user signed in from.
      showFailure(error);
      return;
    }
    if (!profileExists) {
      void Navigation.pushNamedAndRemoveUntil('createProfile');
      return;
    }
    try {
      await this.useCases.addTokenUseCase.call();
    } catch (error) {
      // Without a token this device gets no pushes; the signed-in user still gets in.
      console.warn('The push token could not be added at sign-in', error);
    }
    AuthController.storeUserProfileLocally(true);
    void Navigation.pushNamedAndRemoveUntil('root');
  }
}
