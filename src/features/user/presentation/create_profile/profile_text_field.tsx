/*
 * Renders the name input and ties it to the controller in two ways. Typing stores the text there
 * at once and starts a delayed check, whose state comes back as the spinner or tick beside the
 * input. Separately, the field registers a validate function with the controller's form key, and
 * only that function changes the error text.
 */
import { useEffect, useId, useRef, useState, type ChangeEvent } from 'react';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useSelect } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales/use_locale_text';
import { Check } from '../../../../core/res/enums';
import { SizedLoadingIndicator } from '../../../../core/commons/widgets/sized_loading_indicator';
import type { CreateProfileController } from './create_profile_controller';
import { CheckIcon } from './profile_icons';
import './create_profile.css';

export const maxNameLength = 35;
const checkDelay = 500;

/** The name field: checks the name 500 ms after the last keystroke; its error shows when the form is validated. */
export function ProfileTextField({ controller, theme }: { controller: CreateProfileController; theme: MyThemeController }) {
  const localeText = useLocaleText();
  const text = useSelect(controller.nameController, (c) => c.text);
  const check = useSelect(controller, (c) => c.check);
  const [error, setError] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const errorId = useId();

  // The effect returns what attach returns, so the registration is released when the controller
  // changes or the field goes away. The validator reads the controller's text when it is called,
  // so it need not be registered again after each keystroke.
  useEffect(
    () =>
      controller.formKey.attach({
        validate: () => {
          const message = controller.nameValidator(controller.nameController.text);
          setError(message);
          // True means valid: the validator returns null when there is nothing to report.
          return message === null;
        },
      }),
    [controller],
  );
  // The pending check goes with the field, so it never runs for a screen that has closed.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Cuts the value in code as well, so that what reaches the controller never exceeds 35 UTF-16
    // units, whatever the input element lets through.
    const value = event.target.value.slice(0, maxNameLength);
    controller.onNameTyped(value);
    // Each keystroke replaces the waiting check. Letters typed at 0, 200 and 400 ms lead to a
    // single check at 900 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // The check gets the name without outer spaces, while the input keeps them; trimming the
      // shown text would stop the user from typing a space between two words.
      void controller.onValueChanged(value.trim());
    }, checkDelay);
  };

  return (
    <div className="profile-text-field">
      <div className={`profile-text-field-box${error !== null ? ' profile-text-field-error-box' : ''}`}>
        <input
          className="normal-dark-text-style"
          value={text}
          onChange={onChange}
          maxLength={maxNameLength}
          placeholder={localeText.enterYourName}
          aria-label={localeText.enterYourName}
          aria-invalid={error !== null}
          aria-describedby={error !== null ? errorId : undefined}
          autoComplete="off"
        />
        <span className="profile-text-field-suffix" data-check={check}>
          {check === Check.loading && <SizedLoadingIndicator theme={theme} size={15} />}
          {check === Check.notExist && (
            <span className="profile-text-field-available" role="img" aria-label={localeText.available}>
              <CheckIcon />
            </span>
          )}
        </span>
      </div>
      {error !== null && (
        <p id={errorId} className="profile-text-field-error small-dark-text-style" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
