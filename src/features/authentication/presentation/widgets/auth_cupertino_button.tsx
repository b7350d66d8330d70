import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { AutoSizeText } from '../../../../core/commons/widgets/auto_size_text';
import './auth_cupertino_button.css';

/** The small text link of the sign-in screens. */
export function AuthCupertinoButton({ text, onPressed }: { text: string; onPressed: () => void }): ReactNode {
  const ref = useRef<HTMLButtonElement>(null);
  // Runs after the text has shrunk as far as it may; what still does not fit fades out at its end.
  useLayoutEffect(() => {
    const label = ref.current?.firstElementChild;
    if (!(label instanceof HTMLElement)) return;
    const mark = () => label.classList.toggle('auth-cupertino-button-fade', label.scrollWidth > label.clientWidth);
    mark();
    const observer = new ResizeObserver(mark);
    observer.observe(label);
    return () => observer.disconnect();
  }, [text]);
  return (
    <button ref={ref} type="button" className="auth-cupertino-button" onClick={onPressed}>
      <AutoSizeText text={text} className="auth-cupertino-button-text normal-light-text-style" minFontSize={12} />
    </button>
  );
}
