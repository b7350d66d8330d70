/*
 * Connects the chat screens to the rest of the app: each screen is loaded lazily, and the
 * functions here hand it use cases from the service locator and callbacks that navigate. Screens
 * receive the service functions themselves rather than their results, so the lookups wait until a
 * screen asks for them. Opening a chat goes from openChat through chatScreen to ChatView, whose
 * taps lead on to profiles, the share menu, shared lists or the forward sheet. Those steps rely on
 * route names, above all 'chatview', which is both pushed and searched for here.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { laterFeatures, sl } from '../dependency_injection';
import { Navigation } from '../../core/controller/navigation';
import { PlatformToken } from '../../core/commons/service_tokens';
import { IsItemPresentStreamUseCase } from '../../features/showbook/domain/use_cases/is_item_present_stream_use_case';
import { GetCategoryDataUseCase } from '../../features/showbook/domain/use_cases/get_category_data_use_case';
import { IsFriendUseCase } from '../../features/user/domain/use_cases/is_friend_use_case';
import { GetUserSFieldUseCase } from '../../features/user/domain/use_cases/get_user_s_field_use_case';
import { globals } from '../../core/config/globals';
import type { ChatViewProps } from '../../features/chat/presentation/chat_view';
import type { ChatServices } from '../../features/chat/presentation/chat_controller';
import type { MessageLogViewProps } from '../../features/chat/presentation/message_log_view';
import type { ChatEntity } from '../../features/chat/domain/entities/chat_entity';
import { GetChatUseCase } from '../../features/chat/domain/use_cases/get_chat_use_case';
import { SendChatMessageUseCase } from '../../features/chat/domain/use_cases/send_chat_message_use_case';
import { ResetChatUnSeenCountUseCase } from '../../features/chat/domain/use_cases/reset_chat_un_seen_count_use_case';
import { DeleteMessagesUseCase } from '../../features/chat/domain/use_cases/delete_messages_use_case';
import { LoadMoreDataInChatUseCase } from '../../features/chat/domain/use_cases/load_more_data_in_chat_use_case';
import { UI } from '../../core/commons/ui';
import { handleBack } from '../../core/controller/back_button';
import type { ChatShowbookViewProps } from '../../features/chat/presentation/chat_showbook_view';
import type { ShareCategoryMenuProps } from '../../features/chat/presentation/share_category_menu';
import type { ShareMediaServices } from '../../features/chat/presentation/share_media_controller';
import type { ChatShowbookServices } from '../../features/chat/presentation/chat_showbook_controller';
import { GetChatShowbookUseCase } from '../../features/chat/domain/use_cases/get_chat_showbook_use_case';
import { CopyShowbookItemsUseCase } from '../../features/showbook/domain/use_cases/copy_showbook_items_use_case';
import { SendMediaToChatUseCase } from '../../features/chat/domain/use_cases/send_media_to_chat_use_case';
import { SendShowbookUseCase } from '../../features/chat/domain/use_cases/send_showbook_use_case';
import { lazyScreen } from '../lazy_screen';
import { openShareSheet } from './share_area';
import type { ChatArguments } from '../route_arguments';

/**
 * The chat views are imported statically as types alone, which vanish at build time; the dynamic
 * import is what fetches the code. A plain import of the view here would pull it into this
 * module's own chunk.
 */
export const ChatView = lazyScreen<ChatViewProps>(() => import('../../features/chat/presentation/chat_view'), 'ChatView');
/**
 * The omitted props cannot be passed from this file, so the type checker stops a caller that tries
 * to supply the category data or the share tile.
 */
export const ShareCategoryScreen = lazyScreen<Omit<ShareCategoryMenuProps, 'categoryData' | 'shareTile'>>(
  () => import('../chat_screens'),
  'ShareCategoryScreen',
);
export const MessagesScreen = lazyScreen<Omit<MessageLogViewProps, 'profileImage'>>(() => import('../chat_screens'), 'MessagesScreen');

/**
 * Mounts its child once the first render of the tree around it has committed. A lazy screen that loads in that
 * first render makes React render the tree again, and screens whose controllers start work when made would do it twice.
 */
function AfterFirstCommit({ children }: { children: ReactNode }): ReactNode {
  // Starts false so that the first render yields nothing and the child's controller is not yet
  // created.
  const [committed, setCommitted] = useState(false);
  // An effect runs after a commit, never for a render that React threw away. The zero timeout
  // moves the mount into a later task, and the cleanup cancels it if the tree goes away first.
  useEffect(() => {
    const timer = setTimeout(() => setCommitted(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return committed ? children : null;
}

const vibrate = (ms: number): void => sl.get(PlatformToken).device.vibrate(ms);

/** A chat's use cases and what its taps open. */
export function chatServices(): ChatServices {
  // The controller class is read through laterFeatures() inside the function, not at module level,
  // so importing this file does not need those features to be loaded already.
  const root = sl.get(laterFeatures().RootController);
  return {
    getUserSFieldUseCase: sl.get(GetUserSFieldUseCase),
    getChatUseCase: sl.get(GetChatUseCase),
    sendChatMessageUseCase: sl.get(SendChatMessageUseCase),
    resetChatUnSeenCountUseCase: sl.get(ResetChatUnSeenCountUseCase),
    deleteMessagesUseCase: sl.get(DeleteMessagesUseCase),
    loadMoreDataInChatUseCase: sl.get(LoadMoreDataInChatUseCase),
    isFriendUseCase: sl.get(IsFriendUseCase),
    // Read at the moment of the call, so a name or picture changed on the root controller after
    // the chat opened is the one used.
    sender: () => ({ name: root.userName, image: root.userImage }),
    vibrate,
    showToast: (text) => UI.showToast(text),
    openMedia: (message: ChatEntity) => {
      // A message without media, such as plain text, has no title to open, so the tap does
      // nothing.
      if (!message.media) return;
      const title = laterFeatures().MovieEntity.fromChatMediaModel(message.media);
      laterFeatures().MediaSearchController.tileOnPressed(title, title, message.media.isMovie);
    },
    openShowbook: (message: ChatEntity) => openChatShowbook(message),
  };
}

export const ChatShowbookScreen = lazyScreen<Omit<ChatShowbookViewProps, 'addToShowbook' | 'kindSwitch'>>(
  () => import('../chat_screens'),
  'ChatShowbookScreen',
);

/** The shared-list viewer's use cases and what it opens. */
export function chatShowbookServices(): ChatShowbookServices {
  // Here a title's own isMovie picks the kind of page to open, while a chat message takes it from
  // its attached media.
  return {
    getChatShowbookUseCase: sl.get(GetChatShowbookUseCase),
    copyShowbookItemsUseCase: sl.get(CopyShowbookItemsUseCase),
    isItemPresentStreamUseCase: sl.get(IsItemPresentStreamUseCase),
    openTitle: (title) => laterFeatures().MediaSearchController.tileOnPressed(title, title, title.isMovie),
    vibrate,
    showToast: (text) => UI.showToast(text),
    showLoader: () => UI.showLoader(),
    mainPop: () => Navigation.mainPop(),
  };
}

/** The picker's use cases and its way back to the chat. */
export function shareMediaServices(): ShareMediaServices {
  const root = sl.get(laterFeatures().RootController);
  return {
    getCategoryDataUseCase: sl.get(GetCategoryDataUseCase),
    sendMediaToChatUseCase: sl.get(SendMediaToChatUseCase),
    sendShowbookUseCase: sl.get(SendShowbookUseCase),
    // A function rather than a value, so that a rename while the picker is open still reaches the
    // message sent.
    senderName: () => root.userName,
    showToast: (text) => UI.showToast(text),
    showLoader: () => UI.showLoader(),
    mainPop: () => Navigation.mainPop(),
    // Must match the route name that openChat pushes; renaming one without the other would leave
    // this pop without its target.
    popUntilChat: () => Navigation.popUntil('chatview'),
    currentIndex: () => Navigation.currentIndex(),
  };
}

/** The Messages tab's screen: the recent chats. */
export function messagesTab(): ReactNode {
  // MessagesScreen makes its controller through createController, which is the work
  // AfterFirstCommit keeps from running twice. The explicit false matters: chatScreen takes a
  // missing navigationFromUserProfile as true.
  return (
    <AfterFirstCommit>
      <MessagesScreen
        createController={() => sl.get(laterFeatures().MessageLogController)}
        openChat={(userId, unReadMessageId) => openChat({ userId, navigationFromUserProfile: false, unReadMessageId })}
        openPeopleSearch={() => void Navigation.pushNamedWithBottomNav('searchPeopleView')}
      />
    </AfterFirstCommit>
  );
}

/**
 * A missing navigationFromUserProfile counts as true, so a caller that opens a chat from elsewhere
 * must pass false, or a tap on the partner will go back instead of opening the profile.
 */
export function chatScreen(args: ChatArguments): ReactNode {
  return (
    <ChatView
      userId={args.userId}
      navigationFromUserProfile={args.navigationFromUserProfile ?? true}
      image={args.image}
      name={args.name}
      unReadMessageId={args.unReadMessageId}
      services={chatServices}
      navigation={{
        back: handleBack,
        // A chat not reached from a profile pushes one, marked as opened from a chat. Otherwise
        // the tap goes back, so profile and chat do not pile up on each other: through the main
        // navigator when the global flag is set and the current tab index is 0, through the
        // ordinary pop in other cases. With the flag set on tab 2, for example, pop() runs.
        openProfile: (userId, fromProfile) => {
          if (!fromProfile) {
            void Navigation.pushWithBottomNav('profileView', () => Navigation.named('profileView', { userId, isNavigationFromChat: true }).build());
          } else if (globals.chatOpenedFromProfile && Navigation.currentIndex() === 0) Navigation.mainPop();
          else Navigation.pop();
        },
        forward: (messages, onClosed) => forwardMessages(messages, onClosed),
        // The partner's tokens and id are captured when the menu is opened; the picker then
        // returns through popUntilChat to the chat beneath it.
        openShareMenu: (tokens, userId) =>
          void Navigation.pushWithBottomNav('shareCategoryMenu', () => (
            <ShareCategoryScreen partnerTokens={tokens} userId={userId} services={shareMediaServices} />
          )),
      }}
    />
  );
}

/** A shared list from a chat, on the current tab. */
export function openChatShowbook(message: ChatEntity): void {
  // Messages without a shared list are ignored. The comparison with true below turns an unset
  // isCurrentUser into false, so such a list is shown as the partner's.
  const list = message.showbook;
  if (!list) return;
  void Navigation.pushWithBottomNav('chatShowbookView', () => (
    <ChatShowbookScreen chatShowbookEntity={list} isCurrentUser={message.isCurrentUser === true} services={chatShowbookServices} />
  ));
}

export function forwardMessages(messages: readonly ChatEntity[], onClosed: () => void): void {
  // The source string tells the sheet that the items are chat messages, not titles, so it has to
  // change together with the kind of items passed.
  openShareSheet(messages, 'chatview', onClosed);
}

/** Opens a chat on the current tab, recording its partner for the presence document. */
export function openChat(args: ChatArguments): void {
  // The third argument is the partner's id, which the presence record needs; leaving it out would
  // still show the chat but lose that record.
  void Navigation.pushWithBottomNav('chatview', () => chatScreen(args), args.userId);
}
