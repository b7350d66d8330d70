import type { ReactNode } from 'react';
import { AutoSizeText } from '../../../../core/commons/widgets/auto_size_text';
import { PersonIcon } from '../widgets/auth_icons';

/** The header row that the sign-in, reset and password screens share: a red person on a pale red disc and the title. */
export function AuthHeader({ title, trailing }: { title: string; trailing?: ReactNode }): ReactNode {
  return (
    <div className="auth-header" data-hero="title">
      <span className="auth-header-symbol">
        <PersonIcon />
      </span>
      <h1 className="auth-header-title big-text-style">
        <AutoSizeText text={title} minFontSize={14} />
      </h1>
      {trailing}
    </div>
  );
}
