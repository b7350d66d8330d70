/*
 * Wires sign-in together in layers: use cases stand on the repository, the repository on the data
 * source, and the data source on two clients taken from the platform. Each layer finds the next by
 * a registry lookup inside its factory, so the first lookup of a use case creates the chain below
 * it and later ones reuse it. `PlatformToken` must be registered before that first lookup. Sharing
 * matters because the signed-in user is read from the client.
 */
import { ServiceToken, type ServiceRegistry } from '../../core/commons/service_registry';
import { PlatformToken } from '../../core/commons/service_tokens';
import type { AuthClient, GoogleAccountClient } from '../../platform/auth';
import { FirebaseAuthDataSource } from './data/data_sources/firebase_auth_data_source';
import { FirebaseAuthDataSourceImpl } from './data/data_sources/firebase_auth_data_source_impl';
import { AuthRepositoryImpl } from './data/repositories/auth_repository_impl';
import { AuthRepository } from './domain/repositories/auth_repository';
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

// Platform clients: interfaces, so they are looked up by token.
export const AuthClientToken = new ServiceToken<AuthClient>('Firebase Authentication client');
/**
 * The token object itself is the key, so registration and lookup must use this same constant.
 */
export const GoogleSignInClientToken = new ServiceToken<GoogleAccountClient>('Google sign-in client');

/**
 * Sign-in: the use cases (new on every lookup), then the repository, the data source and the two clients (one each).
 * The account deletion's use cases register past sign-in (`registerAuthenticationPastSignIn`).
 */
export function registerAuthentication(registry: ServiceRegistry): void {
  // Looked up on each use, not once here: `AuthRepository` is registered further down, so fetching
  // it at this point would come too early.
  const repository = () => registry.get(AuthRepository);
  registry.registerFactory(GetCurrentUserIdUseCase, () => new GetCurrentUserIdUseCase(repository()));
  registry.registerFactory(GetCurrentUserEmailUseCase, () => new GetCurrentUserEmailUseCase(repository()));
  registry.registerFactory(GoggleSignInUseCase, () => new GoggleSignInUseCase(repository()));
  registry.registerFactory(GoogleSignOutUseCase, () => new GoogleSignOutUseCase(repository()));
  registry.registerFactory(IsGoggleSignedInUseCase, () => new IsGoggleSignedInUseCase(repository()));
  registry.registerFactory(ResetPasswordUseCase, () => new ResetPasswordUseCase(repository()));
  registry.registerFactory(SignInUseCase, () => new SignInUseCase(repository()));
  registry.registerFactory(SignOutUseCase, () => new SignOutUseCase(repository()));
  registry.registerFactory(SignUpUseCase, () => new SignUpUseCase(repository()));
  registry.registerFactory(IsEmailVerifiedUseCase, () => new IsEmailVerifiedUseCase(repository()));
  registry.registerFactory(SendEmailVerficationUseCase, () => new SendEmailVerficationUseCase(repository()));

  // One instance from here down. For example, looking up `SignInUseCase` twice gives two use cases
  // that hold the same repository, and so the same data source and client.
  registry.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(registry.get(FirebaseAuthDataSource)));
  registry.registerLazySingleton(
    FirebaseAuthDataSource,
    () => new FirebaseAuthDataSourceImpl(registry.get(AuthClientToken), registry.get(GoogleSignInClientToken)),
  );

  // The clients are members of the platform object, not built here. Giving them their own tokens
  // lets the data source be created without knowing the platform as a whole.
  registry.registerLazySingleton(AuthClientToken, () => registry.get(PlatformToken).auth);
  registry.registerLazySingleton(GoogleSignInClientToken, () => registry.get(PlatformToken).googleAccounts);
}
