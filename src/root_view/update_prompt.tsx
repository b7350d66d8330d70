/*
 * Asks the update check for a newer version after mounting, shows a dialog unless that version is
 * ignored, and acts on the answer. The dialog and the effect meet only through the popped value: a
 * button pops an UpdateChoice, which showDialog's promise hands back to the waiting effect.
 */
import { useEffect, type ReactNode } from 'react';
import { UI } from '../core/commons/ui';
import { DialogButton } from '../core/commons/widgets/dialog_button';
import { MyThemeController } from '../core/controller/my_theme_controller';
import { Navigation } from '../core/controller/navigation';
import { useAppController } from '../core/controller/use_controller';
import type { KeyValueStore } from '../platform/key_value';
import type { UpdateCheck } from '../platform/update_check';
import '../core/commons/widgets/widgets.css';

/** Local key: the version whose prompt the user chose to ignore. */
export const ignoredUpdateKey = 'ignoredUpdate';

/**
 * The values a button may pop. "later" has no branch in the effect: nothing is stored, so the next
 * start asks again.
 */
export type UpdateChoice = 'ignore' | 'later' | 'update';

/**
 * Kept at module level so that the default has one identity; a function made on each render would
 * change the effect's dependencies and run the check again.
 */
const reloadPage = () => location.reload();

function UpdateDialog(): ReactNode {
  const theme = useAppController(MyThemeController);
  // Returns a handler for a button, so nothing pops until it is pressed.
  const choose = (choice: UpdateChoice) => () => Navigation.mainPop(choice);
  return (
    <div className="dialog-tempalte" role="alertdialog" aria-label="Update Showbook">
      <div className="dialog-tempalte-title big-text-style">Update Showbook</div>
      <div className="dialog-tempalte-body">
        <p className="normal-dark-text-style">A new version of Showbook is available. Would you like to update now?</p>
      </div>
      <div className="dialog-tempalte-actions">
        <DialogButton theme={theme} text="Ignore" onPressed={choose('ignore')} padding="0 12px" />
        <DialogButton theme={theme} text="Later" onPressed={choose('later')} padding="0 12px" />
        <DialogButton theme={theme} text="Update now" onPressed={choose('update')} padding="0 12px" />
      </div>
    </div>
  );
}

export interface UpdatePromptProps {
  readonly check: Pick<UpdateCheck, 'availableUpdate'>;
  readonly store: KeyValueStore;
  /** Takes the new version: a web app updates by loading its page again. */
  readonly update?: () => void;
}

/**
 * Asks once per screen start whether to take a newer version. "Later" asks again at the next start,
 * "Ignore" never again for that version.
 */
export function UpdatePrompt({ check, store, update = reloadPage }: UpdatePromptProps): null {
  useEffect(() => {
    // Belongs to one run of the effect. Under StrictMode the first run is cleaned up before its
    // promise settles, finds live false and stops, so only the second opens a dialog.
    let live = true;
    void check.availableUpdate().then(async (version) => {
      // Only an exact match is skipped: with 'b2' ignored, 'b2' stays quiet and 'b3' asks.
      if (!live || version === null || store.getString(ignoredUpdateKey) === version) return;
      // The barrier does not dismiss the dialog, so a stray tap beside it is not taken for an
      // answer.
      const choice = await UI.showDialog<UpdateChoice>(() => <UpdateDialog />, { barrierDismissible: false });
      if (choice === 'ignore') store.setString(ignoredUpdateKey, version);
      if (choice === 'update') update();
    });
    return () => {
      live = false;
    };
  }, [check, store, update]);
  return null;
}
