/*
 * Asks for confirmation before signing out; it only supplies localized texts to the shared dialog
 * and passes onConfirm through, leaving the sign-out itself to the caller.
 */
import type { ReactNode } from 'react';
import { DialogTempalte } from '../../../../core/commons/widgets/dialog_tempalte';
import { useLocaleText } from '../../../../core/locales';

/** The confirmation before signing out. */
export function ConfirmationDialog({ onConfirm }: { onConfirm: () => void }): ReactNode {
  const text = useLocaleText();
  return <DialogTempalte title={text.signOut} message={text.areYouSureYouWantToSignOutFromYourAccount} onConfirm={onConfirm} />;
}
