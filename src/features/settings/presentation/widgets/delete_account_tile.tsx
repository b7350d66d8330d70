/*
 * Shows the red settings row that leads to account deletion, with a dialog in between. A tap opens
 * the dialog, and only its confirmation calls the controller, which receives the navigation,
 * loader and message steps as callbacks. The tile holds one controller while it is mounted and
 * hands that same object to the password route, so both work on the same deletion.
 */
import { useState, type ReactNode } from 'react';
import { UI } from '../../../../core/commons/ui';
import { endDeletedAccount } from '../../../../core/commons/end_deleted_account';
import { DeleteIcon } from '../../../../core/commons/widgets/icons';
import { DialogTempalte } from '../../../../core/commons/widgets/dialog_tempalte';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import { useAppController } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import { RootController } from '../../../../root_view/root_controller';
import type { UserEntity } from '../../../user/domain/entities/user_entity';
import type { DeleteAccountController } from '../controllers/delete_account_controller';
import { SettingsTile } from './settings_tile';

const RED = 'var(--red-text)';

/** The confirmation before an account is deleted. */
export function DeleteAccountDialog({ onConfirm }: { onConfirm: () => void }): ReactNode {
  const text = useLocaleText();
  return (
    <DialogTempalte
      title={text.deleteAccount}
      icon={<DeleteIcon />}
      onConfirm={onConfirm}
      content={
        <>
          <p className="normal-dark-text-style">{text.areYouSureYouWantToDeleteYouAccount}</p>
          <p className="delete-account-dialog-warning normal-dark-text-style">{text.dataWillBePermanentlyDeleted}</p>
        </>
      }
    />
  );
}

export interface DeleteAccountTileProps {
  readonly theme: MyThemeController;
  readonly user: UserEntity;
  /**
   * Runs for the first render only, as a state initializer. A different user passed to a mounted
   * tile does not reach the controller; that needs a remount, for example through a new key.
   */
  readonly createController: (user: UserEntity) => DeleteAccountController;
}

/** The red row that deletes the account after a confirmation. */
export function DeleteAccountTile({ theme, user, createController }: DeleteAccountTileProps): ReactNode {
  const text = useLocaleText();
  const root = useAppController(RootController);
  // Made once, so that it asks at once how the user signed in.
  const [deleteAccountController] = useState(() => createController(user));
  const onSuccess = () => endDeletedAccount(root, text.accountHasBeenDeletedSuccessfully);
  const onTap = () => {
    // The callbacks are matched by position: leave the current route, open the password view,
    // finish after success, show the loader, report a failure. Several take no argument, so
    // swapping two could pass the type check and still run the wrong step.
    void UI.showDialog(
      () => (
        <DeleteAccountDialog
          onConfirm={() =>
            deleteAccountController.deleteAccount(
              () => Navigation.mainPop(),
              () => void Navigation.pushNamed('passwordVerificationAccountDeletionView', deleteAccountController),
              onSuccess,
              () => UI.showLoader(),
              (failure) => UI.showToast(failure),
            )
          }
        />
      ),
      { barrierDismissible: false },
    );
  };
  return <SettingsTile theme={theme} title={text.deleteAccount} icon={<DeleteIcon />} color={RED} onTap={onTap} />;
}
