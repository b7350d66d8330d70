/*
 * Checks the registration of the authentication controller against a real registry filled by hand,
 * and the parsing of the list of exempt addresses. Use cases and profile doubles share one
 * in-memory auth and one log, so a sign-in through a looked-up controller can be followed from the
 * button to the token step. The signed-in user is kept in globals, which the first test resets
 * before its first lookup.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry, ServiceToken } from '../../core/commons/service_registry';
import { globals } from '../../core/config/globals';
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
import { registerAuthController } from './auth_presentation_registration';
import { MemoryProfiles, signInWorld, rootNavigator, settle } from './presentation/auth.test_support';
import { AuthController, type DeviceTokenUseCase, type ProfileExistUseCase } from './presentation/controllers/auth_controller';
import { AuthState } from './presentation/controllers/auth_state';
import { verificationExemptEmails } from './presentation/controllers/verification_exempt_emails';

describe('registerAuthController', () => {
  it('makes a new controller at every lookup, from the use cases the registry holds', async () => {
    const world = signInWorld();
    const registry = new ServiceRegistry();
    const auth = world.auth;
    // The factories give a new use case at each lookup, but all wrap the same auth, so its sign-in
    // state is common to both controllers.
    registry.registerFactory(SignInUseCase, () => new SignInUseCase(auth));
    registry.registerFactory(SignOutUseCase, () => new SignOutUseCase(auth));
    registry.registerFactory(SignUpUseCase, () => new SignUpUseCase(auth));
    registry.registerFactory(GoggleSignInUseCase, () => new GoggleSignInUseCase(auth));
    registry.registerFactory(GoogleSignOutUseCase, () => new GoogleSignOutUseCase(auth));
    registry.registerFactory(IsGoggleSignedInUseCase, () => new IsGoggleSignedInUseCase(auth));
    registry.registerFactory(GetCurrentUserIdUseCase, () => new GetCurrentUserIdUseCase(auth));
    registry.registerFactory(GetCurrentUserEmailUseCase, () => new GetCurrentUserEmailUseCase(auth));
    registry.registerFactory(IsEmailVerifiedUseCase, () => new IsEmailVerifiedUseCase(auth));
    registry.registerFactory(SendEmailVerficationUseCase, () => new SendEmailVerficationUseCase(auth));
    registry.registerFactory(ResetPasswordUseCase, () => new ResetPasswordUseCase(auth));
    // Given the same log as auth, so that the final check sees the order of calls across the two.
    const profiles = new MemoryProfiles(auth, world.log);
    // Tokens made for this test replace the user feature's classes, which shows that the
    // registration relies on the keys it is handed and not on fixed ones.
    const keys = {
      updateToken: new ServiceToken<DeviceTokenUseCase>('UpdateTokenUseCase'),
      addToken: new ServiceToken<DeviceTokenUseCase>('AddTokenUseCase'),
      isProfileExist: new ServiceToken<ProfileExistUseCase>('IsProfileExistUseCase'),
    };
    registry.registerFactory(keys.updateToken, () => profiles.updateToken);
    registry.registerFactory(keys.addToken, () => profiles.addToken);
    registry.registerFactory(keys.isProfileExist, () => profiles.isProfileExist);
    registerAuthController(registry, keys);

    const uid = auth.addAccount('ann@example.com', 'secret1', true);
    // With the profile already present, the sign-in below goes from isProfileExist to addToken.
    profiles.existing.add(uid);
    // globals outlives single tests, so an id left over from elsewhere would spoil the next check.
    globals.currentUserId = '';
    const first = registry.get(AuthController);
    expect(globals.currentUserId).toBe('');
    // Signs in on auth itself, past the controllers, and adds nothing to the log. Only the second
    // lookup can then account for the id and email found in globals.
    auth.signInDirectly('ann@example.com');
    const second = registry.get(AuthController);
    // A singleton registration would return the first controller here and fail.
    expect(second).not.toBe(first);
    expect(globals.currentUserId).toBe(uid);
    expect(globals.currentUserEmail).toBe('ann@example.com');

    // The profile use cases come from the keys given.
    rootNavigator('auth');
    // The controller is also its own first argument, since the method takes the controller to act
    // on as a parameter.
    await second.emailButtonOnPressed(second, AuthState.signIn, 'ann@example.com', 'secret1');
    // Lets work still pending after the button's promise finish, so that the log is complete when
    // it is compared.
    await settle();
    // The whole list is compared, so an extra call, such as updateToken, fails as surely as a
    // missing one.
    expect(world.log).toEqual(['signIn ann@example.com secret1', 'isProfileExist', 'addToken']);
  });
});

describe('verification-exempt addresses', () => {
  // The last row splits at its commas into four pieces; two are blank and dropped, the others lose
  // their outer spaces. The capital B stays, so letter case is kept. An unset or empty variable
  // exempts nobody.
  it.each([
    [undefined, []],
    ['', []],
    ['tester@example.com', ['tester@example.com']],
    [' a@example.com , B@example.com,, ', ['a@example.com', 'B@example.com']],
  ])('%j gives %j', (value, expected) => {
    // The environment is passed in as a plain object, so each row runs without touching the real
    // build variables.
    expect(verificationExemptEmails({ VITE_VERIFICATION_EXEMPT_EMAILS: value })).toEqual(expected);
  });
});
