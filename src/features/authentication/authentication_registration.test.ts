// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../../core/commons/service_registry';
import { PlatformToken } from '../../core/commons/service_tokens';
import { authWorld } from '../../platform/auth/embedded/embedded_auth.test_support';
import type { Platform } from '../../platform/platform';
import { AuthClientToken, GoogleSignInClientToken, registerAuthentication } from './authentication_registration';
import { FirebaseAuthDataSource } from './data/data_sources/firebase_auth_data_source';
import { FirebaseAuthDataSourceImpl } from './data/data_sources/firebase_auth_data_source_impl';
import { AuthRepositoryImpl } from './data/repositories/auth_repository_impl';
import { AuthRepository } from './domain/repositories/auth_repository';
import { GetCurrentUserIdUseCase } from './domain/use_cases/get_current_user_id_use_case';
import { SignUpUseCase } from './domain/use_cases/sign_up_use_case';

/**
 * Builds a registry over a fresh world with one tab, and returns both so that a test can compare
 * what the registry hands out with the tab's own clients.
 */
function registry() {
  const tab = authWorld().tab();
  const r = new ServiceRegistry();
  // Only the two platform members that the registrations read are supplied, hence the cast. A
  // registration that starts reading another member would find it undefined here.
  r.registerLazySingleton(PlatformToken, () => ({ auth: tab.auth, googleAccounts: tab.google }) as unknown as Platform);
  registerAuthentication(r);
  return { r, tab };
}

describe('sign-in registrations', () => {
  it('hands out one repository, data source and client each, and new use cases at every lookup', () => {
    const { r, tab } = registry();
    expect(r.get(AuthRepository)).toBeInstanceOf(AuthRepositoryImpl);
    // `toBe` compares identity, so two lookups must give the very same object; a factory
    // registration would fail here.
    expect(r.get(AuthRepository)).toBe(r.get(AuthRepository));
    expect(r.get(FirebaseAuthDataSource)).toBeInstanceOf(FirebaseAuthDataSourceImpl);
    expect(r.get(FirebaseAuthDataSource)).toBe(r.get(FirebaseAuthDataSource));
    expect(r.get(AuthClientToken)).toBe(tab.auth);
    expect(r.get(GoogleSignInClientToken)).toBe(tab.google);
    // The reverse check: use cases come from factories, so two lookups must differ.
    expect(r.get(SignUpUseCase)).not.toBe(r.get(SignUpUseCase));
  });

  it('wires the use cases through to the platform’s authentication', async () => {
    const { r, tab } = registry();
    // One call passes through use case, repository, data source and client. The id is then read
    // through a second use case, which sees the new user only because both share the same client.
    expect(await r.get(SignUpUseCase).call('ada@example.com', 'pop-corn-42')).toBe(true);
    expect(r.get(GetCurrentUserIdUseCase).call()).toBe(tab.auth.currentUser?.uid);
  });
});
