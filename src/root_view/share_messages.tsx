/*
 * Builds the sheet in which friends are picked and then sent titles or forwarded messages. A
 * ShareController made for the sheet holds the filter text and the picks; the rows read and toggle
 * them there, and the first pick brings up a share button or the list panel. Friends come from
 * RootController's cache at first and are then read anew. On send, the source decides whether the
 * items go to shareFiles or forwardMessages, and the controller closes the sheet.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { AnimatedLoadingIndicator } from '../core/commons/widgets/animated_loading_indicator';
import { BackgroundBlur } from '../core/commons/widgets/background_blur';
import { EmptyData } from '../core/commons/widgets/empty_data';
import { Glyph } from '../core/commons/widgets/icons';
import { CustomDivider } from '../core/commons/widgets/custom_divider';
import { ServerError } from '../core/commons/widgets/server_error';
import { globals } from '../core/config/globals';
import { MyThemeController } from '../core/controller/my_theme_controller';
import { BottomSheetBody } from '../core/commons/bottom_sheet_body';
import { withOpacity } from '../core/commons/ui';
import { useKeyboardOpen } from '../core/controller/keyboard_visibility';
import { useAppController, useOwned, useSelect } from '../core/controller/use_controller';
import { useLocaleText } from '../core/locales';
import type { ChatEntity } from '../features/chat/domain/entities/chat_entity';
import { MovieEntity } from '../features/showbook/domain/entities/movie_entity';
import { MenuTextField } from '../features/showbook/presentation/detail/menu_text_field';
import type { UserEntity } from '../features/user/domain/entities/user_entity';
import { DisplayProfileImage } from '../core/commons/widgets/display_profile_image';
import { DisplayProfileName } from '../core/commons/widgets/display_profile_name';
import { RootController } from './root_controller';
import { ShareAddedItemsViaChat } from '../features/showbook/presentation/category/share_added_items_via_chat';
import { ShareController, ShareEntity, type ShareServices } from './share_controller';
import './share_messages.css';

export interface ShareMessagesProps {
  readonly theme: MyThemeController;
  /**
   * The element type must fit `source`: titles for 'categoryView', chat messages for 'chatview'.
   * The types do not tie the two together, and the sheet casts by source alone.
   */
  readonly items: readonly MovieEntity[] | readonly ChatEntity[];
  readonly source: 'categoryView' | 'chatview';
  readonly services: () => ShareServices;
  readonly close: () => void;
}

/**
 * One friend's row. It draws nothing until its own streams have answered, and a tap toggles the
 * friend in the controller's selection.
 */
function ShareUserItem({ controller, user, theme }: { controller: ShareController; user: UserEntity; theme: MyThemeController }) {
  const [entry, setEntry] = useState<{ people: string[]; token: string[] } | null>(null);
  const filterText = useSelect(controller, (c) => c.searchController.text);
  const userId = user.id ?? '';
  // Picks are compared by user id alone, so an entity without tokens is enough for this question.
  const picked = useSelect(controller, (c) => c.isUserPresent(new ShareEntity([], userId)));
  // The cleanup drops the old subscription when the row goes away or gets another user, so a late
  // answer cannot fill the wrong row.
  useEffect(() => {
    const subscription = controller.combinedStream(userId).subscribe(setEntry);
    return () => subscription.unsubscribe();
  }, [controller, userId]);
  // The combined stream emits only after both of its sources have, so one silent source keeps the
  // row out of the list.
  if (!entry) return null;
  // `people` is an array, so this looks for a whole entry and not for part of one: typing 'An'
  // shows the row if the array holds 'an', but 'anna' alone does not match.
  if (filterText !== '' && !entry.people.includes(filterText.toLowerCase())) return null;
  // The tokens stored with a pick are those in `entry` at the time of the tap; a later stream
  // value does not update an existing pick.
  return (
    <div
      className="share-user-item"
      role="button"
      tabIndex={0}
      data-user-id={userId}
      aria-pressed={picked}
      onClick={() => controller.addUsers(new ShareEntity(entry.token, userId))}
    >
      <DisplayProfileImage theme={theme} image={user.image ?? ''} size={40} />
      <span className="share-user-name">
        <DisplayProfileName name={user.name ?? ''} maxLines={1} theme={theme} />
      </span>
      <span className="share-user-check" data-picked={picked || undefined} aria-hidden="true">
        {picked && (
          <Glyph>
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
          </Glyph>
        )}
      </span>
    </div>
  );
}

/** Space kept under the sheet while the keyboard is open: more when the share-as-list panel shows below the list. */
export function keyPadPadding(source: ShareMessagesProps['source'], itemCount: number, anyPicked: boolean): number {
  // The condition mirrors showListPanel below, so change them together. Two titles with a friend
  // picked give 310; one title, no pick or a chat source gives 200.
  return source === 'categoryView' && itemCount >= 2 && anyPicked ? 310 : 200;
}

/** The sheet's share of the screen height: set by a drag between half and all of it, else by the keyboard. */
function useSheetHeight(keyboardOpen: boolean) {
  // Null means no drag is in force, and the keyboard state decides the height.
  const [dragged, setDragged] = useState<number | null>(null);
  // Where the current drag began, kept in a ref because it affects no output by itself.
  const drag = useRef<{ y: number; from: number } | null>(null);
  // The keyboard opening or closing sizes the sheet anew, whatever it was dragged to.
  const [sizedFor, setSizedFor] = useState(keyboardOpen);
  // Setting state during render makes React render again before anything is shown, so the old
  // height never appears. Updating sizedFor makes the condition false on that second pass and
  // prevents a loop.
  if (sizedFor !== keyboardOpen) {
    setSizedFor(keyboardOpen);
    setDragged(null);
  }
  const fraction = dragged ?? (keyboardOpen ? 1 : 0.7);
  const handlers = {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      // The strip resizes the sheet; dragging it away is the handle's job above.
      event.stopPropagation();
      // Capture keeps the moves coming when the pointer leaves the thin strip. The optional call
      // skips this where the element lacks the method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      drag.current = { y: event.clientY, from: fraction };
    },
    onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
      event.stopPropagation();
      const start = drag.current;
      // Moves also arrive when nothing is pressed, such as a hovering mouse, and must not resize
      // the sheet.
      if (!start) return;
      // Upward movement lowers clientY and so enlarges the sheet. From 0.7 at y 600 in an 800 px
      // window, y 440 gives 0.7 + 160/800 = 0.9, and y 300 gives 1.075, which is cut to 1.
      setDragged(Math.min(1, Math.max(0.5, start.from + (start.y - event.clientY) / globalThis.innerHeight)));
    },
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => {
      event.stopPropagation();
      // Only the drag's start is forgotten; the height reached stays until the keyboard changes.
      drag.current = null;
    },
    onPointerCancel: () => {
      drag.current = null;
    },
  };
  return { fraction, handlers };
}

/** The share sheet: pick friends, then send them titles or forward them messages. */
export function ShareMessages({ theme, items, source, services, close }: ShareMessagesProps): ReactNode {
  const texts = useLocaleText();
  const root = useAppController(RootController);
  const controller = useOwned(() => new ShareController(services(), close));
  const filterText = useSelect(controller, (c) => c.searchController.text);
  const anyPicked = useSelect(controller, (c) => c.selectedUsers.length > 0);
  const keyboardOpen = useKeyboardOpen();
  const { fraction, handlers } = useSheetHeight(keyboardOpen);
  // Starting from the cache shows an earlier list at once, without the loading indicator.
  const [friends, setFriends] = useState<{ list: UserEntity[] | null; failed: boolean }>({
    list: (root.friendsCache as UserEntity[] | null) ?? null,
    failed: false,
  });
  // Friends are read again each time the keyboard opens or closes, since keyboardOpen is a
  // dependency. The `live` flag stops an answer to an outdated read from changing the state.
  useEffect(() => {
    let live = true;
    controller.services.friendsController.readUserFriends(globals.currentUserId).then(
      (list) => {
        // Written before the `live` check, so a list that arrives after the sheet has closed still
        // serves the next opening.
        root.friendsCache = list;
        if (live) setFriends({ list, failed: false });
      },
      () => live && setFriends((f) => ({ ...f, failed: true })),
    );
    return () => {
      live = false;
    };
  }, [controller, root, keyboardOpen]);

  const titles = source === 'categoryView' ? (items as readonly MovieEntity[]) : [];
  const messages = source === 'chatview' ? (items as readonly ChatEntity[]) : [];
  // One title or any chat source gets the plain button, while two or more titles get the panel.
  // Without a pick neither appears, so nothing can be sent to nobody.
  const showShare = anyPicked && ((source === 'categoryView' && titles.length === 1) || source === 'chatview');
  const showListPanel = anyPicked && source === 'categoryView' && titles.length >= 2;

  let body: ReactNode;
  // A failed read shows the error only when there is no list to fall back on; a cached list stays
  // usable. A null list means still loading, unlike an empty one.
  if (friends.failed && !friends.list) body = <ServerError showButton={false} />;
  else if (!friends.list) body = <AnimatedLoadingIndicator />;
  else if (friends.list.length === 0) {
    body = (
      <EmptyData
        theme={theme}
        text={texts.yourFriendListIsEmpty}
        icon={
          <Glyph>
            <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3 0-8 1.5-8 4.5V20h16v-1.5c0-3-5-4.5-8-4.5z" />
          </Glyph>
        }
        showButton={false}
        buttonText=""
      />
    );
  } else {
    body = (
      <div className="share-list">
        {friends.list.map((user) => (
          <ShareUserItem key={user.id} controller={controller} user={user} theme={theme} />
        ))}
        {showShare && (
          <button
            type="button"
            className="share-send"
            onClick={() => {
              // Without options shareFiles sends one message per title; only the panel's onSend
              // can ask for a shared list.
              if (source === 'chatview') controller.forwardMessages(messages);
              else void controller.shareFiles([...titles]);
            }}
          >
            {texts.share}
          </button>
        )}
      </div>
    );
  }
  // At fraction 0.7 the height is 70dvh; at 1 the other limit wins and leaves 24px free above the
  // sheet. The keyboard padding applies only while the keyboard is open.
  return (
    <BackgroundBlur
      theme={theme}
      child={
        <div
          className="share-messages"
          data-testid="share-sheet"
          role="dialog"
          aria-modal="true"
          aria-label={texts.share}
          style={{
            height: `min(${fraction * 100}dvh, 100dvh - 24px)`,
            paddingBottom: keyboardOpen ? keyPadPadding(source, titles.length, anyPicked) : undefined,
          }}
        >
          <div className="share-messages-drag" data-testid="share-sheet-drag" aria-hidden="true" {...handlers} />
          <MenuTextField
            value={filterText}
            onChange={(text) => controller.searchController.setText(text)}
            onDone={() => undefined}
            hintText={texts.typeANameHere}
          />
          {body}
          {showListPanel && <CustomDivider color="var(--image-absence-color)" animate duration={250} />}
          {showListPanel && (
            <ShareAddedItemsViaChat
              items={new Set(titles)}
              theme={theme}
              startExpanded={true}
              collapsible={false}
              backgroundColor="transparent"
              fieldColor="var(--image-absence-color)"
              onSend={(asList, name) => void controller.shareFiles([...titles], { sendAsShowbook: asList, showbookName: name })}
            />
          )}
        </div>
      }
    />
  );
}

/** The share sheet as a bottom sheet, in the app's theme. */
export function ShareSheet(props: Omit<ShareMessagesProps, 'theme'>): ReactNode {
  const theme = useAppController(MyThemeController);
  // Dismissing the sheet uses the same `close` that the controller calls after sending.
  return (
    <BottomSheetBody background={withOpacity(theme.secondaryBackgroundColor, 0.9)} onDismiss={props.close}>
      <ShareMessages theme={theme} {...props} />
    </BottomSheetBody>
  );
}
