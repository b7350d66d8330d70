import type { ReactNode } from 'react';
import { Navigation } from '../../controller/navigation';
import { MyThemeController } from '../../controller/my_theme_controller';
import { useAppController } from '../../controller/use_controller';
import { useLocaleText } from '../../locales';
import { DialogButton } from './dialog_button';
import './widgets.css';

type DialogBody = { readonly message: string; readonly content?: ReactNode } | { readonly message?: string; readonly content: ReactNode };

export type DialogTempalteProps = DialogBody & {
  readonly title: string;
  readonly onConfirm: () => void;
  readonly icon?: ReactNode;
};

/**
 * The yes/no dialog. Show it as a dialog route on the root navigator (`UI.showDialog<boolean>`): "No" pops
 * it with false, "Yes" pops it with true and only then runs `onConfirm`, so the caller may also await the choice.
 */
export function DialogTempalte({ title, message, content, onConfirm, icon }: DialogTempalteProps) {
  const theme = useAppController(MyThemeController);
  const texts = useLocaleText();
  const confirm = () => {
    Navigation.mainPop(true);
    onConfirm();
  };
  return (
    <div className="dialog-tempalte" role="alertdialog" aria-label={title}>
      <div className="dialog-tempalte-title big-text-style">
        {icon}
        <span>{title}</span>
      </div>
      <div className="dialog-tempalte-body">{content ?? <p className="normal-dark-text-style">{message}</p>}</div>
      <div className="dialog-tempalte-actions">
        <DialogButton theme={theme} text={texts.no} onPressed={() => Navigation.mainPop(false)} padding="0 12px" />
        <DialogButton theme={theme} text={texts.yes} onPressed={confirm} padding="0 12px" />
      </div>
    </div>
  );
}
