/*
 * Wraps the icon, title and line in a single 500 ms fade so that they appear together, and asks
 * for no replay on updates. The oneLineTitle option only adds a class to the title; the text
 * itself is passed on whole.
 */
import type { ReactNode } from 'react';
import { FadeAnimation } from '../../../../core/commons/widgets/animations/fade_animation';
import './search.css';

/** An icon, a title and one line, fading in where the results would be. */
export function SearchMessage({ icon, title, line, oneLineTitle = false }: { icon: ReactNode; title: string; line: string; oneLineTitle?: boolean }) {
  return (
    <FadeAnimation
      duration={500}
      animate
      fadeIn
      replayOnUpdate={false}
      child={
        <div className="search-message">
          <span className="search-message-icon">{icon}</span>
          <p className={`search-message-title${oneLineTitle ? ' search-message-one-line' : ''} big-text-style`}>{title}</p>
          <p className="search-message-line normal-light-text-style">{line}</p>
        </div>
      }
    />
  );
}
