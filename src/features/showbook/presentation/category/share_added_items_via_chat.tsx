/*
 * Draws a bar of picked titles with options for sending them, and reports the user's choice
 * through a callback. The panel holds the expanded flag, the list choice and the name controller,
 * while the picks come in from the parent. Typing goes through the controller, whose listener
 * redraws the input, and sending reads the name back from that same controller. Both send buttons
 * end in one send function, but the round one does so only below two picks and otherwise toggles
 * the panel.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { PathIcon } from '../../../../core/commons/widgets/icons';
import { UI } from '../../../../core/commons/ui';
import { AutoSizeText } from '../../../../core/commons/widgets/auto_size_text';
import { CustomDivider } from '../../../../core/commons/widgets/custom_divider';
import { TextEditingController } from '../../../../core/commons/widgets/text_editing_controller';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useOwned } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import { cssColor } from '../../../../core/res/theme_properties';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import './share_added_items_via_chat.css';

/** The send operation of the caller: one shared list (with its name, trimmed) or one message per title. */
export type OnShareSend = (shareAsList: boolean, listName: string) => void;

export interface ShareAddedItemsViaChatProps {
  /** The picked titles, read afresh at every build. */
  readonly items: ReadonlySet<MovieEntity>;
  readonly theme: MyThemeController;
  /**
   * Read only as the initial state; changing it after the first render neither opens nor closes
   * the panel.
   */
  readonly startExpanded: boolean;
  /** Shows the round send button that expands and collapses the panel. */
  readonly collapsible: boolean;
  readonly backgroundColor?: string;
  /**
   * Passed to the name field as its fill; when omitted, the field gets no inline background.
   */
  readonly fieldColor?: string;
  /**
   * Optional: without it the buttons still respond, but sending does nothing.
   */
  readonly onSend?: OnShareSend;
}

function SendIcon({ size }: { size: number }) {
  return <PathIcon d={'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z'} size={size} />;
}

/** The field of the shared list's name. */
export function ShareViaChatTextField({ controller, fillColor }: { controller: TextEditingController; theme: MyThemeController; fillColor?: string }) {
  const texts = useLocaleText();
  // A local copy that makes React redraw the input, since a change inside the controller is not
  // React state.
  const [text, setText] = useState(controller.text);
  // Typing calls setText on the controller, and this listener copies the new text into state. The
  // cleanup must pass the same function object that was added, or the old listener would stay
  // attached after an unmount or a change of controller.
  useEffect(() => {
    const update = () => setText(controller.text);
    controller.addListener(update);
    return () => controller.removeListener(update);
  }, [controller]);
  return (
    <input
      className="share-via-chat-field normal-dark-text-style"
      style={fillColor ? { backgroundColor: fillColor } : undefined}
      value={text}
      placeholder={texts.showbookName}
      aria-label={texts.showbookName}
      onChange={(event) => controller.setText(event.target.value)}
    />
  );
}

/**
 * Shared by the panel height, both option rows and the icon's rotation, so they move together; the
 * divider takes its own duration.
 */
const ANIMATION_MS = 250;

/** The foot of a screen that picks titles for a chat: the picks, and how they are sent. It sends nothing itself. */
export function ShareAddedItemsViaChat({ items, theme, startExpanded, collapsible, backgroundColor, fieldColor, onSend }: ShareAddedItemsViaChatProps) {
  const texts = useLocaleText();
  const [isExpanded, setIsExpanded] = useState(startExpanded);
  const [shareAsList, setShareAsList] = useState(true);
  // Held by the panel rather than by the field, because unticking the list choice unmounts the
  // field and the typed name has to outlast that.
  const name = useOwned(() => new TextEditingController());
  // Fixed at the first render, as no setter is kept; a later change of collapsible leaves the fade
  // class as it was.
  const [fadeOptions] = useState(() => !collapsible);
  const shown = useRef(true);
  const count = items.size;

  useEffect(() => {
    // Set again on setup, not just by useRef, because React's Strict Mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave the flag false on a
    // mounted panel.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Unpicking down to one title folds the options away, after the frame.
  useEffect(() => {
    // A panel that is not collapsible has no round button to reopen it, so it is never folded
    // here.
    if (!collapsible) return;
    const frame = requestAnimationFrame(() => {
      // Also applies to a panel that starts expanded: with startExpanded true and one pick, it
      // opens at 140 and folds to 55 after the frame. Setting false when it is already false
      // changes nothing, so the effect does not keep itself going.
      if (shown.current && count < 2) setIsExpanded(false);
    });
    // With no dependency list, the effect runs after every render. Cancelling the previous frame
    // leaves at most one pending, and that one sees the latest count.
    return () => cancelAnimationFrame(frame);
  });

  // The name is passed even when the list choice is off, so the receiver has to look at the first
  // argument. A name of '  Friday picks ' arrives as 'Friday picks', and one of blanks arrives as
  // an empty string.
  const send = () => onSend?.(shareAsList, name.text.trim());
  // One pick sends straight away with the current list choice and name; from two picks on, the
  // click only flips the panel, and sending is left to the button in the lower row.
  const onRoundButton = () => {
    if (count < 2) send();
    else setIsExpanded((e) => !e);
  };
  const toggleList = () => {
    // Takes focus off whatever holds it before the toggle, which may remove the name field. The
    // optional calls cover a null active element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setShareAsList((s) => !s);
  };

  // Has to stay below all the hooks, since React needs the same hooks in the same order on every
  // render. The component stays mounted while it draws nothing, so the name and list choice
  // survive an empty selection.
  if (count === 0) return null;
  // Splits the lower row: at 1000 pixels the field and the button get 450 each, and with the list
  // choice off the field gets 0 and the button 920.
  const width = globalThis.innerWidth;
  const style: CSSProperties = {
    height: isExpanded ? 140 : 55,
    backgroundColor: backgroundColor ?? 'var(--primary-background-color)',
    transition: `height ${ANIMATION_MS}ms`,
  };
  // Folded rows stay mounted at height 0 so that the height can animate, which is why they are
  // also marked aria-hidden and inert: their controls must not take focus or clicks. Open, they
  // take 36 and 40 of the panel's 140 pixels.
  const row = (h: number): CSSProperties => ({ height: isExpanded ? h : 0, transition: `height ${ANIMATION_MS}ms` });
  return (
    <div className="share-added-items" style={style} data-expanded={isExpanded}>
      <CustomDivider animate duration={300} />
      <div className="share-added-items-strip">
        <div className="share-added-items-pictures">
          {[...items].map((title) => (
            <span key={title.equalityKey} className="share-added-items-picture">
              {UI.image(UI.getHorizontalImage(title.horizontalPoster, title.verticalPoster), theme, { width: 60, height: 25 })}
            </span>
          ))}
        </div>
        {collapsible && (
          <button
            type="button"
            className="share-added-items-round"
            aria-label={texts.send}
            data-expanded={isExpanded}
            onClick={onRoundButton}
            style={{
              width: isExpanded ? 30 : 40,
              height: isExpanded ? 30 : 40,
              color: isExpanded ? cssColor(theme.primaryDarkTextColor) : '#fff',
              backgroundColor: isExpanded ? cssColor(theme.secondaryBackgroundColor) : '#f44336',
            }}
          >
            <span style={{ display: 'inline-flex', transform: `rotate(${isExpanded ? 1.57 : 0}rad)`, transition: `transform ${ANIMATION_MS}ms` }}>
              <SendIcon size={isExpanded ? 15 : 20} />
            </span>
          </button>
        )}
      </div>
      <div
        className={`share-added-items-options${fadeOptions ? ' share-added-items-fade' : ''}`}
        style={row(36)}
        aria-hidden={!isExpanded}
        inert={!isExpanded ? true : undefined}
      >
        <button type="button" className="share-added-items-as-list" role="checkbox" aria-checked={shareAsList} onClick={toggleList}>
          <span className="share-added-items-check" data-checked={shareAsList} data-red={isExpanded} aria-hidden="true" />
          <AutoSizeText text={texts.shareAsAShowbook} className="normal-dark-text-style" minFontSize={11} />
        </button>
        <span className="share-added-items-count small-light-text-style">{texts.itemCount(count)}</span>
      </div>
      <div
        className={`share-added-items-send-row${fadeOptions ? ' share-added-items-fade' : ''}`}
        style={row(40)}
        aria-hidden={!isExpanded}
        inert={!isExpanded ? true : undefined}
      >
        <span className="share-added-items-field" style={{ width: shareAsList ? width * 0.45 : 0 }}>
          {shareAsList && <ShareViaChatTextField controller={name} theme={theme} fillColor={fieldColor} />}
        </span>
        <button type="button" className="share-added-items-send" style={{ width: width * (shareAsList ? 0.45 : 0.92) }} onClick={send}>
          <AutoSizeText text={texts.send} minFontSize={8} />
        </button>
      </div>
    </div>
  );
}
