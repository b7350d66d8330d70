import { memo, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { Cast } from '../../../core/commons/cast';
import { GenreDots } from '../../../core/commons/widgets/genre_dots';
import { UI } from '../../../core/commons/ui';
import { pressKeys } from '../../../core/commons/widgets/press_keys';
import { SizedLoadingIndicator } from '../../../core/commons/widgets/sized_loading_indicator';
import type { MyThemeController } from '../../../core/controller/my_theme_controller';
import { currentLanguage } from '../../../core/locales/localisation';
import { LocaleText as texts } from '../../../core/locales/locale_text';
import { MessageType } from '../../../core/res/enums';
import type { ChatEntity, ChatMediaEntity, ChatShowbookEntity, ReplyEntity } from '../domain/entities/chat_entity';
import type { ChatController } from './chat_controller';

const LONG_PRESS_MS = 500;
const SWIPE_DISTANCE = 70;

/** What the row puts on the bubble's own element: the swipe's offset and the entrance, without a wrapper of their own. */
interface Frame {
  readonly className: string;
  readonly style: CSSProperties;
  readonly entering: true | undefined;
}

const times = new WeakMap<ChatEntity, { language: string; time: string }>();

/** The message's time of day, formatted once per message, language and date locale: rows come and go as the list scrolls. */
function time(message: ChatEntity): string {
  const language = `${currentLanguage()}|${Cast.dateFormatLocale}`;
  const known = times.get(message);
  if (known?.language === language) return known.time;
  const formatted = message.timestamp ? Cast.chatTimeStampDecode(message.timestamp) : '';
  times.set(message, { language, time: formatted });
  return formatted;
}

/** The quote inside a text bubble; a tap scrolls to the quoted message when it is loaded. */
function SubBubble({ controller, reply, mine, partnerName }: { controller: ChatController; reply: ReplyEntity; mine: boolean; partnerName: string }) {
  return (
    <button
      type="button"
      className="chat-quote"
      data-quote-id={reply.id}
      onClick={(event) => {
        event.stopPropagation();
        controller.scrollToMessageOnTouch(reply.id);
      }}
    >
      {reply.image !== '' && <img className="chat-quote-image" src={UI.getVerticalImage('', reply.image)} alt="" width={30} height={45} decoding="async" />}
      <span className="chat-quote-lines">
        <span className="chat-quote-author">{mine ? texts.you : partnerName}</span>
        <span className="chat-quote-text">{reply.message}</span>
      </span>
    </button>
  );
}

function MessageBubble({
  controller,
  message,
  isCurrentUser,
  quoteMine,
  partnerName,
  frame,
}: {
  controller: ChatController;
  message: ChatEntity;
  isCurrentUser: boolean;
  quoteMine: boolean;
  partnerName: string;
  frame: Frame;
}) {
  const reply = message.replyDetails;
  return (
    <div className={`chat-bubble chat-text-bubble ${frame.className}`} data-own={isCurrentUser || undefined} style={frame.style} data-entering={frame.entering}>
      {reply && reply.message !== '' && <SubBubble controller={controller} reply={reply} mine={quoteMine} partnerName={partnerName} />}
      {message.message}
      <span className="chat-time">{time(message)}</span>
    </div>
  );
}

function MediaBubble({ media, message, theme, frame }: { media: ChatMediaEntity; message: ChatEntity; theme: MyThemeController; frame: Frame }) {
  return (
    <div className={`chat-bubble chat-media-bubble ${frame.className}`} style={frame.style} data-entering={frame.entering}>
      <span className="chat-media-main">
        <img
          className="chat-media-poster"
          src={UI.getVerticalImage(media.horizontalPoster, media.verticalPoster)}
          alt=""
          width={70}
          height={104}
          decoding="async"
        />
        <span className="chat-media-info">
          <span className="chat-media-title">{media.title}</span>
          <span className="chat-media-facts">
            <span>{media.releaseDate.slice(0, 4)}</span>
            <span>{media.duration}</span>
            <span>{media.isMovie ? texts.movie : texts.series}</span>
          </span>
          <span className="chat-media-description">{media.description}</span>
        </span>
      </span>
      <span className="chat-media-genres" style={{ marginTop: media.genres.length === 0 ? 15 : 10 }}>
        <GenreDots genres={media.genres} theme={theme} />
      </span>
      <span className="chat-time">{time(message)}</span>
    </div>
  );
}

function ShowbookBubble({ list, message, frame }: { list: ChatShowbookEntity; message: ChatEntity; frame: Frame }) {
  return (
    <div className={`chat-showbook ${frame.className}`} style={frame.style} data-entering={frame.entering}>
      <div className="chat-bubble chat-showbook-bubble">
        <span className="chat-showbook-row">
          <img className="chat-showbook-image" src={UI.getHorizontalImage(list.image, '')} alt="" width={68} height={56} decoding="async" />
          <span className="chat-showbook-lines">
            <span className="chat-showbook-name">{list.name}</span>
            <span className="chat-showbook-counts">
              {list.movieCount > 0 && <span>{texts.movieCount(list.movieCount)}</span>}
              {list.seriesCount > 0 && <span>{texts.seriesCount(list.seriesCount)}</span>}
            </span>
          </span>
        </span>
        <span className="chat-showbook-open">{texts.view}</span>
      </div>
      <span className="chat-time">{time(message)}</span>
    </div>
  );
}

export interface ChatBubbleProps {
  /** The row's place in the list, newest first. */
  readonly index: number;
  /** The list's measuring and placing of the row. */
  readonly measure: (element: HTMLDivElement | null) => void;
  readonly controller: ChatController;
  readonly theme: MyThemeController;
  readonly message: ChatEntity;
  readonly vibrate: (ms: number) => void;
  /** The screen's entrance flag when the row was built: the row slides in once. */
  readonly entering?: boolean;
  /** The day header above the row, when it is the oldest loaded message of its day. */
  readonly day: string | null;
  readonly unread: boolean;
  readonly selected: boolean;
  /** The wide bottom spacing: the next newer message has another author. */
  readonly wide: boolean;
  /** For a quote: whether the quoted message is one's own, and the partner's name. */
  readonly quoteMine: boolean;
  readonly partnerName: string;
  /** The older page is loading: the oldest row shows it. */
  readonly loading: boolean;
  /** The language of the texts: the row draws again when it changes. */
  readonly language: string;
}

/**
 * One row: day header, the unread divider, the bubble with its gestures, and the selection mark. The list hands
 * it its facts as plain values, so that it draws again only when one of its own changes.
 */
export const ChatBubble = memo(function ChatBubble({
  index,
  measure,
  controller,
  theme,
  message,
  vibrate,
  entering = false,
  day,
  unread,
  selected,
  wide,
  quoteMine,
  partnerName,
  loading,
}: ChatBubbleProps): ReactNode {
  const isCurrentUser = message.isCurrentUser === true;
  const [swipe, setSwipe] = useState(0);
  // The first screenful slides in, each row a little longer than the one below it.
  const [entranceMs] = useState(entering ? index * 10 + 150 : null);
  const gesture = useRef<{ x: number; y: number; at: number; moved: boolean; swiping: boolean; done: boolean } | null>(null);

  const canSwipe = () => controller.canSendMessage === true && controller.selectedMessages.length === 0;
  const down = (event: ReactPointerEvent) => {
    gesture.current = { x: event.clientX, y: event.clientY, at: event.timeStamp, moved: false, swiping: false, done: false };
  };
  const move = (event: ReactPointerEvent) => {
    const state = gesture.current;
    if (!state) return;
    const dx = event.clientX - state.x;
    if (Math.abs(dx) > 8 || Math.abs(event.clientY - state.y) > 8) state.moved = true;
    if (!canSwipe()) return;
    const toward = isCurrentUser ? -dx : dx;
    const value = Math.max(0, Math.min(1, toward / SWIPE_DISTANCE));
    if (value > 0 && !state.swiping) {
      state.swiping = true;
      // From here on the drag's end comes to the row wherever the pointer is, so the swipe always runs back.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setSwipe(value);
    if (value >= 1 && !state.done) {
      state.done = true;
      vibrate(50);
      controller.setReply(message, isCurrentUser);
    }
  };
  // A press is long by its length when it ends, measured on the events' own clock.
  const up = (event: ReactPointerEvent) => {
    const state = gesture.current;
    gesture.current = null;
    setSwipe(0);
    if (!state || state.swiping || state.moved) return;
    // The quote takes its own tap (it scrolls to the quoted message); the row does not get it as well.
    if (event.target instanceof Element && event.target.closest('.chat-quote')) return;
    controller.addItemsInSelectedTiles(event.timeStamp - state.at >= LONG_PRESS_MS, message);
  };

  const frame: Frame = {
    className: 'chat-swipe chat-entrance',
    style: { transform: `translateX(${(isCurrentUser ? -50 : 50) * swipe}px)`, animationDuration: entranceMs !== null ? `${entranceMs}ms` : undefined },
    entering: entranceMs !== null || undefined,
  };
  let bubble: ReactNode;
  if (message.chatType === MessageType.text)
    bubble = (
      <MessageBubble controller={controller} message={message} isCurrentUser={isCurrentUser} quoteMine={quoteMine} partnerName={partnerName} frame={frame} />
    );
  else if (message.chatType === MessageType.media && message.media)
    bubble = <MediaBubble media={message.media} message={message} theme={theme} frame={frame} />;
  else if (message.showbook) bubble = <ShowbookBubble list={message.showbook} message={message} frame={frame} />;
  else bubble = <div className={frame.className} style={frame.style} data-entering={frame.entering} />;

  return (
    <div
      ref={measure}
      data-index={index}
      className="chat-item chat-row"
      data-own={isCurrentUser || undefined}
      data-message-id={message.id ?? undefined}
      data-selected={selected || undefined}
    >
      {loading && (
        <div className="chat-loading">
          <SizedLoadingIndicator theme={theme} />
        </div>
      )}
      {day !== null && <div className="chat-day">{day}</div>}
      {unread && <div className="chat-unread">{texts.unReadMessages}</div>}
      <div
        className="chat-line"
        role="group"
        {...pressKeys(
          () => controller.addItemsInSelectedTiles(false, message),
          () => controller.addItemsInSelectedTiles(true, message),
        )}
        style={{ paddingBottom: wide ? 15 : 5 }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          gesture.current = null;
          setSwipe(0);
        }}
        onLostPointerCapture={() => setSwipe(0)}
        onContextMenu={(event) => event.preventDefault()}
      >
        {bubble}
        {swipe > 0.2 && (
          <span className="chat-reply-ring" style={{ opacity: swipe }} aria-hidden="true">
            ↩
          </span>
        )}
        {selected && <div className="chat-selected-mark" role="img" aria-label={texts.selected} />}
      </div>
    </div>
  );
});
