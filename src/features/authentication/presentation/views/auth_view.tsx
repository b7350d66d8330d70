/*
 * Draws one screen for both signing in and signing up, with a mode held in local state that
 * selects the texts and whether the reset link appears. The two text controllers live as long as
 * the screen, so typed values outlast a mode switch, and the address controller is handed to the
 * reset route for shared editing. A press on the main button passes the mode and both current
 * texts to the controller, which does the validation, service calls and navigation.
 */
import { useState, type ReactNode } from 'react';
import { Navigation } from '../../../../core/controller/navigation';
import { useScreenController } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import { themeColor } from '../../../../core/res/theme_properties';
import { AuthController } from '../controllers/auth_controller';
import { AuthState } from '../controllers/auth_state';
import { AuthButton } from '../widgets/auth_button';
import { AuthCupertinoButton } from '../widgets/auth_cupertino_button';
import { AuthForm } from '../widgets/auth_form';
import { AuthTextFormField } from '../widgets/auth_text_form_field';
import { TextEditingController } from '../../../../core/commons/widgets/text_editing_controller';
import { AuthHeader } from './auth_header';
import './auth_views.css';

/**
 * Mixes 5 percent of the theme colour with transparency, so whatever lies behind the Google button
 * still shows through.
 */
const faintBackground = `color-mix(in srgb, ${themeColor.imageAbsenceColor} 5%, transparent)`;

/** The sign-in screen, for signing in and for signing up. */
export function AuthView({ createController }: { createController: () => AuthController }): ReactNode {
  const text = useLocaleText();
  // Looked up once for the screen: its construction refreshes the signed-in user's id and address.
  const controller = useScreenController(createController);
  // Created through the hook, not on each render, so the text is kept when the mode changes. This
  // same object goes to authForgotPassword as the route argument: an edit there is already in this
  // field when the user comes back, with no result to return.
  const email = useScreenController(() => new TextEditingController());
  const password = useScreenController(() => new TextEditingController());
  // Kept here and not in the controller, so each text getter and the button press must be given
  // the mode explicitly.
  const [mode, setMode] = useState(AuthState.signIn);
  // Works from the current value, so two quick presses end in the original mode even if no render
  // comes between them. Both the upper link and the line at the bottom use it.
  const switchMode = () => setMode((current) => (current === AuthState.signIn ? AuthState.signUp : AuthState.signIn));

  return (
    <div className="auth-screen" data-screen="auth">
      <AuthHeader title={controller.title(mode)} />
      <p className="auth-description normal-light-text-style">{controller.description(mode)}</p>
      <AuthForm formKey={controller.formKey}>
        {AuthView.title(text.email)}
        <AuthTextFormField
          controller={email}
          hintText={text.enterYourEmailAddress}
          validator={controller.emailValidator}
          spaceBelow
          focusHighlight
          keyboardType="email"
        />
        {AuthView.title(text.password)}
        <AuthTextFormField controller={password} hintText={text.enterYourPassword} validator={controller.passwordValidator} isPassword focusHighlight />
      </AuthForm>
      <div className="auth-links">
        <AuthCupertinoButton text={controller.buttonText(mode)} onPressed={switchMode} />
        {mode === AuthState.signIn && (
          <AuthCupertinoButton text={text.forgotPassword} onPressed={() => void Navigation.pushNamed('authForgotPassword', email)} />
        )}
      </div>
      <div data-hero="button">
        <AuthButton
          text={controller.title(mode)}
          backgroundColor="var(--filled-button-red)"
          onPressed={() => void controller.emailButtonOnPressed(controller, mode, email.text, password.text)}
        />
      </div>
      <div className="auth-or">
        <span className="auth-or-line" />
        <span className="normal-light-text-style">{text.or}</span>
        <span className="auth-or-line" />
      </div>
      <AuthButton text="Google" logo border backgroundColor={faintBackground} onPressed={() => void controller.googleSignIn()} />
      <button type="button" className="auth-switch normal-dark-text-style" onClick={switchMode}>
        {controller.changeButtonText(mode)}
        {'  '}
        <span className="auth-switch-mode">{controller.notTitle(mode)}</span>
      </button>
    </div>
  );
}

/** A field label: the text and a red mark. */
AuthView.title = function title(label: string): ReactNode {
  // Attached to the component as a plain function and called during render, so it must not use
  // hooks. The mark is only visual; whether a field may stay empty is decided by its validator.
  return (
    <span className="auth-field-label normal-dark-text-style">
      {label}
      <span className="auth-required-mark"> *</span>
    </span>
  );
};
