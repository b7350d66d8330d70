import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { AnimatedLoadingIndicator } from '../../../core/commons/widgets/animated_loading_indicator';
import { EmptyData } from '../../../core/commons/widgets/empty_data';
import { Glyph, DeleteIcon } from '../../../core/commons/widgets/icons';
import { MyIconButton } from '../../../core/commons/widgets/my_icon_button';
import { ServerError } from '../../../core/commons/widgets/server_error';
import { SizedLoadingIndicator } from '../../../core/commons/widgets/sized_loading_indicator';
import { addBackInterceptor } from '../../../core/controller/back_button';
import { MyThemeController } from '../../../core/controller/my_theme_controller';
import { useAppController, useScreenController, useSelect } from '../../../core/controller/use_controller';
import { useLocaleText } from '../../../core/locales';
import { UI } from '../../../core/commons/ui';
import { rowsInBlocks } from '../../../core/commons/rows_in_blocks';
import { DisplayUserImage } from '../../../root_view/display_user_image';
import { DisplayUserName } from '../../../root_view/display_user_name';
import { Status } from '../../showbook/domain/enums';
import type { ChatEntity } from '../domain/entities/chat_entity';
import { ChatBubble } from './chat_bubble';
import { ChatController, ChatTypingBubbleBlockerType, type ChatServices } from './chat_controller';
import './chat.css';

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
const rangeExtractor = rowsInBlocks(6);

function BackIcon() {
  return (
    <Glyph>
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
    </Glyph>
  );
}
function CloseIcon() {
  return (
    <Glyph>
      <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
    </Glyph>
  );
}
function ForwardIcon() {
  return (
    <Glyph>
      <path d="M14 9V5l7 7-7 7v-4.1c-5 0-8.5 1.6-11 5.1 1-5 4-10 11-11z" />
    </Glyph>
  );
}
function SendIcon() {
  return (
    <Glyph>
      <path d="M2 21 23 12 2 3v7l15 2-15 2z" />
    </Glyph>
  );
}
function ShareIcon() {
  return (
    <Glyph>
      <path d="M18 16a3 3 0 0 0-2 .8L8.9 12.7a3 3 0 0 0 0-1.4L16 7.2A3 3 0 1 0 15 5l.1.7L8 9.8a3 3 0 1 0 0 4.4l7.1 4.2A3 3 0 1 0 18 16z" />
    </Glyph>
  );
}
function DownIcon() {
  return (
    <Glyph>
      <path d="M7.4 5 12 9.6 16.6 5 18 6.4l-6 6-6-6zM7.4 11 12 15.6l4.6-4.6 1.4 1.4-6 6-6-6z" />
    </Glyph>
  );
}

function ChatAppBar({ controller, theme, props }: { controller: ChatController; theme: MyThemeController; props: ChatViewProps }) {
  const selected = useSelect(controller, (c) => c.selectedMessages.length);
  const deleting = useSelect(controller, (c) => c.isDeleting);
  const open = () => props.navigation.openProfile(props.userId, props.navigationFromUserProfile);
  return (
    <header className="chat-app-bar app-bar">
      <div className="chat-app-bar-normal">
        <MyIconButton icon={<BackIcon />} tooltip="Back" onPressed={props.navigation.back} />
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
      <div className="chat-toolbar" data-shown={selected > 0 || undefined} inert={selected > 0 ? undefined : true}>
        <MyIconButton icon={<CloseIcon />} tooltip="Close" onPressed={() => controller.clearSelectedTiles()} />
        <span className="chat-toolbar-count" aria-label="selected">
          {selected}
        </span>
        {deleting && <SizedLoadingIndicator theme={theme} size={15} />}
        <MyIconButton icon={<DeleteIcon />} tooltip="Delete" onPressed={() => void controller.deleteMessages()} />
        <MyIconButton
          icon={<ForwardIcon />}
          tooltip="Forward"
          onPressed={() => props.navigation.forward([...controller.selectedMessages], () => controller.clearSelectedTiles())}
        />
      </div>
    </header>
  );
}

/** The messages, newest at the bottom: a virtual list drawn upside down, so that index 0 sits at the bottom. */
export function MessageList({ controller, theme, vibrate }: { controller: ChatController; theme: MyThemeController; vibrate: (ms: number) => void }) {
  const count = useSelect(controller, (c) => c.messages.length);
  const loadingMore = useSelect(controller, (c) => c.isLoadingMore);
  const messages = useSelect(controller, (c) => c.messages);
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer lays every message out again whenever its key function changes, so it changes only with the messages.
  const getItemKey = useCallback((index: number) => messages[index]?.id ?? index, [messages]);
  const getScrollElement = useCallback(() => scroller.current, []);
  // eslint-disable-next-line react-hooks/incompatible-library -- the list reads the virtualizer afresh on every render
  const virtualizer = useVirtualizer({
    count,
    getScrollElement,
    estimateSize,
    overscan: 6,
    rangeExtractor,
    getItemKey,
    paddingStart: 30,
    paddingEnd: 30,
    // New rows are drawn in a task of their own rather than inside the scroll event, where the scroll offset
    // has just been read and drawing would lay the page out a second time in the frame; the rows drawn ahead
    // of the view cover the frame that they may come late.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();

  useLayoutEffect(() => {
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

  // From the virtualizer's own reading of the scroll, which it takes once per scroll event: reading the element's
  // scroll and sizes here, after the list has just drawn new rows, would force a layout in the middle of the frame.
  // The list draws again whenever the rows in view change, so reporting after each drawing is enough.
  useEffect(() => {
    const top = virtualizer.scrollOffset ?? 0;
    const bottom = top + (virtualizer.scrollRect?.height ?? 0);
    const shown = virtualizer
      .getVirtualItems()
      .filter((item) => item.end > top && item.start < bottom)
      .map((item) => item.index);
    controller.reportPositions(shown);
    if (virtualizer.getTotalSize() - bottom < NEAR_END_PX && !controller.isLoadingMore) void controller.loadMore();
  });

  // The list draws again whenever the rows in view change; while the rows kept in the page and their places stay
  // the same, React is handed the same row elements and passes over them.
  const placed = items.map((item) => `${item.key}@${item.index}:${item.start}`).join(' ');
  const drawn = useMemo(
    () =>
      items.map((item) => {
        const message = messages[item.index];
        if (!message) return null;
        return (
          <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} className="chat-item" style={{ transform: `translateY(${item.start}px) scaleY(-1)` }}>
            {loadingMore && item.index === count - 1 && <SizedLoadingIndicator theme={theme} />}
            <ChatBubble controller={controller} theme={theme} message={message} index={item.index} vibrate={vibrate} />
          </div>
        );
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `placed` stands for the rows: their keys and places
    [placed, messages, loadingMore, count, theme, controller, vibrate, virtualizer],
  );

  return (
    <div ref={scroller} className="chat-list" data-testid="chat-list">
      <div className="chat-list-inner" style={{ height: virtualizer.getTotalSize() }}>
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
  let body: ReactNode;
  if (status === Status.data || status === Status.newData) body = <MessageList controller={controller} theme={theme} vibrate={vibrate} />;
  else if (status === Status.empty) body = <EmptyData theme={theme} text={texts.shareMoviesSeriesOrChat} icon={<ShareIcon />} showButton={false} buttonText="" />;
  else if (status === Status.error) body = <ServerError showButton={false} />;
  else body = <AnimatedLoadingIndicator />;
  return (
    <div className="chat-area">
      {body}
      <div className="chat-scroll-bottom" data-shown={away || undefined}>
        {unseen >= 1 && <span className="chat-scroll-count">{unseen}</span>}
        <MyIconButton icon={<DownIcon />} tooltip="Newest" onPressed={() => controller.scrollToIndex(0)} />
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
      <MyIconButton icon={<CloseIcon />} tooltip="Close" onPressed={() => void controller.changeShowReplyBoxAboveTyping(false)} />
    </div>
  );
}

function ChatTextField({ controller, onShare }: { controller: ChatController; onShare?: () => void }) {
  const texts = useLocaleText();
  const text = useSelect(controller, (c) => c.textController.text);
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    controller.attachFocus(() => field.current?.focus());
  }, [controller]);
  const lines = Math.min(4, Math.max(1, text.split('\n').length));
  return (
    <div className="chat-text-field">
      {onShare && <MyIconButton icon={<ShareIcon />} tooltip="Share" onPressed={onShare} />}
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

function Bottom({ controller, onShare }: { controller: ChatController; onShare?: () => void }) {
  const texts = useLocaleText();
  const canSend = useSelect(controller, (c) => c.canSendMessage);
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
    <div className="chat-typing">
      <ReplyBox controller={controller} />
      <ChatTextField controller={controller} onShare={onShare} />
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
      <Bottom controller={controller} onShare={openShareMenu && (() => openShareMenu(controller.partnerTokens, props.userId))} />
    </div>
  );
}
