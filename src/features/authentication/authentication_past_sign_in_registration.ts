/*
 * Registers the use cases that delete an account or re-authenticate before a deletion, apart from
 * the ones sign-in needs. Each lookup builds a new use case around the repository found under
 * `AuthRepository`, so these share the one repository with the sign-in use cases.
 */
import type { ServiceRegistry } from '../../core/commons/service_registry';
import { AuthRepository } from './domain/repositories/auth_repository';
import { DeleteEmailPasswordAccountUseCase } from './domain/use_cases/delete_email_password_account_use_case';
import { DeleteGoogleAccountUseCase } from './domain/use_cases/delete_google_account_use_case';
import { ReauthenticateEmailPasswordAccountUseCase } from './domain/use_cases/reauthenticate_email_password_account_use_case';
import { ReauthenticateGoogleAccountUseCase } from './domain/use_cases/reauthenticate_google_account_use_case';

/** The account deletion's use cases, new on every lookup: only the settings past sign-in delete an account. Needs `registerAuthentication`. */
export function registerAuthenticationPastSignIn(registry: ServiceRegistry): void {
  // A function rather than a value: the repository is looked up when a use case is built, so
  // calling this registration does not yet create the repository or the clients behind it.
  const repository = () => registry.get(AuthRepository);
  registry.registerFactory(DeleteGoogleAccountUseCase, () => new DeleteGoogleAccountUseCase(repository()));
  registry.registerFactory(DeleteEmailPasswordAccountUseCase, () => new DeleteEmailPasswordAccountUseCase(repository()));
  registry.registerFactory(ReauthenticateEmailPasswordAccountUseCase, () => new ReauthenticateEmailPasswordAccountUseCase(repository()));
  registry.registerFactory(ReauthenticateGoogleAccountUseCase, () => new ReauthenticateGoogleAccountUseCase(repository()));
}
