import { globals } from '../../../../core/config/globals';
import type { DeleteEmailPasswordAccountUseCase } from '../../../authentication/domain/use_cases/delete_email_password_account_use_case';
import type { DeleteGoogleAccountUseCase } from '../../../authentication/domain/use_cases/delete_google_account_use_case';
import type { GoogleSignOutUseCase } from '../../../authentication/domain/use_cases/google_sign_out_use_case';
import type { IsGoggleSignedInUseCase } from '../../../authentication/domain/use_cases/is_goggle_signed_in_use_case';
import type { ReauthenticateEmailPasswordAccountUseCase } from '../../../authentication/domain/use_cases/reauthenticate_email_password_account_use_case';
import type { ReauthenticateGoogleAccountUseCase } from '../../../authentication/domain/use_cases/reauthenticate_google_account_use_case';
import type { SignOutUseCase } from '../../../authentication/domain/use_cases/sign_out_use_case';
import { PASSWORD_REQUIRED } from '../../../authentication/domain/password_required';
import type { UserEntity } from '../../../user/domain/entities/user_entity';
import type { DeleteAccountUseCase } from '../../../user/domain/use_cases/delete_account_use_case';
import type { UpdateTokenUseCase } from '../../../user/domain/use_cases/update_token_use_case';
import { failureText } from '../../../../core/commons/failure_text';

export interface DeleteAccountUseCases {
  readonly deleteAccountUseCase: Pick<DeleteAccountUseCase, 'call'>;
  readonly deleteGoogleAccountUseCase: Pick<DeleteGoogleAccountUseCase, 'call'>;
  readonly deleteEmailPasswordAccountUseCase: Pick<DeleteEmailPasswordAccountUseCase, 'call'>;
  readonly reauthenticateEmailPasswordAccountUseCase: Pick<ReauthenticateEmailPasswordAccountUseCase, 'call'>;
  readonly reauthenticateGoogleAccountUseCase: Pick<ReauthenticateGoogleAccountUseCase, 'call'>;
  readonly isGoggleSignedInUseCase: Pick<IsGoggleSignedInUseCase, 'call'>;
  readonly signOutUseCase: Pick<SignOutUseCase, 'call'>;
  readonly googleSignOutUseCase: Pick<GoogleSignOutUseCase, 'call'>;
  readonly updateTokenUseCase: Pick<UpdateTokenUseCase, 'call'>;
  /** The local sign-in flags "userAuth" and "userProfile". */
  readonly storeUserLocally: (value: boolean) => void;
  readonly storeUserProfileLocally: (value: boolean) => void;
}

type Callback = () => void;
type ErrorCallback = (text: string) => void;

/** Sign-in failures carry the service's own text in their code; anything else is shown in its text form. */
function isPasswordRequired(error: unknown): boolean {
  return error instanceof Error && error.name === 'FormatError' && error.message === PASSWORD_REQUIRED;
}

/**
 * Deletes the signed-in user's account. Everything that needs the sign-in runs while it still stands: a stale
 * sign-in is renewed first (the password, or the Google account chosen again), then the data is scrubbed and this
 * device's token withdrawn, and only then the sign-in account is deleted. A failure up to there stops the run
 * and is reported; once the sign-in account is gone the deletion has happened, and what follows cannot undo it.
 */
export class DeleteAccountController {
  isGoogleSignIn = false;
  private readonly ready: Promise<void>;

  constructor(
    readonly user: UserEntity,
    private readonly useCases: DeleteAccountUseCases,
  ) {
    this.ready = this.init();
    // Whoever deletes waits on it and hears its failure.
    this.ready.catch(() => undefined);
  }

  async init(): Promise<void> {
    this.isGoogleSignIn = await this.useCases.isGoggleSignedInUseCase.call();
  }

  /** Starts the run for the kind of account; returns at once. */
  deleteAccount(onFinish: Callback, onPasswordRequired: Callback, onSuccess: Callback, onStart: Callback, onError: ErrorCallback): void {
    void (async () => {
      try {
        // A tap that comes before the answer waits for it.
        await this.ready;
      } catch (error) {
        onError(failureText(error));
        return;
      }
      if (this.isGoogleSignIn) await this._deleteGoogleAccount(onFinish, onSuccess, onStart, onError);
      else await this.deleteEmailPasswordAccount(onFinish, onPasswordRequired, onSuccess, onStart, onError);
    })();
  }

  async deleteEmailPasswordAccount(
    onFinish: Callback,
    onPasswordRequired: Callback,
    onSuccess: Callback,
    onStart: Callback,
    onError: ErrorCallback,
    { password }: { password?: string } = {},
  ): Promise<void> {
    onStart();
    try {
      await this.useCases.reauthenticateEmailPasswordAccountUseCase.call(password);
      await this.scrubWhileSignedIn();
      await this.useCases.deleteEmailPasswordAccountUseCase.call(password);
    } catch (error) {
      onFinish();
      if (isPasswordRequired(error)) onPasswordRequired();
      else onError(failureText(error));
      return;
    }
    await this.afterAccountGone(() => this.useCases.signOutUseCase.call());
    onFinish();
    onSuccess();
  }

  private async _deleteGoogleAccount(onFinish: Callback, onSuccess: Callback, onStart: Callback, onError: ErrorCallback): Promise<void> {
    onStart();
    try {
      await this.useCases.reauthenticateGoogleAccountUseCase.call();
      await this.scrubWhileSignedIn();
      await this.useCases.deleteGoogleAccountUseCase.call();
    } catch (error) {
      onError(failureText(error));
      onFinish();
      return;
    }
    await this.afterAccountGone(() => this.useCases.googleSignOutUseCase.call());
    onFinish();
    onSuccess();
  }

  private async scrubWhileSignedIn(): Promise<void> {
    await this.useCases.deleteAccountUseCase.call(this.user);
    // Never fails: a device without a token withdraws nothing.
    await this.useCases.updateTokenUseCase.call();
  }

  /** The account is deleted: a failing sign-out is only logged, and the local sign-in state is cleared either way. */
  private async afterAccountGone(signOut: () => Promise<void>): Promise<void> {
    try {
      await signOut();
    } catch (error) {
      console.warn('Signing out after the account was deleted failed', error);
    }
    this._deleteUserLocally();
  }

  _deleteUserLocally(): void {
    this.useCases.storeUserLocally(false);
    this.useCases.storeUserProfileLocally(false);
    globals.currentUserId = '';
    globals.currentUserEmail = '';
  }
}
