/*
 * Shows a text field whose text is held by its owner: typing goes out through onChange and comes
 * back as value, and finishing calls onDone.
 */
import { useLocaleText } from '../../../../core/locales';

export interface MenuTextFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Gets no text, as the owner already has it from onChange. Button and keyboard both arrive here
   * through the form's submit.
   */
  readonly onDone: () => void;
  readonly hintText: string;
}

/** A rounded one-line field with a red "Done"; the keyboard's submit does the same. */
export function MenuTextField({ value, onChange, onDone, hintText }: MenuTextFieldProps) {
  const texts = useLocaleText();
  return (
    <form
      className="menu-text-field"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would load the page anew.
        event.preventDefault();
        onDone();
      }}
    >
      <input
        className="menu-text-field-input normal-dark-text-style"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={hintText}
        aria-label={hintText}
        autoCapitalize="off"
        autoCorrect="on"
        spellCheck
        enterKeyHint="done"
      />
      <button type="submit" className="menu-text-field-done">
        {texts.done}
      </button>
    </form>
  );
}
