/*
 * Registers how to build an `AuthController` out of use cases found in the same registry. Those of
 * sign-in itself are looked up by class, while those of the profile come through keys that the
 * caller passes in, so this code takes only types for them. The registration call looks nothing
 * up: it stores a factory, and the lookups run when a controller is asked for. By then the sign-in
 * use cases and the caller's three keys must have been registered.
 */
import type { ServiceKey, ServiceRegistry } from '../../core/commons/service_registry';
import { buildVars } from '../../platform/environment';
import { GetCurrentUserEmailUseCase } from './domain/use_cases/get_current_user_email_use_case';
import { GetCurrentUserIdUseCase } from './domain/use_cases/get_current_user_id_use_case';
import { GoggleSignInUseCase } from './domain/use_cases/goggle_sign_in_use_case';
import { GoogleSignOutUseCase } from './domain/use_cases/google_sign_out_use_case';
import { IsEmailVerifiedUseCase } from './domain/use_cases/is_email_verified_use_case';
import { IsGoggleSignedInUseCase } from './domain/use_cases/is_goggle_signed_in_use_case';
import { ResetPasswordUseCase } from './domain/use_cases/reset_password_use_case';
import { SendEmailVerficationUseCase } from './domain/use_cases/send_email_verfication_use_case';
import { SignInUseCase } from './domain/use_cases/sign_in_use_case';
import { SignOutUseCase } from './domain/use_cases/sign_out_use_case';
import { SignUpUseCase } from './domain/use_cases/sign_up_use_case';
import { AuthController, type DeviceTokenUseCase, type ProfileExistUseCase } from './presentation/controllers/auth_controller';
import { verificationExemptEmails } from './presentation/controllers/verification_exempt_emails';

/** The registry keys of the profile use cases that sign-in and sign-out call. */
export interface AuthUserUseCaseKeys {
  /**
   * `updateToken` and `addToken` have the same type, so the compiler accepts them swapped; the
   * caller has to pair each with the right use case.
   */
  readonly updateToken: ServiceKey<DeviceTokenUseCase>;
  readonly addToken: ServiceKey<DeviceTokenUseCase>;
  readonly isProfileExist: ServiceKey<ProfileExistUseCase>;
}

/** A new `AuthController` at every lookup, each with use cases of its own. */
export function registerAuthController(registry: ServiceRegistry, user: AuthUserUseCaseKeys): void {
  // The lookups stay inside the factory so that registration order does not matter, and so that
  // two controllers do not share a use case registered as a factory.
  // `verificationExemptEmails(buildVars)` is likewise worked out again for each controller.
  registry.registerFactory(
    AuthController,
    () =>
      new AuthController(
        {
          updateTokenUseCase: registry.get(user.updateToken),
          addTokenUseCase: registry.get(user.addToken),
          isProfileExistUseCase: registry.get(user.isProfileExist),
          signInUseCase: registry.get(SignInUseCase),
          signOutUseCase: registry.get(SignOutUseCase),
          goggleSignInUseCase: registry.get(GoggleSignInUseCase),
          googleSignOutUseCase: registry.get(GoogleSignOutUseCase),
          getCurrentUserIdUseCase: registry.get(GetCurrentUserIdUseCase),
          getCurrentUserEmailUseCase: registry.get(GetCurrentUserEmailUseCase),
          isGoggleSignedInUseCase: registry.get(IsGoggleSignedInUseCase),
          signUpUseCase: registry.get(SignUpUseCase),
          isEmailVerifiedUseCase: registry.get(IsEmailVerifiedUseCase),
          sendEmailVerficationUseCase: registry.get(SendEmailVerficationUseCase),
          resetPasswordUseCase: registry.get(ResetPasswordUseCase),
        },
        verificationExemptEmails(buildVars),
      ),
  );
}
