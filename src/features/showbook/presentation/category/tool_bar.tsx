/*
 * Renders the bar shown while titles are selected in a category, together with the dialogs and the
 * status sheet around it. The bar takes its count from the app-wide CategoryViewController and
 * disappears at zero, so clearing the selection is what removes it. Access picks the actions: full
 * access gets delete, move, watch status and, if a callback was passed, share, while other access
 * gets one copy button or, for shareFromChat, no bar. The dialogs and sheets receive the same
 * controller and call back into it. The rename dialog does not depend on the selection; it edits
 * the name of the controller's category.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { UI } from '../../../../core/commons/ui';
import { AnimatedFlipCounter } from '../../../../core/commons/widgets/animated_flip_counter';
import { AnimatedIconButton } from '../../../../core/commons/widgets/animations/animated_icon_button';
import { AutoSizeText } from '../../../../core/commons/widgets/auto_size_text';
import { CustomDivider } from '../../../../core/commons/widgets/custom_divider';
import { DialogButton } from '../../../../core/commons/widgets/dialog_button';
import { DialogTempalte } from '../../../../core/commons/widgets/dialog_tempalte';
import { FormKey } from '../../../../core/commons/widgets/form_key';
import { DeleteIcon, PathIcon } from '../../../../core/commons/widgets/icons';
import { TextEditingController } from '../../../../core/commons/widgets/text_editing_controller';
import { Navigation } from '../../../../core/controller/navigation';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useAppController, useOwned, useSelect } from '../../../../core/controller/use_controller';
import { LocaleText, useLocaleText } from '../../../../core/locales';
import { Access, OperationType } from '../../../../core/res/enums';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import { WatchFilter } from '../../domain/enums';
import { AddToShowbook } from '../detail/add_to_showbook';
import { StatusTile } from '../detail/status_tile';
import { CategoryViewController } from './category_view_controller';

/** Opens the share sheet for the selected titles; settles when the sheet has closed, however it closed. */
export type ShareTitles = (titles: readonly MovieEntity[]) => Promise<void>;

const icon = (path: string) => <PathIcon d={path} size={22} />;
const CLOSE = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const MOVE = 'M14 18v-3h-4v-2h4V10l4 4zM20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 14H4V8h16z';
const PENCIL = 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z';
const SHARE =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92';

/** The delete confirmation of the selected titles. */
export function DeleteDialog({ controller }: { controller: CategoryViewController }) {
  const texts = useLocaleText();
  return <DialogTempalte title={texts.delete} message={texts.areYouSureYouWantToDeleteTheSelectedFiles} onConfirm={() => void controller.deleteFiles()} />;
}

/** The sheet that gives the selected titles one watch status. */
export function WatchStatusUpdate({ theme, controller }: { theme: MyThemeController; controller: CategoryViewController }) {
  const texts = useLocaleText();
  // The initializer runs at mount only, so a later change of the selection does not move the
  // choice. The first selected title decides for the whole group: a selection of one watching and
  // then one watched title opens on watching. Without a selection or a status it falls back to
  // watched.
  const [selectedFilterValue, setSelected] = useState(() => controller.selectedTiles[0]?.filter ?? WatchFilter.watched);
  // Tapping a tile changes local state only; the controller hears of the status when the update
  // button is pressed.
  const tiles: [string, WatchFilter][] = [
    [texts.watched, WatchFilter.watched],
    [texts.watching, WatchFilter.watching],
    [texts.toBeWatched, WatchFilter.toBeWatched],
  ];
  return (
    <div className="watch-status-update">
      <CustomDivider animate duration={300} />
      <div className="watch-status-update-head">
        <AutoSizeText text={texts.changeYourWatchStatus} className="normal-dark-text-style watch-status-update-title" minFontSize={12} />
        <button
          type="button"
          className="watch-status-update-button small-dark-text-style"
          onClick={() => void controller.updateWatchStatus(selectedFilterValue)}
        >
          {texts.update}
        </button>
      </div>
      <div className="watch-status-update-tiles">
        {tiles.map(([label, status]) => (
          <StatusTile key={status} label={label} status={status} selectedStatus={selectedFilterValue} theme={theme} onTap={() => setSelected(status)} />
        ))}
      </div>
    </div>
  );
}

/** The rename dialog of an own category, with its duplicate check. */
export function EditDialog({ theme, controller }: { theme: MyThemeController; controller: CategoryViewController }) {
  const texts = useLocaleText();
  // The field edits its own text, started from the current name, so leaving with the "no" button
  // drops the edit and the category keeps its name.
  const textController = useOwned(() => new TextEditingController(controller.categoryData.name));
  const text = useSelect(textController, (c) => c.text);
  // Held in state so that the same key survives re-renders. The effect below depends on it, and a
  // new key per render would detach and attach the validator every time.
  const [formKey] = useState(() => new FormKey());
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state, because callbacks that run after the dialog has closed must read the
  // current value, and changing it needs no render.
  const shown = useRef(true);
  const errorId = useId();
  useEffect(() => {
    // The cleanup sets this to false, so a second run of the effect has to set it back; otherwise
    // errors and the spinner would stay suppressed in an open dialog.
    shown.current = true;
    // Connects the dialog's check to the key that onPressed hands to editCategoryName. The check
    // reads the text controller when it is called, not the text of some earlier render, and trims
    // it just as onPressed does, so the name checked and the name saved agree.
    const detach = formKey.attach({
      validate: () => {
        const message = controller.categoryNameEditValidator(textController.text.trim());
        if (shown.current) setError(message);
        // A null message means the name is valid. The key's holder gets only this boolean; the
        // wording goes to the error state and is shown under the field.
        return message === null;
      },
    });
    return () => {
      shown.current = false;
      detach();
    };
  }, [formKey, controller, textController]);
  // Shared by the form's submit and the "yes" button, so Enter and a click behave alike. The two
  // callbacks switch the spinner and do nothing once the dialog is gone.
  const onPressed = () =>
    void controller.editCategoryName(
      textController.text.trim(),
      formKey,
      () => shown.current && setIsLoading(true),
      () => shown.current && setIsLoading(false),
    );
  return (
    <div className="edit-dialog" role="dialog" aria-label={texts.edit}>
      <div className="edit-dialog-title big-text-style">
        <span>{texts.edit}</span>
        {isLoading && <span className="edit-dialog-spinner" role="progressbar" />}
      </div>
      <form
        className="edit-dialog-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // app's state.
          event.preventDefault();
          onPressed();
        }}
      >
        <input
          className="edit-dialog-field normal-dark-text-style"
          value={text}
          aria-label={texts.editCategoryName}
          placeholder={texts.editCategoryName}
          aria-invalid={error !== null}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => textController.setText(event.target.value)}
        />
        {error && (
          <p id={errorId} className="edit-dialog-error" role="alert">
            {error}
          </p>
        )}
      </form>
      <div className="edit-dialog-actions">
        <DialogButton theme={theme} text={texts.no} onPressed={() => Navigation.mainPop()} />
        <DialogButton theme={theme} text={texts.yes} onPressed={onPressed} />
      </div>
    </div>
  );
}

/** The bar of a selection: its count, and what can be done with the selected titles. */
export function ToolBar({ theme, access, shareTitles }: { theme: MyThemeController; access: Access; shareTitles?: ShareTitles }) {
  const texts = useLocaleText();
  const controller = useAppController(CategoryViewController);
  const count = useSelect(controller, (c) => c.selectedCount);
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, also when the bar shows nothing.
  if (count === 0 || access === Access.shareFromChat) return null;

  const showDialog = () => void UI.showDialog(() => <DeleteDialog controller={controller} />, { barrierDismissible: true });
  // The sheet chooses between onMove and onCopy by the operation type, but only because the source
  // is "categoryView"; with "detail" it would call onAddPressed instead.
  const operationSheet = (operationType: OperationType) =>
    UI.showBottomSheet(null, theme, <AddToShowbook controller={controller} operationType={operationType} source="categoryView" />, {
      label: () => LocaleText.addToShowbook,
    });
  const editSheet = () =>
    UI.showBottomSheet(Navigation.currentKey, theme, <WatchStatusUpdate theme={theme} controller={controller} />, {
      useRootNavigator: false,
      label: () => LocaleText.changeYourWatchStatus,
    });
  const share = () => {
    // The share button is rendered only with a callback present; the check here also narrows the
    // optional type for the call below.
    if (!shareTitles) return;
    // Passes a copy, so the array given away is not the controller's own list. The selection is
    // cleared after the promise settles, whether it resolves or rejects, and therefore stays
    // visible while the share sheet is open.
    void shareTitles([...controller.selectedTiles]).finally(() => controller.clearSelectedTiles());
  };
  let actions: ReactNode;
  // shareFromChat has already returned above, so the else branch serves the remaining access
  // values, which may copy titles into their own showbook but not change these.
  if (access === Access.all) {
    actions = (
      <span className="tool-bar-actions">
        <AnimatedIconButton icon={<DeleteIcon />} label={texts.delete} onPressed={showDialog} />
        <AnimatedIconButton icon={icon(MOVE)} label="Move" onPressed={() => operationSheet(OperationType.move)} />
        <AnimatedIconButton icon={icon(PENCIL)} label={texts.changeYourWatchStatus} onPressed={editSheet} />
        {shareTitles && <AnimatedIconButton icon={icon(SHARE)} label={texts.share} onPressed={share} />}
      </span>
    );
  } else {
    // The width is computed when the bar renders: a window 400 pixels wide gives 268 pixels, which
    // leaves the rest of the row to the close button and the count.
    actions = (
      <span className="tool-bar-copy" style={{ width: globalThis.innerWidth * 0.67 }}>
        <button type="button" className="tool-bar-copy-button" onClick={() => operationSheet(OperationType.copy)}>
          <AutoSizeText text={texts.addToShowbook} className="normal-dark-text-style" style={{ fontSize: 18 }} minFontSize={13} />
        </button>
      </span>
    );
  }
  return (
    <div className="tool-bar" role="toolbar" aria-label={texts.selection}>
      <CustomDivider animate duration={300} />
      <div className="tool-bar-row">
        <AnimatedIconButton icon={icon(CLOSE)} label={texts.close} onPressed={() => controller.clearSelectedTiles()} />
        <span className="tool-bar-count" role="status" aria-label={`${texts.selected}: ${count}`}>
          <AnimatedFlipCounter theme={theme} value={count} />
        </span>
        {actions}
      </div>
    </div>
  );
}
