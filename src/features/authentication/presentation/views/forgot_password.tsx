/*
 * Draws the password-reset screen around two controllers with different owners. The text
 * controller belongs to the caller and brings the address along, while the auth controller is
 * obtained here and supplies the form key, the validator and the send action.
 */
import type { ReactNode } from 'react';
import { MyIconButton } from '../../../../core/commons/widgets/my_icon_button';
import { Navigation } from '../../../../core/controller/navigation';
import { useScreenController } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import { themeColor } from '../../../../core/res/theme_properties';
import { AuthController } from '../controllers/auth_controller';
import { AuthButton } from '../widgets/auth_button';
import { AuthForm } from '../widgets/auth_form';
import { CloseIcon } from '../widgets/auth_icons';
import { AuthTextFormField } from '../widgets/auth_text_form_field';
import type { TextEditingController } from '../../../../core/commons/widgets/text_editing_controller';
import { AuthHeader } from './auth_header';
import { AuthView } from './auth_view';
import './auth_views.css';

/** Sends the password-reset mail; the field is the calling screen's own e-mail field. */
export function ForgotPassword({
  controller: email,
  createController,
}: {
  /**
   * Renamed to email on the way in, since controller means the AuthController below. Caller and
   * screen hold the same object, so an edit made here also changes the caller's field.
   */
  controller: TextEditingController;
  createController: () => AuthController;
}): ReactNode {
  const text = useLocaleText();
  // Once per screen, so that the form keeps its key (and its messages) from one drawing to the next.
  const controller = useScreenController(createController);
  // Closing sends nothing, and the caller's field keeps what was typed here.
  const close = (
    <MyIconButton icon={<CloseIcon />} tooltip={text.back} size={22} color={themeColor.primaryDarkTextColor} onPressed={() => Navigation.mainPop()} />
  );
  // The button reads email.text at the press, so what goes out is the text of that moment and not
  // of the last drawing.
  return (
    <div className="auth-screen" data-screen="authForgotPassword">
      <AuthHeader title={text.forgotPassword} trailing={close} />
      <p className="auth-description normal-light-text-style">{text.forgotPasswordDescriptionText}</p>
      {AuthView.title(text.email)}
      <AuthForm formKey={controller.formKey}>
        <AuthTextFormField controller={email} hintText={text.enterYourEmailAddress} validator={controller.emailValidator} spaceBelow focusHighlight />
        <div data-hero="button">
          <AuthButton text={text.sendLink} backgroundColor="var(--filled-button-red)" onPressed={() => void controller.resetPasswordOnPressed(email.text)} />
        </div>
      </AuthForm>
    </div>
  );
}
