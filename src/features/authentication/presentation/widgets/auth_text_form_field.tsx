/*
 * Renders a labelled input whose text lives in the caller's controller, while the hidden flag and
 * the last error are local state. Typing goes to the controller and comes back through the
 * selected text. When a surrounding form provides a key, the field attaches a validate callback to
 * it, and that callback is what sets the error shown below the input.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import { useSelect } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import { useFormKey } from './auth_form';
import { CloseIcon, EyeIcon, EyeOffIcon } from './auth_icons';
import type { TextEditingController } from '../../../../core/commons/widgets/text_editing_controller';
import './auth_text_form_field.css';

export type KeyboardType = 'email' | 'text';

export interface AuthTextFormFieldProps {
  readonly controller: TextEditingController;
  readonly hintText: string;
  /** An error text, or null when the text is valid. */
  readonly validator: (text: string) => string | null;
  /** Hidden text with a show/hide toggle. */
  readonly isPassword?: boolean;
  /** 10 units of space under the field. */
  readonly spaceBelow?: boolean;
  /** Whether the focused outline takes the strong text colour or the light one. */
  readonly focusHighlight?: boolean;
  /**
   * `email` sets both the on-screen keyboard and the autofill hint, and wins over `isPassword` for
   * the hint. Without it a password field asks for `current-password` and other fields turn
   * autofill off.
   */
  readonly keyboardType?: KeyboardType;
}

/** The outlined field of the sign-in screens; the enclosing form's validation shows its message under it. */
export function AuthTextFormField({
  controller,
  hintText,
  validator,
  isPassword = false,
  spaceBelow = false,
  focusHighlight = false,
  keyboardType,
}: AuthTextFormFieldProps): ReactNode {
  const localeText = useLocaleText();
  const formKey = useFormKey();
  const text = useSelect(controller, (c) => c.text);
  // Read from `isPassword` at mount only; a later change of the prop does not reset it.
  const [hidden, setHidden] = useState(isPassword);
  // Changed by validation alone, so a message stays while the user types, until the form validates
  // again.
  const [error, setError] = useState<string | null>(null);
  const errorId = useId();

  // What `attach` returns becomes the effect's cleanup. A validator created inline changes on each
  // render and attaches the field again, so a stable function is preferable. The callback reads
  // `controller.text` when called, not the text of the last render.
  useEffect(
    () =>
      formKey?.attach({
        validate: () => {
          const message = validator(controller.text);
          setError(message);
          return message === null;
        },
      }),
    [formKey, controller, validator],
  );

  // A password field shows its toggle even when empty; another field gets the clear button only
  // while it has text.
  let trailing: ReactNode = null;
  if (isPassword) {
    trailing = (
      <button
        type="button"
        className={`auth-text-form-field-trailing${hidden ? '' : ' auth-text-form-field-shown'}`}
        aria-label={localeText.password}
        aria-pressed={!hidden}
        onClick={() => setHidden((value) => !value)}
      >
        {hidden ? <EyeIcon /> : <EyeOffIcon />}
      </button>
    );
  } else if (text) {
    trailing = (
      <button type="button" className="auth-text-form-field-trailing" aria-label={localeText.clear} onClick={() => controller.clear()}>
        <CloseIcon />
      </button>
    );
  }

  const box = ['auth-text-form-field-box', focusHighlight ? 'auth-focus-highlight' : '', error !== null ? 'auth-has-error' : ''].join(' ');
  return (
    <div className={`auth-text-form-field${spaceBelow ? ' auth-space-below' : ''}`}>
      <div className={box}>
        <input
          className="normal-dark-text-style"
          type={isPassword && hidden ? 'password' : 'text'}
          inputMode={keyboardType === 'email' ? 'email' : undefined}
          autoComplete={keyboardType === 'email' ? 'email' : isPassword ? 'current-password' : 'off'}
          autoCapitalize="off"
          spellCheck={false}
          placeholder={hintText}
          aria-label={hintText}
          aria-invalid={error !== null}
          aria-describedby={error !== null ? errorId : undefined}
          value={text}
          onChange={(event) => controller.setText(event.target.value)}
        />
        {trailing}
      </div>
      {error !== null && (
        <div id={errorId} className="auth-text-form-field-error small-light-text-style">
          {error}
        </div>
      )}
    </div>
  );
}
