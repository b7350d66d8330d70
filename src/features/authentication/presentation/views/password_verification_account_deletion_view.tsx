/*
 * Asks for the account's password, validates it and hands it to a deletion supplied by the caller.
 * The view decides nothing about the outcome: it passes five callbacks for loader, toasts and the
 * final clean-up, and the deletion chooses which to run and when. The form key and the text
 * controllers are kept from one drawing to the next, so typed text and messages survive a redraw.
 */
import { useState, type ReactNode } from 'react';
import { UI } from '../../../../core/commons/ui';
import { endDeletedAccount } from '../../../../core/commons/end_deleted_account';
import { MyIconButton } from '../../../../core/commons/widgets/my_icon_button';
import { globals } from '../../../../core/config/globals';
import { Navigation } from '../../../../core/controller/navigation';
import { useAppController, useScreenController } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import { RootController } from '../../../../root_view/root_controller';
import { AuthController } from '../controllers/auth_controller';
import { AuthButton } from '../widgets/auth_button';
import { AuthCupertinoButton } from '../widgets/auth_cupertino_button';
import { AuthForm } from '../widgets/auth_form';
import { BackIcon } from '../widgets/auth_icons';
import { AuthTextFormField } from '../widgets/auth_text_form_field';
import { FormKey } from '../../../../core/commons/widgets/form_key';
import { TextEditingController } from '../../../../core/commons/widgets/text_editing_controller';
import './auth_views.css';

/** The account deletion that asks for the password when the sign-in is too old. */
export interface EmailPasswordAccountDeletion {
  /**
   * An implementation reports through the callbacks and so needs no knowledge of routes or toasts.
   * The loader must be shown before it is closed, and closed before an outcome is reported.
   */
  deleteEmailPasswordAccount(
    closeLoader: () => void,
    passwordRequired: () => void,
    success: () => void,
    showLoader: () => void,
    failure: (text: string) => void,
    options?: { password?: string },
  ): Promise<void>;
}

/** The password check before an e-mail account is deleted. */
export function PasswordVerificationAccountDeletionView({
  controller,
  createController,
}: {
  controller: EmailPasswordAccountDeletion;
  createController: () => AuthController;
}): ReactNode {
  const text = useLocaleText();
  const root = useAppController(RootController);
  // Made before the e-mail field, so that the field starts with the freshly read address.
  const authController = useScreenController(createController);
  // Not drawn on this screen. It is pushed with the reset route, whose field edits it, so the
  // address is already filled in there.
  const email = useScreenController(() => new TextEditingController(globals.currentUserEmail));
  const password = useScreenController(() => new TextEditingController());
  // The initializer runs once per mount. A key made anew at each drawing would not be the one the
  // fields had joined.
  const [formKey] = useState(() => new FormKey());

  const deleteAccount = () => {
    // Validating also puts the message under the field; on failure neither the loader nor the
    // deletion starts.
    if (!formKey.validate()) return;
    // The callbacks are matched by position, and several have the same type, so a swap would still
    // compile. The first is the same pop that the back button uses to leave this screen, so it is
    // right only while the loader lies on top.
    void controller.deleteEmailPasswordAccount(
      () => Navigation.mainPop(),
      () => UI.showToast(text.somethingWentWrongPleaseTryAgain),
      () => endDeletedAccount(root, text.accountHasBeenDeletedSuccessfully),
      () => UI.showLoader(),
      (failure) => UI.showToast(failure),
      { password: password.text.trim() },
    );
  };

  return (
    <div className="auth-screen" data-screen="passwordVerificationAccountDeletionView">
      <div className="auth-app-bar" data-hero="title">
        <MyIconButton icon={<BackIcon />} tooltip={text.back} onPressed={() => Navigation.mainPop()} />
        <h1 className="auth-app-bar-title big-text-style">{text.passwordVerification}</h1>
      </div>
      <p className="auth-account-line normal-dark-text-style">
        {text.account}
        {' - '}
        <span className="auth-account-address">{globals.currentUserEmail}</span>
      </p>
      <AuthForm formKey={formKey}>
        <AuthTextFormField controller={password} hintText={text.enterYourPassword} validator={authController.passwordValidator} isPassword focusHighlight />
      </AuthForm>
      <div className="auth-links auth-links-end">
        <AuthCupertinoButton text={text.forgotPassword} onPressed={() => void Navigation.pushNamed('authForgotPassword', email)} />
      </div>
      <div data-hero="button">
        <AuthButton text={text.deleteAccount} backgroundColor="var(--filled-button-red)" onPressed={deleteAccount} />
      </div>
    </div>
  );
}
