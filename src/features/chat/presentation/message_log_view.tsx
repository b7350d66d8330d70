/*
 * Shows the list of recent chats and loads more of it as the user scrolls. The controller's status
 * picks one body: a loader, an error, an empty notice or the list. Each row subscribes to its own
 * partner's data and stays a placeholder until the first value arrives, so rows fill in
 * independently of the list. A tap passes the partner's id and a message id to `openChat`;
 * navigation and pictures are supplied by the caller.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AnimatedLoadingIndicator } from '../../../core/commons/widgets/animated_loading_indicator';
import { EmptyData } from '../../../core/commons/widgets/empty_data';
import { SearchIcon } from '../../../core/commons/widgets/icons';
import { MyIconButton } from '../../../core/commons/widgets/my_icon_button';
import { PaginationLoader } from '../../../core/commons/widgets/pagination_loader';
import { ServerError } from '../../../core/commons/widgets/server_error';
import { MyThemeController } from '../../../core/controller/my_theme_controller';
import { useAppController, useScreenController, useSelect } from '../../../core/controller/use_controller';
import { useLocaleText } from '../../../core/locales';
import { Status } from '../../showbook/domain/enums';
import type { ChatMessageLogEntity } from '../domain/entities/chat_entity';
import type { MessageLogController, MessageLogViewModel } from './message_log_controller';
import './message_log.css';
import { ChatIcon } from './chat_icons';

export interface MessageLogViewProps {
  readonly createController: () => MessageLogController;
  /** Opens the chat with a partner at the first unseen message. */
  readonly openChat: (userId: string, unReadMessageId: string | null) => void;
  /**
   * Called by the search button in the header and by the button of the empty notice.
   */
  readonly openPeopleSearch: () => void;
  /** A partner's circular picture ("" for none). */
  readonly profileImage: (image: string, theme: MyThemeController) => ReactNode;
}

/**
 * The distance from the end of the list, in pixels, below which scrolling asks for more chats.
 */
const NEAR_END_PX = 100;

function MessageLogItem({
  controller,
  entry,
  theme,
  openChat,
  profileImage,
}: { controller: MessageLogController; entry: ChatMessageLogEntity; theme: MyThemeController } & Pick<MessageLogViewProps, 'openChat' | 'profileImage'>) {
  // Null until the stream delivers a value, which keeps the placeholder on screen.
  const [partner, setPartner] = useState<MessageLogViewModel | null>(null);
  const userId = entry.userId ?? '';
  // The cleanup ends the subscription when the row unmounts or its controller or user id changes.
  // Without it an old stream could go on setting the partner of this row.
  useEffect(() => {
    // An entry without a user id has no stream to follow, so its row stays a placeholder.
    if (!userId) return;
    const subscription = controller.combinedStream(userId).subscribe(setPartner);
    return () => subscription.unsubscribe();
  }, [controller, userId]);
  if (!partner) {
    return (
      <div className="message-log-item message-log-loading" aria-busy="true">
        <span className="message-log-loading-circle" />
        <span className="message-log-loading-bars" />
      </div>
    );
  }
  // Only an explicit true counts. With an undefined flag the row still opens its chat and shows
  // its last message.
  const deleted = partner.isAccountDeleted === true;
  // `unseenCount` is a list of message ids, not a number: three ids give a badge of 3, and the
  // first id is where a tap opens the chat.
  const unseen = entry.unseenCount?.length ?? 0;
  const recent = entry.recentMessage ?? '';
  return (
    <div
      className="message-log-item"
      role="button"
      tabIndex={0}
      data-partner-id={userId}
      onClick={() => {
        // The row of a deleted account stays in the list but ignores taps. Without unseen messages
        // the second argument is null.
        if (!deleted) openChat(userId, entry.unseenCount?.[0] ?? null);
      }}
    >
      {profileImage(partner.image ?? '', theme)}
      <span className="message-log-lines">
        <span className="message-log-head">
          <span className="message-log-name">{partner.name}</span>
          <span className="message-log-time">{entry.timestamp ? controller.messageTime(entry.timestamp) : ''}</span>
        </span>
        {recent !== '' && !deleted && (
          <span className="message-log-second">
            <span className="message-log-recent">{recent}</span>
            {unseen > 0 && <span className="message-log-badge">{unseen}</span>}
          </span>
        )}
      </span>
    </div>
  );
}

/** The Messages tab: the recent chats, newest activity first. */
export function MessageLogView({ createController, openChat, openPeopleSearch, profileImage }: MessageLogViewProps): ReactNode {
  const texts = useLocaleText();
  const theme = useAppController(MyThemeController);
  const controller = useScreenController(createController);
  const status = useSelect(controller, (c) => c.status);
  const loading = useSelect(controller, (c) => c.isLoadingMore);
  const logs = useSelect(controller, (c) => c.messageLogs);

  // A status other than loading, error or empty falls through to the list.
  let body: ReactNode;
  if (status === Status.loading) body = <AnimatedLoadingIndicator />;
  else if (status === Status.error) body = <ServerError showButton={false} />;
  else if (status === Status.empty) {
    body = (
      <EmptyData
        theme={theme}
        text={texts.yourMessageLogIsEmpty}
        icon={<ChatIcon />}
        showButton={true}
        buttonText={texts.findFriends}
        onPressed={openPeopleSearch}
      />
    );
  } else {
    body = (
      <div
        className="message-log-list"
        onScroll={(event) => {
          const list = event.currentTarget;
          // With a scroll height of 2000 and a client height of 600, a scroll top of 1301 leaves
          // 99 pixels and loads, while 1300 leaves 100 and does not. Scroll events come in quick
          // succession, so the flag is read from the controller at that moment; the `loading` of
          // the last render may lag behind it.
          if (list.scrollHeight - list.scrollTop - list.clientHeight < NEAR_END_PX && !controller.isLoadingMore) void controller.loadMore();
        }}
      >
        {logs.map((entry) => (
          <MessageLogItem key={entry.userId} controller={controller} entry={entry} theme={theme} openChat={openChat} profileImage={profileImage} />
        ))}
        {loading && <PaginationLoader theme={theme} />}
      </div>
    );
  }
  return (
    <div className="message-log-view" data-screen="messageLogView">
      <header className="message-log-app-bar app-bar">
        <h1 className="message-log-title">{texts.recentChats}</h1>
        <MyIconButton icon={<SearchIcon />} tooltip={texts.search} onPressed={openPeopleSearch} />
      </header>
      {body}
    </div>
  );
}
