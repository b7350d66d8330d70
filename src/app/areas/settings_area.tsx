/*
 * Joins the settings screen to the services of several features: user settings, push messaging,
 * the version check, sign-out and account deletion. settingsServices() gathers them when the
 * screen asks, and the deletion controller is built later still, for the user it is given.
 * Sign-out goes through the shared auth controller from the sign-in area, while deletion gets its
 * own set of use cases and writes local user data through AuthController's static methods.
 */
import { AuthController } from '../../features/authentication/presentation/controllers/auth_controller';
import { GoogleSignOutUseCase } from '../../features/authentication/domain/use_cases/google_sign_out_use_case';
import { IsGoggleSignedInUseCase } from '../../features/authentication/domain/use_cases/is_goggle_signed_in_use_case';
import { SignOutUseCase } from '../../features/authentication/domain/use_cases/sign_out_use_case';
import { FirebaseMessagingService } from '../../core/messaging_service/firebase_messaging_service';
import { laterFeatures, sl } from '../dependency_injection';
import { PlatformToken } from '../../core/commons/service_tokens';
import type { SettingsServices } from '../../features/settings/presentation/views/settings_view';
import { UserSettingsUseCase } from '../../features/user/domain/use_cases/user_settings_use_case';
import { AddTokenUseCase } from '../../features/user/domain/use_cases/add_token_use_case';
import { UpdateTokenUseCase } from '../../features/user/domain/use_cases/update_token_use_case';
import { DeleteAccountUseCase } from '../../features/user/domain/use_cases/delete_account_use_case';
import { DeleteGoogleAccountUseCase } from '../../features/authentication/domain/use_cases/delete_google_account_use_case';
import { DeleteEmailPasswordAccountUseCase } from '../../features/authentication/domain/use_cases/delete_email_password_account_use_case';
import { ReauthenticateEmailPasswordAccountUseCase } from '../../features/authentication/domain/use_cases/reauthenticate_email_password_account_use_case';
import { ReauthenticateGoogleAccountUseCase } from '../../features/authentication/domain/use_cases/reauthenticate_google_account_use_case';
import { Act } from '../../core/commons/act';
import { lazyScreen } from '../lazy_screen';
import { authController } from './sign_in_area';

/**
 * Takes the services as a function, so the lookups happen when the view calls it and not when this
 * module loads.
 */
export const SettingsView = lazyScreen<{ services: () => SettingsServices }>(
  () => import('../../features/settings/presentation/views/settings_view'),
  'SettingsView',
);
export const AboutView = lazyScreen<{ logoUrl: string }>(() => import('../../features/settings/presentation/views/about_view'), 'AboutView');

/** The settings screen's use cases, this device's push permission, the versions, sign-out and account deletion. */
export function settingsServices(): SettingsServices {
  // Read once and shared by both version entries below, so the installed and the store version
  // come from the same checker.
  const updateCheck = sl.get(PlatformToken).updateCheck;
  return {
    userSettingsUseCase: sl.get(UserSettingsUseCase),
    addTokenUseCase: sl.get(AddTokenUseCase),
    updateTokenUseCase: sl.get(UpdateTokenUseCase),
    notifications: {
      // Wrapped in arrow functions so that the static methods keep their class as `this`; passed
      // bare, they would lose it.
      isPermissionDenied: () => FirebaseMessagingService.isPermissionDenied(),
      requestPermission: () => FirebaseMessagingService.requestPermission(),
      getToken: () => FirebaseMessagingService.getToken(),
      openAppSettings: () => Act.openAppSettings(),
    },
    versions: { installed: updateCheck.installedVersion, store: () => updateCheck.storeVersion() },
    // The caller passes the root controller in, so this function needs no lookup of it.
    signOut: (root) => authController().signOut(root),
    // Each call makes a new controller bound to the given user, so no state carries over from an
    // earlier deletion attempt. The class comes from the later features and is read at this point.
    // Both the Google and the email-and-password use cases are supplied, along with the check for
    // a Google sign-in.
    deleteAccountController: (user) =>
      new (laterFeatures().DeleteAccountController)(user, {
        deleteAccountUseCase: sl.get(DeleteAccountUseCase),
        deleteGoogleAccountUseCase: sl.get(DeleteGoogleAccountUseCase),
        deleteEmailPasswordAccountUseCase: sl.get(DeleteEmailPasswordAccountUseCase),
        reauthenticateEmailPasswordAccountUseCase: sl.get(ReauthenticateEmailPasswordAccountUseCase),
        reauthenticateGoogleAccountUseCase: sl.get(ReauthenticateGoogleAccountUseCase),
        isGoggleSignedInUseCase: sl.get(IsGoggleSignedInUseCase),
        signOutUseCase: sl.get(SignOutUseCase),
        googleSignOutUseCase: sl.get(GoogleSignOutUseCase),
        updateTokenUseCase: sl.get(UpdateTokenUseCase),
        // These let the controller change the locally stored user and profile without importing
        // AuthController itself.
        storeUserLocally: (value) => AuthController.storeUserLocally(value),
        storeUserProfileLocally: (value) => AuthController.storeUserProfileLocally(value),
      }),
  };
}
