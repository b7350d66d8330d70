/*
 * Shows whether a title is in the showbook and opens the add sheet when it is not. The label joins
 * two sources: the live presence stream, and a local flag that the sheet's onAdded callback sets
 * at once, before the add has settled. An undefined presence means loading.
 */
import { useEffect, useRef, useState } from 'react';
import { UI } from '../../../../core/commons/ui';
import { AutoSizeText } from '../../../../core/commons/widgets/auto_size_text';
import type { VideoPlayerController } from '../../../../core/commons/video_player';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { LocaleText, useLocaleText } from '../../../../core/locales';
import { OperationType } from '../../../../core/res/enums';
import { AddToShowbook } from './add_to_showbook';
import type { DetailViewController, OnAdded } from './detail_view_controller';
import { usePauseRequest } from './player_rules';

/** The add button: the live presence of the title, and the add sheet for a title that is not in the showbook. */
export function AddButton({ theme, controller, player }: { theme: MyThemeController; controller: DetailViewController; player: VideoPlayerController }) {
  const texts = useLocaleText();
  const armPause = usePauseRequest(player);
  const [present, setPresent] = useState<boolean | undefined>(controller.data.isInShowbook);
  // Mirrors the presence for the promise callbacks in onAdded, which would otherwise see the value
  // of the render that created them.
  const presentNow = useRef(present);
  const [isInList, setIsInList] = useState(false);
  // After an add has landed, the next presence value takes over the label from the add.
  const awaitingPresence = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const subscription = controller.isItemPresentInFirestore().subscribe((event) => {
      // An event of another kind than data puts the button back to loading, and the local flag is
      // kept.
      const value = event.kind === 'data' ? event.data : undefined;
      presentNow.current = value;
      setPresent(value);
      if (value !== undefined && awaitingPresence.current) {
        awaitingPresence.current = false;
        setIsInList(false);
      }
    });
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
    };
  }, [controller]);

  const onAdded: OnAdded = (added, settled) => {
    setIsInList(added);
    settled?.then(
      () => {
        // With presence already true the flag is no longer needed. If it is still false, dropping
        // the flag now would flash the add label, so the next presence value clears it.
        if (presentNow.current === true) setIsInList(false);
        else awaitingPresence.current = true;
      },
      () => {
        awaitingPresence.current = false;
        // The guard covers the state only; the toast appears even if the button has gone.
        if (mounted.current) setIsInList(false);
        UI.showToast(LocaleText.sorrySomethingWentWrong);
      },
    );
  };

  const onTap = () => {
    if (present === undefined) return;
    // Runs before the check below, so a tap on a title already in the showbook arms the pause too.
    armPause();
    if (isInList || present) return;
    UI.showBottomSheet(null, theme, <AddToShowbook controller={controller} onAdded={onAdded} operationType={OperationType.add} source="detail" />, {
      label: () => LocaleText.addToShowbook,
    });
  };

  const inShowbook = present === true || isInList;
  return (
    <button
      type="button"
      className="add-button"
      onClick={onTap}
      aria-busy={present === undefined}
      aria-label={present === undefined ? texts.loading : undefined}
    >
      {present === undefined ? (
        <span className="add-button-dots" aria-hidden="true">
          <span />
          <span />
          <span />
        </span>
      ) : (
        <AutoSizeText text={inShowbook ? texts.inYourShowbook : texts.addToShowbook} className="add-button-label big-text-style" minFontSize={12} />
      )}
    </button>
  );
}
