/*
 * Registers what is needed to save a profile, as a chain that runs from use case to repository to
 * data source to references. Nothing is built here: each entry is a function that looks up the
 * next link when it is itself asked for. The order of the registrations therefore doesn't matter,
 * as long as everything is in the registry by the first lookup.
 */
import type { ServiceRegistry } from '../../core/commons/service_registry';
import { FirestoreClient } from '../../core/commons/service_tokens';
import { FirebaseNotificationReference } from '../../core/firebase_base_reference/firebase_notification_reference';
import { FirebaseProfileSetupDataSource } from './data/data_sources/firebase_profile_setup_data_source';
import { FirebaseProfileSetupDataSourceImpl } from './data/data_sources/firebase_profile_setup_data_source_impl';
import { UserNameClaimReference } from './data/references/user_name_claim_reference';
import { FirebaseUserReference } from './data/references/firebase_user_reference';
import { ProfileSetupRepositoryImpl } from './data/repositories/profile_setup_repository_impl';
import { ProfileSetupRepository } from './domain/repositories/profile_setup_repository';
import { CreateUserProfileUseCase } from './domain/use_cases/create_user_profile_use_case';
import { EditUserProfileUseCase } from './domain/use_cases/edit_user_profile_use_case';

/**
 * Saving profiles with their name claims: new use cases on every lookup, one repository, data source and
 * claim reference. Needs `FirebaseUserReference` and `FirebaseNotificationReference` registered.
 */
export function registerProfileSetup(registry: ServiceRegistry): void {
  // A function and not a value, because the repository is registered only further down.
  const repository = () => registry.get(ProfileSetupRepository);
  registry.registerFactory(CreateUserProfileUseCase, () => new CreateUserProfileUseCase(repository()));
  registry.registerFactory(EditUserProfileUseCase, () => new EditUserProfileUseCase(repository()));
  registry.registerLazySingleton(ProfileSetupRepository, () => new ProfileSetupRepositoryImpl(registry.get(FirebaseProfileSetupDataSource)));
  // Joins the user, name claim and notification references; two of them come from other
  // registrations.
  registry.registerLazySingleton(
    FirebaseProfileSetupDataSource,
    () =>
      new FirebaseProfileSetupDataSourceImpl(registry.get(FirebaseUserReference), registry.get(UserNameClaimReference), registry.get(FirebaseNotificationReference)),
  );
  // Also needs `FirestoreClient` in the registry by the time a profile is first saved.
  registry.registerLazySingleton(UserNameClaimReference, () => new UserNameClaimReference(registry.get(FirestoreClient)));
}
