import type { ReactNode } from 'react';
import { UI } from '../../../../core/commons/ui';
import './auth_button.css';

export interface AuthButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  /** A CSS colour. */
  readonly backgroundColor: string;
  /** The Google logo before the text. */
  readonly logo?: boolean;
  readonly border?: boolean;
}

/** The full-width main button of the sign-in screens; always enabled. */
export function AuthButton({ text, onPressed, backgroundColor, logo = false, border = false }: AuthButtonProps): ReactNode {
  return (
    <div className="auth-button-space">
      <button
        type="button"
        className={`auth-button${logo ? ' auth-button-logo' : ''}${border ? ' auth-button-border' : ''}`}
        style={{ backgroundColor }}
        onClick={onPressed}
      >
        {logo && UI.getGoogleIcon()}
        <span className="auth-button-text big-text-style">{text}</span>
      </button>
    </div>
  );
}
