/*
 * Declares the lazily loaded authentication screens and the factory that gives them their
 * controllers. The three screens that belong to signing in go through `signInScreen`, whereas
 * account deletion uses `lazyScreen` as the other areas do.
 */
import { type SplashSignIn } from '../../root_view/splash_screen';
import { GetCurrentUserIdUseCase } from '../../features/authentication/domain/use_cases/get_current_user_id_use_case';
import { AuthController } from '../../features/authentication/presentation/controllers/auth_controller';
import type { EmailPasswordAccountDeletion } from '../../features/authentication/presentation/views/password_verification_account_deletion_view';
import { TextEditingController } from '../../core/commons/widgets/text_editing_controller';
import { sl } from '../dependency_injection';
import { lazyScreen, signInScreen } from '../lazy_screen';

/**
 * Takes a factory, so the screen makes its own controller; `AuthController` is registered to give
 * a new object per lookup.
 */
export const AuthView = signInScreen<{ createController: () => AuthController }>(
  () => import('../../features/authentication/presentation/views/auth_view'),
  'AuthView',
);
/**
 * Takes a finished controller instead of a factory, so it continues with the state of the one its
 * opener holds.
 */
export const EmailVerificationView = signInScreen<{ controller: AuthController }>(
  () => import('../../features/authentication/presentation/views/email_verification_view'),
  'EmailVerificationView',
);
/**
 * Here `controller` is the text field's, handed in by the opener; the authentication controller
 * comes from `createController`.
 */
export const ForgotPassword = signInScreen<{ controller: TextEditingController; createController: () => AuthController }>(
  () => import('../../features/authentication/presentation/views/forgot_password'),
  'ForgotPassword',
);
export const PasswordVerificationAccountDeletionView = lazyScreen<{ controller: EmailPasswordAccountDeletion; createController: () => AuthController }>(
  () => import('../../features/authentication/presentation/views/password_verification_account_deletion_view'),
  'PasswordVerificationAccountDeletionView',
);

// Each sign-in screen gets a controller of its own.
export const authController = () => sl.get(AuthController);

/** The splash screen's view of sign-in: the registry's. */
export const splashSignIn: SplashSignIn = { currentUserId: () => sl.get(GetCurrentUserIdUseCase).call(), makeAuthController: authController };
