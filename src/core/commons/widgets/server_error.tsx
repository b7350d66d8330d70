import { useLocaleText } from '../../locales';
import { FadeAnimation } from './animations/fade_animation';
import { ErrorIcon } from './icons';
import './widgets.css';

export interface ServerErrorProps {
  readonly showButton: boolean;
  readonly onPressed?: () => void;
}

/** What a screen shows when its data failed to load; it fades in anew each time it is drawn again. */
export function ServerError({ showButton, onPressed }: ServerErrorProps) {
  const texts = useLocaleText();
  return (
    <FadeAnimation
      duration={500}
      animate
      fadeIn
      replayOnUpdate
      child={
        <div className="server-error">
          <span className="server-error-icon">
            <ErrorIcon />
          </span>
          <p className="server-error-text normal-dark-text-style">{texts.serverErrorMessage}</p>
          {showButton && (
            <button type="button" className="server-error-button big-text-style" onClick={onPressed}>
              {texts.tryAgain}
            </button>
          )}
        </div>
      }
    />
  );
}
