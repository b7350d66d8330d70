import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AnimatedLoadingIndicator } from '../../../core/commons/widgets/animated_loading_indicator';
import { EmptyData } from '../../../core/commons/widgets/empty_data';
import { DeleteIcon } from '../../../core/commons/widgets/icons';
import { MyIconButton } from '../../../core/commons/widgets/my_icon_button';
import { ServerError } from '../../../core/commons/widgets/server_error';
import { SizedLoadingIndicator } from '../../../core/commons/widgets/sized_loading_indicator';
import { addBackInterceptor } from '../../../core/controller/back_button';
import { MyThemeController } from '../../../core/controller/my_theme_controller';
import { useAppController, useScreenController, useSelect } from '../../../core/controller/use_controller';
import { useLanguage, useLocaleText } from '../../../core/locales';
import { UI } from '../../../core/commons/ui';
import { DisplayUserImage } from '../../../core/commons/widgets/display_user_image';
import { DisplayUserName } from '../../../core/commons/widgets/display_user_name';
import { Status } from '../../showbook/domain/enums';
import { MessageType } from '../../../core/res/enums';
import type { ChatEntity } from '../domain/entities/chat_entity';
import { ChatBubble } from './chat_bubble';
import { useKeptRowsVirtualizer, type KeptRowsVirtualizer } from '../../../core/commons/kept_rows_virtualizer';
import { rowsInBlockSteps } from '../../../core/commons/rows_in_block_steps';
import { ChatController, ChatTypingBubbleBlockerType, type ChatServices } from './chat_controller';
import './chat.css';
import { BackIcon, CloseIcon, ForwardIcon, SendIcon, ShareIcon, DownIcon } from './chat_icons';

/** What the chat opens elsewhere; the route table supplies it. */
export interface ChatNavigation {
  readonly back: () => void;
  /** The partner's profile (a chat opened elsewhere than from it), or back to it. */
  readonly openProfile: (userId: string, navigationFromUserProfile: boolean) => void;
  /** The picker of own titles to share into this chat; the share button shows where there is one. */
  readonly openShareMenu?: (partnerTokens: readonly string[], userId: string) => void;
  /** The share sheet with the selected messages; `onClosed` runs when it closes. */
  readonly forward: (messages: readonly ChatEntity[], onClosed: () => void) => void;
}

export interface ChatViewProps {
  readonly userId: string;
  readonly navigationFromUserProfile: boolean;
  readonly image?: string | null;
  readonly name?: string | null;
  readonly unReadMessageId?: string | null;
  readonly services: () => ChatServices;
  readonly navigation: ChatNavigation;
}

const NEAR_END_PX = 1000;
const estimateSize = () => 56;
// The list runs upside down, newest at the bottom: each row is flipped back.
const upsideDown = (offset: number) => `translateY(${offset}px) scaleY(-1)`;

function ChatAppBar({ controller, theme, props }: { controller: ChatController; theme: MyThemeController; props: ChatViewProps }) {
  const texts = useLocaleText();
  const selected = useSelect(controller, (c) => c.selectedMessages.length);
  const deleting = useSelect(controller, (c) => c.isDeleting);
  const open = () => props.navigation.openProfile(props.userId, props.navigationFromUserProfile);
  return (
    <header className="chat-app-bar app-bar">
      <div className="chat-app-bar-normal">
        <MyIconButton icon={<BackIcon />} tooltip={texts.back} onPressed={props.navigation.back} />
        <button type="button" className="chat-app-bar-title" onClick={open}>
          <DisplayUserImage userId={props.userId} theme={theme} size={30} initialImage={props.image ?? ''} />
          <DisplayUserName
            userId={props.userId}
            theme={theme}
            maxLines={1}
            initialName={props.name ?? undefined}
            showLoading={false}
            onName={(name) => controller.updateOtherUserName(name)}
          />
        </button>
      </div>
      <div
        className="chat-toolbar"
        role="toolbar"
        aria-label={texts.selection}
        data-shown={selected > 0 || undefined}
        inert={selected > 0 ? undefined : true}
        aria-hidden={selected > 0 ? undefined : true}
      >
        <MyIconButton icon={<CloseIcon />} tooltip={texts.close} onPressed={() => controller.clearSelectedTiles()} />
        <span className="chat-toolbar-count" role="status" aria-label={`${texts.selected}: ${selected}`}>
          {selected}
        </span>
        {deleting && <SizedLoadingIndicator theme={theme} size={15} />}
        <MyIconButton icon={<DeleteIcon />} tooltip={texts.delete} onPressed={() => void controller.deleteMessages()} />
        <MyIconButton
          icon={<ForwardIcon />}
          tooltip={texts.forward}
          onPressed={() => props.navigation.forward([...controller.selectedMessages], () => controller.clearSelectedTiles())}
        />
      </div>
    </header>
  );
}

/** A row's height as the entrance guesses it before the row is laid out, by the message's kind. */
function estimatedRowHeight(message: ChatEntity): number {
  if (message.chatType === MessageType.media) return 104;
  if (message.chatType === MessageType.text) return 30;
  return 56;
}

/** A row's day header by the message and the older one next to it, for the day of reading and the language. */
const dayHeaders = new WeakMap<ChatEntity, { older: ChatEntity | undefined; today: string; language: string; day: string | null }>();

/** The day header above a row, or null; the list asks for every kept row whenever it draws, so it is kept per message. */
function dayHeader(controller: ChatController, index: number, today: string, language: string): string | null {
  const message = controller.messages[index];
  const older = controller.messages[index + 1];
  const known = dayHeaders.get(message);
  if (known && known.older === older && known.today === today && known.language === language) return known.day;
  const [shown, label] = controller.dayVisibility(index);
  const day = shown ? label : null;
  dayHeaders.set(message, { older, today, language, day });
  return day;
}

/** The messages, newest at the bottom: a virtual list drawn upside down, so that index 0 sits at the bottom. */
export function MessageList({
  controller,
  theme,
  vibrate,
  entrance,
}: {
  controller: ChatController;
  theme: MyThemeController;
  vibrate: (ms: number) => void;
  /** The screen's entrance flag: rows built while it is on slide in. */
  entrance: { on: boolean };
}) {
  const count = useSelect(controller, (c) => c.messages.length);
  const loadingMore = useSelect(controller, (c) => c.isLoadingMore);
  const messages = useSelect(controller, (c) => c.messages);
  const selection = useSelect(controller, (c) => c.selectedMessages);
  const unreadId = useSelect(controller, (c) => c.unReadMessageId);
  const partnerName = useSelect(controller, (c) => c.otherUserName);
  const language = useLanguage();
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer lays every message out again whenever its key function changes, so it changes only with the messages.
  const getItemKey = useCallback((index: number) => messages[index]?.id ?? index, [messages]);
  const getScrollElement = useCallback(() => scroller.current, []);
  // Of its own for each list: it remembers the rows it kept.
  const [rangeExtractor] = useState(() => rowsInBlockSteps(12));
  // From the virtualizer's own reading of the scroll, which it takes once per scroll event: reading the element's
  // scroll and sizes here would force a layout in the middle of the frame.
  const report = useCallback(
    (virtualizer: KeptRowsVirtualizer) => {
      const top = virtualizer.scrollOffset ?? 0;
      const bottom = top + (virtualizer.scrollRect?.height ?? 0);
      const shown = virtualizer
        .getVirtualItems()
        .filter((item) => item.end > top && item.start < bottom)
        .map((item) => item.index);
      controller.reportPositions(shown);
      if (virtualizer.getTotalSize() - bottom < NEAR_END_PX && !controller.isLoadingMore) void controller.loadMore();
    },
    [controller],
  );
  const { virtualizer, container } = useKeptRowsVirtualizer({
    count,
    getScrollElement,
    estimateSize,
    overscan: 6,
    rangeExtractor,
    getItemKey,
    paddingStart: 30,
    paddingEnd: 30,
    onMove: report,
    place: upsideDown,
  });
  const items = virtualizer.getVirtualItems();
  // Only the first screenful slides in: a row beyond what fits on the screen turns the flag off, and so does a
  // scroll, whose new rows are not the first screenful either.
  // eslint-disable-next-line react-hooks/immutability -- the flag is the screen's, shared with its later lists
  if (virtualizer.isScrolling) entrance.on = false;
  const entering = new Map<number, boolean>();
  for (const item of items) {
    const message = controller.messages[item.index];
    // eslint-disable-next-line react-hooks/immutability -- the flag is the screen's, shared with its later lists
    if (entrance.on && message && item.index > UI.visibleChilds(estimatedRowHeight(message))) entrance.on = false;
    entering.set(item.index, entrance.on);
  }
  const builtOldest = items.some((item) => item.index === count - 1);
  useEffect(() => {
    if (!builtOldest) return;
    const frame = requestAnimationFrame(() => (entrance.on = false));
    return () => cancelAnimationFrame(frame);
  }, [builtOldest, entrance]);

  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/immutability -- the controller scrolls through the list it is shown in
    controller.itemScrollController = {
      scrollTo: (index, { animate }) => virtualizer.scrollToIndex(index, { align: 'start', behavior: animate ? 'smooth' : 'auto' }),
    };
    return () => {
      controller.itemScrollController = null;
    };
  }, [controller, virtualizer]);

  // Upside down, the wheel would run backwards.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      element.scrollTop -= event.deltaY;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);

  // A scroll within the rows kept reports through `onMove`; a drawing, after it.
  useEffect(() => report(virtualizer));

  const selected = new Set(selection.map((m) => m.id));
  // Each row gets its own facts as plain values, so that a row draws again only when one of its own changes.
  const today = new Date().toDateString();
  const drawn = items.map((item) => {
    const message = messages[item.index];
    if (!message) return null;
    const reply = message.replyDetails;
    const quoted = reply && reply.message !== '';
    return (
      <ChatBubble
        key={item.key}
        index={item.index}
        measure={virtualizer.measureElement}
        controller={controller}
        theme={theme}
        message={message}
        vibrate={vibrate}
        entering={entering.get(item.index)}
        day={dayHeader(controller, item.index, today, language)}
        unread={unreadId !== null && unreadId === message.id}
        selected={selected.has(message.id)}
        wide={controller.paddingforOtherUser(item.index, message.userId)}
        quoteMine={quoted ? (controller.loadedMessage(reply.id)?.isCurrentUser ?? reply.isCurrentUser) : false}
        partnerName={quoted ? partnerName : ''}
        loading={loadingMore && item.index === count - 1}
        language={language}
      />
    );
  });

  return (
    <div ref={scroller} className="chat-list" data-testid="chat-list">
      <div ref={container} className="chat-list-inner">
        {drawn}
      </div>
    </div>
  );
}

function MessageArea({ controller, theme, vibrate }: { controller: ChatController; theme: MyThemeController; vibrate: (ms: number) => void }) {
  const texts = useLocaleText();
  const status = useSelect(controller, (c) => c.status);
  const away = useSelect(controller, (c) => c.isScrolledAway);
  const unseen = useSelect(controller, (c) => c.unseenWhileScrolledIds.length);
  const [entrance] = useState(() => ({ on: true }));
  let body: ReactNode;
  if (status === Status.data || status === Status.newData) body = <MessageList controller={controller} theme={theme} vibrate={vibrate} entrance={entrance} />;
  else if (status === Status.empty)
    body = <EmptyData theme={theme} text={texts.shareMoviesSeriesOrChat} icon={<ShareIcon />} showButton={false} buttonText="" />;
  else if (status === Status.error) body = <ServerError showButton={false} />;
  else body = <AnimatedLoadingIndicator />;
  return (
    <div className="chat-area">
      {body}
      <div className="chat-scroll-bottom" data-shown={away || undefined} inert={away ? undefined : true} aria-hidden={away ? undefined : true}>
        {unseen >= 1 && (
          <span className="chat-scroll-count" role="status" aria-label={`${texts.unread}: ${unseen}`}>
            {unseen}
          </span>
        )}
        <MyIconButton icon={<DownIcon />} tooltip={texts.newest} onPressed={() => controller.scrollToIndex(0)} />
      </div>
    </div>
  );
}

function ReplyBox({ controller }: { controller: ChatController }) {
  const texts = useLocaleText();
  const shown = useSelect(controller, (c) => c.showReplyBox);
  const quote = useSelect(controller, (c) => c.reply);
  const name = useSelect(controller, (c) => c.otherUserName);
  if (!shown) return null;
  return (
    <div className="chat-reply-box" role="status">
      {quote.image !== '' && <img className="chat-reply-image" src={UI.getVerticalImage('', quote.image)} alt="" />}
      <span className="chat-reply-lines">
        <span className="chat-reply-to">{`${texts.replyingTo} ${quote.isCurrentUser ? texts.yourself : name}`}</span>
        <span className="chat-reply-text">{quote.message}</span>
      </span>
      <MyIconButton icon={<CloseIcon />} tooltip={texts.close} onPressed={() => void controller.changeShowReplyBoxAboveTyping(false)} />
    </div>
  );
}

/** The lines that the typed text takes at 65 % of the screen width, wrapped lines included, up to 4. */
function typedLines(text: string, theme: MyThemeController): number {
  const width = 0.65 * globalThis.innerWidth;
  const style = theme.normalDarkTextStyle;
  // Asked on every notification of the controller, scrolling included: measured once per text.
  if (measured.text !== text || measured.width !== width || measured.style !== style) {
    measured = { text, width, style, lines: Math.max(1, UI.textLines(text, style, 4, width)) };
  }
  return measured.lines;
}
let measured: { text: string; width: number; style: unknown; lines: number } = { text: '', width: -1, style: null, lines: 1 };

/** The input area's height for the typed text (`getHeight`). */
function typingHeight(lines: number): number {
  return [60, 60, 65, 75, 85][Math.min(lines, 4)];
}

function ChatTextField({ controller, theme, onShare }: { controller: ChatController; theme: MyThemeController; onShare?: () => void }) {
  const texts = useLocaleText();
  const text = useSelect(controller, (c) => c.textController.text);
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    controller.attachFocus(() => field.current?.focus());
  }, [controller]);
  const lines = typedLines(text, theme);
  return (
    <div className="chat-text-field">
      {onShare && <MyIconButton icon={<ShareIcon />} tooltip={texts.share} onPressed={onShare} />}
      <textarea
        ref={field}
        className="chat-input normal-dark-text-style"
        rows={lines}
        value={text}
        placeholder={texts.typeAMessage}
        aria-label={texts.typeAMessage}
        onChange={(event) => controller.textController.setText(event.target.value)}
      />
      <MyIconButton icon={<SendIcon />} tooltip={texts.send} onPressed={() => void controller.onMessageSend()} />
    </div>
  );
}

function Bottom({ controller, theme, onShare }: { controller: ChatController; theme: MyThemeController; onShare?: () => void }) {
  const texts = useLocaleText();
  const canSend = useSelect(controller, (c) => c.canSendMessage);
  const height = useSelect(controller, (c) => typingHeight(typedLines(c.textController.text, theme)) + (c.showReplyBox ? 40 : 0));
  const name = useSelect(controller, (c) => c.otherUserName);
  const blocker = useSelect(controller, (c) => c.blockerType);
  if (canSend === null) return null;
  if (!canSend) {
    return (
      <div className="chat-blocker" role="note">
        {blocker === ChatTypingBubbleBlockerType.notFriend ? texts.toSendMessagesBecomeFriendsWith(name) : texts.theUserAccountHasBeenDeleted}
      </div>
    );
  }
  return (
    <div className="chat-typing" style={{ height }}>
      <ReplyBox controller={controller} />
      <ChatTextField controller={controller} theme={theme} onShare={onShare} />
    </div>
  );
}

/** One one-to-one chat. */
export function ChatView(props: ChatViewProps): ReactNode {
  const theme = useAppController(MyThemeController);
  const [services] = useState(props.services);
  const openShareMenu = props.navigation.openShareMenu;
  const controller = useScreenController(() => new ChatController(props.userId, props.unReadMessageId ?? null, services));

  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.scrollToUnReadMessages());
    controller.resetUnseenCount();
    const stop = addBackInterceptor(() => {
      if (controller.selectedMessages.length === 0) return false;
      controller.clearSelectedTiles();
      return true;
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
      controller.resetUnseenCount();
    };
  }, [controller]);

  return (
    <div className="chat-view" data-screen="chatview">
      <ChatAppBar controller={controller} theme={theme} props={props} />
      <MessageArea controller={controller} theme={theme} vibrate={services.vibrate} />
      <Bottom controller={controller} theme={theme} onShare={openShareMenu && (() => openShareMenu(controller.partnerTokens, props.userId))} />
    </div>
  );
}
