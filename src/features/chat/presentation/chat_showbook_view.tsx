/*
 * Renders a shared list as two pages, movies and series, with a selection bar beneath them. One
 * controller, created by the screen, holds the shared state; each part subscribes to the values it
 * needs and passes gestures, scrolling and button presses back to it. Each row also follows its
 * own presence stream, which drives the badge and keeps the controller's copy of the item current.
 * A back press first clears a selection before it may leave the screen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UI } from '../../../core/commons/ui';
import { AnimatedLoadingIndicator } from '../../../core/commons/widgets/animated_loading_indicator';
import { Glyph } from '../../../core/commons/widgets/icons';
import { ItemPresentWidget } from '../../../core/commons/widgets/item_present_widget';
import { MyIconButton } from '../../../core/commons/widgets/my_icon_button';
import { pressKeys } from '../../../core/commons/widgets/press_keys';
import { PaginationLoader } from '../../../core/commons/widgets/pagination_loader';
import { ServerError } from '../../../core/commons/widgets/server_error';
import { ShowbookEmptyData } from '../../../core/commons/widgets/showbook_empty_data';
import { addBackInterceptor, handleBack } from '../../../core/controller/back_button';
import { MyThemeController } from '../../../core/controller/my_theme_controller';
import { useAppController, useScreenController, useSelect } from '../../../core/controller/use_controller';
import { LocaleText, useLocaleText } from '../../../core/locales';
import { Status } from '../../showbook/domain/enums';
import type { ChatMediaEntity, ChatShowbookEntity } from '../domain/entities/chat_entity';
import { ChatShowbookController, type ChatShowbookServices } from './chat_showbook_controller';
import './chat_showbook.css';

export interface ChatShowbookViewProps {
  readonly chatShowbookEntity: ChatShowbookEntity;
  readonly isCurrentUser: boolean;
  readonly services: () => ChatShowbookServices;
  /** The add-to-showbook sheet that copies the selection through the controller. */
  readonly addToShowbook: (controller: ChatShowbookController) => ReactNode;
  /** The movies-or-series switch. */
  readonly kindSwitch: (isMovie: boolean, onChange: (isMovie: boolean) => void) => ReactNode;
}

/**
 * Distance from the bottom, in pixels, at which the next page is requested, so that it can arrive
 * before the user reaches the end.
 */
const NEAR_END_PX = 500;

/**
 * One row of the list. It tells a tap from a long press by the time between pointer down and
 * pointer up, and leaves the meaning of either to the controller, which depends on whether
 * something is already selected.
 */
function ChatShowbookItem({ controller, item, theme }: { controller: ChatShowbookController; item: ChatMediaEntity; theme: MyThemeController }) {
  const selected = useSelect(controller, (c) => c.isSelected(item.id));
  const selecting = useSelect(controller, (c) => c.selected.length > 0);
  // Starts from the flag that came with the item, where a missing value counts as not present,
  // until the stream reports.
  const [present, setPresent] = useState(item.isInShowbook === true);
  useEffect(() => {
    const subscription = controller.isItemPresent(item.id, item.isMovie).subscribe((event) => {
      // Loading and error events carry no answer, so the badge keeps its last known state.
      if (event.kind !== 'data') return;
      setPresent(event.data);
      controller.updatePresence(item, event.data);
    });
    // Ends the subscription when the row goes away or is given another item object, so an old
    // stream cannot write into the row's state.
    return () => subscription.unsubscribe();
  }, [controller, item]);
  // Kept in a ref because it is needed only between two events and must not cause a render.
  const pressedAt = useRef<number | null>(null);
  return (
    <div
      className="chat-showbook-item"
      role="button"
      aria-pressed={selecting ? selected : undefined}
      {...pressKeys(
        () => controller.onGesture(item, false),
        () => controller.onGesture(item, true),
      )}
      data-media-id={item.id}
      data-selected={selected || undefined}
      onPointerDown={(event) => {
        pressedAt.current = event.timeStamp;
      }}
      onPointerUp={(event) => {
        const at = pressedAt.current;
        // Cleared before the gesture is handled, so one press counts once and a release without a
        // press on this row does nothing.
        pressedAt.current = null;
        // Pressed at 1,200 ms and released at 1,650 ms is 450 ms, a tap; released at 1,700 ms it
        // is exactly 500 ms, a long press. The long press therefore takes effect on release, not
        // while the finger is still down.
        if (at !== null) controller.onGesture(item, event.timeStamp - at >= 500);
      }}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes the touch over for scrolling; forgetting
        // the press keeps a scroll from opening or selecting a title.
        pressedAt.current = null;
      }}
      onContextMenu={(event) => event.preventDefault()}
    >
      <span className="chat-showbook-item-image">
        {UI.image(UI.getHorizontalImage(item.horizontalPoster, ''), theme, { width: 120, height: 70 })}
        {present && (
          <span className="chat-showbook-item-badge" data-testid="in-showbook">
            <ItemPresentWidget theme={theme} />
          </span>
        )}
      </span>
      <span className="chat-showbook-item-lines">
        <span className="chat-showbook-item-title">{item.title}</span>
        <span className="chat-showbook-item-facts">
          {item.releaseDate !== '' && <span>{item.releaseDate.slice(0, 4)}</span>}
          {item.duration !== 'unknown' && <span>{item.duration}</span>}
          <span>{item.language}</span>
        </span>
      </span>
    </div>
  );
}

/**
 * One kind's page, chosen by its load status. Both kinds stay mounted and the one not on show is
 * merely hidden, so switching keeps the rows and their presence subscriptions. Series show the
 * loading indicator until their first read has finished, since that is their initial status.
 */
function KindPage({ controller, isMovie, theme }: { controller: ChatShowbookController; isMovie: boolean; theme: MyThemeController }) {
  const status = useSelect(controller, (c) => c.kind(isMovie).status);
  // The result is not used: the call subscribes the page to the length, so that it renders again
  // when another page is appended. The rows below are read straight from the controller.
  useSelect(controller, (c) => c.kind(isMovie).items.length);
  const loading = useSelect(controller, (c) => c.kind(isMovie).loadingMore);
  const current = useSelect(controller, (c) => c.isMovie === isMovie);
  const anySelected = useSelect(controller, (c) => c.selected.length > 0);
  let body: ReactNode;
  if (status === Status.data || status === Status.newData) {
    body = (
      <div
        className="chat-showbook-list"
        onScroll={(event) => {
          const list = event.currentTarget;
          // With a scroll height of 2,000, a view of 700 and a scroll offset of 900, 400 pixels
          // remain and the next page is requested; at an offset of 800 exactly 500 remain and it
          // is not. Once the list has ended, the controller ignores the request.
          if (list.scrollHeight - list.scrollTop - list.clientHeight < NEAR_END_PX && !controller.kind(isMovie).loadingMore) {
            void (isMovie ? controller.loadMoreMovieData() : controller.loadMoreSeriesData());
          }
        }}
      >
        {controller.kind(isMovie).items.map((item) => (
          <ChatShowbookItem key={item.id} controller={controller} item={item} theme={theme} />
        ))}
        {loading && <PaginationLoader theme={theme} />}
        <div style={{ height: anySelected ? 50 : 0, transition: 'height 300ms' }} />
      </div>
    );
  } else if (status === Status.empty) body = <ShowbookEmptyData noDataFound={true} isMovie={isMovie} />;
  else if (status === Status.error) body = <ServerError showButton={false} />;
  else body = <AnimatedLoadingIndicator />;
  return (
    <section className="chat-showbook-page" hidden={!current} data-kind={isMovie ? 'movies' : 'series'}>
      {body}
    </section>
  );
}

/**
 * Stays in the tree even with nothing selected, so showing it is a matter of attributes. While the
 * count is 0 it is inert and hidden from assistive technology, which keeps its buttons out of the
 * focus order.
 */
function SelectionBar({
  controller,
  theme,
  addToShowbook,
}: {
  controller: ChatShowbookController;
  theme: MyThemeController;
  addToShowbook: ChatShowbookViewProps['addToShowbook'];
}) {
  const texts = useLocaleText();
  const count = useSelect(controller, (c) => c.selected.length);
  return (
    <div
      className="chat-showbook-selection"
      role="toolbar"
      aria-label={texts.selection}
      data-shown={count > 0 || undefined}
      inert={count > 0 ? undefined : true}
      aria-hidden={count > 0 ? undefined : true}
    >
      <MyIconButton
        icon={
          <Glyph>
            <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
          </Glyph>
        }
        tooltip={texts.close}
        onPressed={() => controller.clearSelectedTiles()}
      />
      <span className="chat-showbook-selection-count" role="status" aria-label={`${texts.selected}: ${count}`}>
        {count}
      </span>
      <button
        type="button"
        className="chat-showbook-add"
        onClick={() => UI.showBottomSheet(null, theme, addToShowbook(controller), { label: () => LocaleText.addToShowbook })}
      >
        {texts.addToShowbook}
      </button>
    </div>
  );
}

/** A shared list from a chat: its movies and series, marked where the user has them, copied into an own category. */
export function ChatShowbookView({ chatShowbookEntity, services, addToShowbook, kindSwitch }: ChatShowbookViewProps): ReactNode {
  const texts = useLocaleText();
  const theme = useAppController(MyThemeController);
  // Creating the controller also starts the first movies read, so it has to be made once per
  // screen and not on each render.
  const controller = useScreenController(() => new ChatShowbookController(chatShowbookEntity.showbookId, services()));
  const isMovie = useSelect(controller, (c) => c.isMovie);
  useEffect(
    () =>
      addBackInterceptor(() => {
        // Returning false lets the back press go on, and true marks it as used up. The selection
        // is read from the controller at the moment of the press, so the interceptor need not be
        // registered again when the selection changes.
        if (controller.selected.length === 0) return false;
        controller.clearSelectedTiles();
        return true;
      }),
    [controller],
  );
  return (
    <div className="chat-showbook-view" data-screen="chatShowbookView">
      <header className="chat-showbook-app-bar app-bar">
        <MyIconButton
          icon={
            <Glyph>
              <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
            </Glyph>
          }
          tooltip={texts.back}
          onPressed={handleBack}
        />
        <h1 className="chat-showbook-title">{chatShowbookEntity.name}</h1>
        {kindSwitch(isMovie, (value) => controller.setMovieStatus(value))}
      </header>
      <KindPage controller={controller} isMovie={true} theme={theme} />
      <KindPage controller={controller} isMovie={false} theme={theme} />
      <SelectionBar controller={controller} theme={theme} addToShowbook={addToShowbook} />
    </div>
  );
}
