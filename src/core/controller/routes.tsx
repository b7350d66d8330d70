/*
 * Turns route names into page routes and hands the screens what they work with. Screen code is
 * fetched on first render through React's `lazy`; the screens past sign-in also wait for
 * `loadLaterFeatures`, since their services come from what it registers. Most service builders are
 * passed to the screens uncalled, so the registry is read when a screen asks, not when its route
 * is made. `routeController` checks arguments at once and returns an AppRoute whose builder closes
 * over them, while several openers skip that table and push a builder through Navigation.
 */
import { lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { RootViewProps } from '../../root_view/root_view';
import { SplashScreen, type SplashSignIn } from '../../root_view/splash_screen';
import { GetCurrentUserIdUseCase } from '../../features/authentication/domain/use_cases/get_current_user_id_use_case';
import { AuthController } from '../../features/authentication/presentation/controllers/auth_controller';
import type { EmailPasswordAccountDeletion } from '../../features/authentication/presentation/views/password_verification_account_deletion_view';
import { UserEntity } from '../../features/user/domain/entities/user_entity';
import type { CreateProfileServices } from '../../features/user/presentation/create_profile/create_profile_controller';
import { SetUserProfileUseCase } from '../../features/user/domain/use_cases/set_user_profile_use_case';
import { UpdateUserProfileUseCase } from '../../features/user/domain/use_cases/update_user_profile_use_case';
import { UpdateUserCurrentScreenUseCase } from '../../features/user/domain/use_cases/update_user_current_screen_use_case';
import { IsUserAlreadyExistUseCase } from '../../features/user/domain/use_cases/is_user_already_exist_use_case';
import { GoogleSignOutUseCase } from '../../features/authentication/domain/use_cases/google_sign_out_use_case';
import { IsGoggleSignedInUseCase } from '../../features/authentication/domain/use_cases/is_goggle_signed_in_use_case';
import { SignOutUseCase } from '../../features/authentication/domain/use_cases/sign_out_use_case';
import { decodesAsImage } from '../commons/decodes_as_image';
import { Helper } from '../commons/helper';
import { FirebaseMessagingService } from '../messaging_service/firebase_messaging_service';
import { FirebaseStorageService } from '../storage/firebase_storage_service';
import { TextEditingController } from '../commons/widgets/text_editing_controller';
import { AppRoute, type RouteSettings } from './navigator/route';
import type { NavigatorState } from './navigator/navigator_state';
import { laterFeatures, loadLaterFeatures, sl } from '../../dependency_injection';
import type { MovieEntity as MovieEntityType } from '../../features/showbook/domain/entities/movie_entity';
import { AnalyticsClientToken, PlatformToken, VideoPlayerToken } from '../commons/service_tokens';
import type { DiscoverViewProps } from '../../features/discover/presentation/discover_view';
import { GetDiscoverMediaDataUseCase } from '../../features/discover/domain/use_cases/get_discover_media_data_use_case';
import { Navigation } from './navigation';
import type { DetailArguments } from '../../features/showbook/presentation/search/media_search_controller';
import type { DetailServices } from '../../features/showbook/presentation/detail/detail_view_controller';
import { AddToShowbookUseCase } from '../../features/showbook/domain/use_cases/add_to_showbook_use_case';
import { FetchFullMovieDataViaIdUseCase } from '../../features/showbook/domain/use_cases/fetch_full_movie_data_via_id_use_case';
import { FetchFullSeriesDataViaIdUseCase } from '../../features/showbook/domain/use_cases/fetch_full_series_data_via_id_use_case';
import { FetchSimilarMoviesUseCase } from '../../features/showbook/domain/use_cases/fetch_similar_movies_use_case';
import { FetchSimilarSeriesUseCase } from '../../features/showbook/domain/use_cases/fetch_similar_series_use_case';
import { FetchVideoDataUseCase } from '../../features/showbook/domain/use_cases/fetch_video_data_use_case';
import { IsItemPresentStreamUseCase } from '../../features/showbook/domain/use_cases/is_item_present_stream_use_case';
import { AxisDirection, CustomPageRoute } from '../commons/widgets/animations/custom_page_route';
import type { ProfileViewProps } from '../../features/user/presentation/profile/profile_view';
import type { CategoryCard } from '../../features/user/presentation/profile/movie_collection_page_view';
import type { ProfileServices } from '../../features/user/presentation/profile/profile_controller';
import type { FriendsViewProps } from '../../features/user/presentation/profile/friends_view';
import { FriendsController } from '../../features/user/presentation/profile/friends_controller';
import type { TopPickRankedViewProps } from '../../features/user/presentation/top_picks/top_pick_ranked_view';
import type { TopPickRankedServices } from '../../features/user/presentation/top_picks/top_pick_ranked_controller';
import type { NotificationServices } from '../../features/notification/presentation/notification_controller';
import type { GetUsersByGlobalSearchUseCase as PeopleSearch } from '../../features/user/domain/use_cases/get_users_by_global_search_use_case';
import { GetUsersByGlobalSearchUseCase } from '../../features/user/domain/use_cases/get_users_by_global_search_use_case';
import { GetCategoryDataUseCase } from '../../features/showbook/domain/use_cases/get_category_data_use_case';
import { GetUserProfileUseCase } from '../../features/user/domain/use_cases/get_user_profile_use_case';
import { AcceptFriendRequestUseCase } from '../../features/user/domain/use_cases/accept_friend_request_use_case';
import { CancelFriendRequestUseCase } from '../../features/user/domain/use_cases/cancel_friend_request_use_case';
import { SendFriendRequestUseCase } from '../../features/user/domain/use_cases/send_friend_request_use_case';
import { RemoveFriendUseCase } from '../../features/user/domain/use_cases/remove_friend_use_case';
import { DeclineFriendRequestUseCase } from '../../features/user/domain/use_cases/decline_friend_request_use_case';
import { GetUserFriendStatusUseCase } from '../../features/user/domain/use_cases/get_user_friend_status_use_case';
import { GetUserFriendsUseCase } from '../../features/user/domain/use_cases/get_user_friends_use_case';
import { IsFriendUseCase } from '../../features/user/domain/use_cases/is_friend_use_case';
import { GetUserSFieldUseCase } from '../../features/user/domain/use_cases/get_user_s_field_use_case';
import { GetNotificationUseCase } from '../../features/notification/domain/use_cases/get_notification_use_case';
import { ResetNotificationCountUseCase } from '../../features/notification/domain/use_cases/reset_notification_count_use_case';
import { LoadMoreDataInNotificationUseCase } from '../../features/notification/domain/use_cases/load_more_data_in_notification_use_case';
import { globals } from '../config/globals';
import type { ChatViewProps } from '../../features/chat/presentation/chat_view';
import type { ChatServices } from '../../features/chat/presentation/chat_controller';
import type { MessageLogViewProps } from '../../features/chat/presentation/message_log_view';
import type { ChatEntity } from '../../features/chat/domain/entities/chat_entity';
import { GetChatUseCase } from '../../features/chat/domain/use_cases/get_chat_use_case';
import { SendChatMessageUseCase } from '../../features/chat/domain/use_cases/send_chat_message_use_case';
import { ResetChatUnSeenCountUseCase } from '../../features/chat/domain/use_cases/reset_chat_un_seen_count_use_case';
import { DeleteMessagesUseCase } from '../../features/chat/domain/use_cases/delete_messages_use_case';
import { LoadMoreDataInChatUseCase } from '../../features/chat/domain/use_cases/load_more_data_in_chat_use_case';
import { RootController } from '../../root_view/root_controller';
import { UI } from '../commons/ui';
import { handleBack } from './back_button';
import type { ChatShowbookViewProps } from '../../features/chat/presentation/chat_showbook_view';
import type { ShareCategoryMenuProps } from '../../features/chat/presentation/share_category_menu';
import type { ShareMediaServices } from '../../features/chat/presentation/share_media_controller';
import type { ChatShowbookServices } from '../../features/chat/presentation/chat_showbook_controller';
import { GetChatShowbookUseCase } from '../../features/chat/domain/use_cases/get_chat_showbook_use_case';
import { CopyShowbookItemsUseCase } from '../../features/showbook/domain/use_cases/copy_showbook_items_use_case';
import type { ShareMessagesProps } from '../../root_view/share_messages';
import type { ShareServices } from '../../root_view/share_controller';
import { SendMediaToChatUseCase } from '../../features/chat/domain/use_cases/send_media_to_chat_use_case';
import { SendShowbookUseCase } from '../../features/chat/domain/use_cases/send_showbook_use_case';
import { ForwardMessagesUseCase } from '../../features/chat/domain/use_cases/forward_messages_use_case';
import { GetSpecificUserfromGlobalUseCase } from '../../features/user/domain/use_cases/get_specific_userfrom_global_use_case';
import type { CategoryViewProps } from '../../features/showbook/presentation/category/category_view';
import type { CategoryServices } from '../../features/showbook/presentation/category/category_view_controller';
import type { HomeServices } from '../../features/showbook/presentation/home/home_controller';
import type { CategoryRouteArguments } from '../../root_view/category_item_card';
import { CategoryEntity } from '../../features/showbook/domain/entities/category_entity';
import { Access } from '../res/enums';
import { Sort } from '../../features/showbook/domain/enums';
import { GetShowbookItemsUserCase } from '../../features/showbook/domain/use_cases/get_showbook_items_user_case';
import { GetSearchedDataUseCase } from '../../features/showbook/domain/use_cases/get_searched_data_use_case';
import { LoadMoreSemiDataInShowbookUseCase } from '../../features/showbook/domain/use_cases/load_more_semi_data_in_showbook_use_case';
import { LoadMoreSearchedSemiDataInShowbookUseCase } from '../../features/showbook/domain/use_cases/load_more_searched_semi_data_in_showbook_use_case';
import { MoveShowbookItemsUseCase } from '../../features/showbook/domain/use_cases/move_showbook_items_use_case';
import { DeleteShowbookItemsUseCase } from '../../features/showbook/domain/use_cases/delete_showbook_items_use_case';
import { UpdateShowbookStatusUseCase } from '../../features/showbook/domain/use_cases/update_showbook_status_use_case';
import { UpdateLikeUseCase } from '../../features/showbook/domain/use_cases/update_like_use_case';
import { UpdateCategorySortUseCase } from '../../features/showbook/domain/use_cases/update_category_sort_use_case';
import { GetSpecificShowbookHead } from '../../features/showbook/domain/use_cases/get_specific_showbook_head';
import { GetCategoryNameUseCase } from '../../features/showbook/domain/use_cases/get_category_name_use_case';
import { EditCategoryNameUseCase } from '../../features/showbook/domain/use_cases/edit_category_name_use_case';
import { IsCategoryNamePresentUseCase } from '../../features/showbook/domain/use_cases/is_category_name_present_use_case';
import { DeleteShowbookUseCase } from '../../features/showbook/domain/use_cases/delete_showbook_use_case';
import { GetNotificationCountUseCase } from '../../features/notification/domain/use_cases/get_notification_count_use_case';
import type { SettingsServices } from '../../features/settings/presentation/views/settings_view';
import { UserSettingsUseCase } from '../../features/user/domain/use_cases/user_settings_use_case';
import { AddTokenUseCase } from '../../features/user/domain/use_cases/add_token_use_case';
import { UpdateTokenUseCase } from '../../features/user/domain/use_cases/update_token_use_case';
import { DeleteAccountUseCase } from '../../features/user/domain/use_cases/delete_account_use_case';
import { DeleteGoogleAccountUseCase } from '../../features/authentication/domain/use_cases/delete_google_account_use_case';
import { DeleteEmailPasswordAccountUseCase } from '../../features/authentication/domain/use_cases/delete_email_password_account_use_case';
import { ReauthenticateEmailPasswordAccountUseCase } from '../../features/authentication/domain/use_cases/reauthenticate_email_password_account_use_case';
import { ReauthenticateGoogleAccountUseCase } from '../../features/authentication/domain/use_cases/reauthenticate_google_account_use_case';
import { Act } from '../commons/act';
import { uiSettings } from '../config/ui_settings';

/**
 * A screen loaded with its route, so that the first page carries only the splash screen's code; it renders once
 * the registrations of the features past sign-in are in too.
 */
function lazyScreen<P extends object>(load: () => Promise<Record<string, unknown>>, name: string): ComponentType<P> {
  // React runs this loader at the first render and keeps its promise, so later mounts reuse the
  // loaded component. Make each lazy screen once at module level: one made during a render would
  // be a new component type every time and lose its state.
  return lazy(async () => {
    // Both loads start together, so the wait is as long as the slower one. The second result is
    // dropped on purpose; what counts is that `laterFeatures()` and the registrations are there
    // before the screen first draws.
    const [screen] = await Promise.all([load(), loadLaterFeatures()]);
    // `lazy` wants a default export, so the named one is wrapped. The cast hides a wrong `name`
    // from the type checker: it would give undefined here and fail when React tries to render the
    // screen.
    return { default: screen[name] as ComponentType<P> };
  });
}

/** A sign-in screen: it needs only what `init` registers, so it does not wait for the later features. */
function signInScreen<P extends object>(load: () => Promise<Record<string, unknown>>, name: string): ComponentType<P> {
  // The name must match the module's export here too, as the cast checks nothing. A screen loaded
  // this way may be drawn before the later features arrive, so the factories handed to it must not
  // lean on them.
  return lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
}

// The Profile tab's screen loads with the root screen, not after it: a tab that suspended while the root screen
// first draws would have that whole draw thrown away and made again, with every tab's controller made twice.
/** The profile screen, drawing its categories with the category screens' own card. */
async function loadProfileView(): Promise<ComponentType<ProfileViewProps>> {
  // Two modules are fetched side by side and joined here, which lets the profile view draw the
  // card without importing it itself.
  const [profile, cards] = await Promise.all([import('../../features/user/presentation/profile/profile_view'), import('../../root_view/category_item_card')]);
  // Adapts one set of prop names to the other: `isAllowedToOpen` becomes `isTappable` and
  // `animate` becomes `isAnimate`. A prop added to CategoryCard reaches the card only if it is
  // passed on here as well.
  const card: CategoryCard = ({ category, isMovie, isAllowedToOpen, animate, access, userId, index, theme }) => (
    <cards.CategoryItemCard category={category} isMovie={isMovie} isTappable={isAllowedToOpen} access={access} userId={userId} index={index} isAnimate={animate} theme={theme} />
  );
  // `categoryCard` comes after the spread, so it wins over one given by the caller.
  return (props: ProfileViewProps) => <profile.ProfileView {...props} categoryCard={card} />;
}

/**
 * The profile screen is awaited as a plain component, so by the time the root screen draws, its
 * Profile tab has nothing left to suspend on. Moving it behind its own `lazy` would bring back the
 * double draw described above.
 */
const RootView = lazy(async () => {
  const [root, Profile] = await Promise.all([import('../../root_view/root_view'), loadProfileView(), loadLaterFeatures()]);
  // The Profile tab is added here, which is why the "root" case of the route table passes just
  // home, discover and messages. The user id is read from `globals` each time the tab function
  // runs, not when the module loads.
  const WithProfileTab = (props: RootViewProps) => (
    <root.RootView {...props} tabs={{ ...props.tabs, profile: () => <Profile userId={globals.currentUserId} isNavigationFromChat={false} services={profileServices} /> }} />
  );
  // The wrapper is created inside the loader, which runs once, so its identity stays the same
  // across renders and the tabs keep their state.
  return { default: WithProfileTab };
});
const DiscoverView = lazyScreen<DiscoverViewProps>(() => import('../../features/discover/presentation/discover_view'), 'DiscoverView');
const AuthView = signInScreen<{ createController: () => AuthController }>(() => import('../../features/authentication/presentation/views/auth_view'), 'AuthView');
const EmailVerificationView = signInScreen<{ controller: AuthController }>(
  () => import('../../features/authentication/presentation/views/email_verification_view'),
  'EmailVerificationView',
);
const ForgotPassword = signInScreen<{ controller: TextEditingController; createController: () => AuthController }>(
  () => import('../../features/authentication/presentation/views/forgot_password'),
  'ForgotPassword',
);
/**
 * Sits among the authentication views yet waits for the later features: the controller it receives
 * is an instance of `DeleteAccountController`, a class reached through `laterFeatures()`.
 */
const PasswordVerificationAccountDeletionView = lazyScreen<{ controller: EmailPasswordAccountDeletion; createController: () => AuthController }>(
  () => import('../../features/authentication/presentation/views/password_verification_account_deletion_view'),
  'PasswordVerificationAccountDeletionView',
);
const CreateProfile = lazyScreen<{ user: UserEntity | null; services: () => CreateProfileServices }>(() => import('../../features/user/presentation/create_profile/create_profile'), 'CreateProfile');
const ChatView = lazyScreen<ChatViewProps>(() => import('../../features/chat/presentation/chat_view'), 'ChatView');
/**
 * The props type leaves out `categoryData`, so callers in this module cannot pass it; the screen
 * takes just the partner's tokens, the user id and the services.
 */
const ShareCategoryScreen = lazyScreen<Omit<ShareCategoryMenuProps, 'categoryData'>>(() => import('../../root_view/chat_screens'), 'ShareCategoryScreen');
const MessagesScreen = lazyScreen<Omit<MessageLogViewProps, 'profileImage'>>(() => import('../../root_view/chat_screens'), 'MessagesScreen');

/**
 * Mounts its child once the first render of the tree around it has committed. A lazy screen that loads in that
 * first render makes React render the tree again, and screens whose controllers start work when made would do it twice.
 */
function AfterFirstCommit({ children }: { children: ReactNode }): ReactNode {
  // Starts false, so the first render gives null and the child is neither loaded nor constructed
  // in it.
  const [committed, setCommitted] = useState(false);
  // Effects run for a render that was committed, not for one React threw away, so the child cannot
  // start from a discarded draw.
  useEffect(() => {
    // The zero delay moves the state change into a later task, after the work of the current
    // commit.
    const timer = setTimeout(() => setCommitted(true), 0);
    // Cancels the pending change if the tab is taken away before the timer fires.
    return () => clearTimeout(timer);
  }, []);
  // Once set, the flag stays true for as long as this component is mounted, so later redraws keep
  // the child in place.
  return committed ? children : null;
}

/** What a chat opens with: the partner, and where the opener came from. */
export interface ChatArguments {
  /**
   * Must not be empty when the chat is opened through the route table, as `isChatArguments`
   * refuses an empty string.
   */
  readonly userId: string;
  /**
   * Left out, it counts as true in `chatScreen`; an opener that does not come from a profile has
   * to pass false, as the Messages tab does.
   */
  readonly navigationFromUserProfile?: boolean;
  readonly image?: string | null;
  readonly name?: string | null;
  readonly unReadMessageId?: string | null;
}

function isChatArguments(value: unknown): value is ChatArguments {
  // Only the partner's id is looked at: `{ userId: '' }` fails, while `{ userId: 'a', name: 5 }`
  // passes, because the optional fields are not checked at run time. The null test is needed since
  // `typeof null` is "object".
  return typeof value === 'object' && value !== null && typeof (value as ChatArguments).userId === 'string' && (value as ChatArguments).userId !== '';
}

function vibrate(ms: number): void {
  // `navigator` is the browser's global here, not one of the app's navigators. Some browsers have
  // no `vibrate`, and calling it there would throw, so the request is quietly dropped.
  if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

/** A chat's use cases and what its taps open. */
export function chatServices(): ChatServices {
  // The controller itself is kept, not its current name and image, so that `sender` below can read
  // them anew.
  const root = sl.get(RootController);
  return {
    getUserSFieldUseCase: sl.get(GetUserSFieldUseCase),
    getChatUseCase: sl.get(GetChatUseCase),
    sendChatMessageUseCase: sl.get(SendChatMessageUseCase),
    resetChatUnSeenCountUseCase: sl.get(ResetChatUnSeenCountUseCase),
    deleteMessagesUseCase: sl.get(DeleteMessagesUseCase),
    loadMoreDataInChatUseCase: sl.get(LoadMoreDataInChatUseCase),
    isFriendUseCase: sl.get(IsFriendUseCase),
    // Evaluated per call, so a name or picture changed while the chat is open is used from the
    // next message on.
    sender: () => ({ name: root.userName, image: root.userImage }),
    vibrate,
    showToast: (text) => UI.showToast(text),
    // A tap on a message without media does nothing. Otherwise the chat's media model is first
    // converted to a MovieEntity, and that one entity fills both title arguments of
    // `tileOnPressed`.
    openMedia: (message: ChatEntity) => {
      if (!message.media) return;
      const title = laterFeatures().MovieEntity.fromChatMediaModel(message.media);
      laterFeatures().MediaSearchController.tileOnPressed(title, title, message.media.isMovie);
    },
    // `Routes` is declared further down the module. Naming it inside the arrow is fine because the
    // class is looked up at the tap, long after the module has been evaluated.
    openShowbook: (message: ChatEntity) => Routes.openChatShowbook(message),
  };
}

/**
 * `addToShowbook` and `kindSwitch` are taken out of the props type, so the opener below supplies
 * the list, whose side it came from, and the services.
 */
const ChatShowbookScreen = lazyScreen<Omit<ChatShowbookViewProps, 'addToShowbook' | 'kindSwitch'>>(() => import('../../root_view/chat_screens'), 'ChatShowbookScreen');
const ShareSheet = lazyScreen<Omit<ShareMessagesProps, 'theme'>>(() => import('../../root_view/share_messages'), 'ShareSheet');

/** The shared-list viewer's use cases and what it opens. */
export function chatShowbookServices(): ChatShowbookServices {
  return {
    getChatShowbookUseCase: sl.get(GetChatShowbookUseCase),
    copyShowbookItemsUseCase: sl.get(CopyShowbookItemsUseCase),
    isItemPresentStreamUseCase: sl.get(IsItemPresentStreamUseCase),
    // The entity serves as both title arguments, and its own `isMovie` picks the kind.
    openTitle: (title) => laterFeatures().MediaSearchController.tileOnPressed(title, title, title.isMovie),
    vibrate,
    showToast: (text) => UI.showToast(text),
    showLoader: () => UI.showLoader(),
    // Goes through `mainPop`, not `pop`, so the caller chooses the main navigator even while a
    // tab's own stack is in front.
    mainPop: () => Navigation.mainPop(),
  };
}

/** The picker's use cases and its way back to the chat. */
export function shareMediaServices(): ShareMediaServices {
  const root = sl.get(RootController);
  return {
    getCategoryDataUseCase: sl.get(GetCategoryDataUseCase),
    sendMediaToChatUseCase: sl.get(SendMediaToChatUseCase),
    sendShowbookUseCase: sl.get(SendShowbookUseCase),
    // Read at the moment of sending, like `sender` in `chatServices`, so a renamed user sends
    // under the new name.
    senderName: () => root.userName,
    showToast: (text) => UI.showToast(text),
    showLoader: () => UI.showLoader(),
    mainPop: () => Navigation.mainPop(),
    // Looks for the route by name. "chatview" is the name given by `openChat` and by the route
    // table, so renaming it in one place without the others breaks the way back to the chat.
    popUntilChat: () => Navigation.popUntil('chatview'),
    currentIndex: () => Navigation.currentIndex(),
  };
}

/** The share sheet's use cases and the friend list it offers. */
export function shareServices(): ShareServices {
  // Each call builds a fresh FriendsController, so every sheet that asks for its services gets a
  // friend list of its own, not one shared with the friend-list screen. Calling this on each
  // render would throw the loaded list away.
  const root = sl.get(RootController);
  return {
    sendMediaToChatUseCase: sl.get(SendMediaToChatUseCase),
    sendShowbookUseCase: sl.get(SendShowbookUseCase),
    forwardMessagesUseCase: sl.get(ForwardMessagesUseCase),
    getSpecificUserfromGlobalUseCase: sl.get(GetSpecificUserfromGlobalUseCase),
    getUserSFieldUseCase: sl.get(GetUserSFieldUseCase),
    friendsController: new FriendsController(sl.get(GetUserFriendsUseCase)),
    senderName: () => root.userName,
    showToast: (text) => UI.showToast(text),
  };
}

/**
 * One screen with two uses: with `isTopPick` false it is the ordinary title search of the Discover
 * tab and the route table, with true it is the picker inside the profile editor.
 */
const SearchView = lazyScreen<{ isMovie: boolean; isTopPick: boolean }>(
  () => import('../../features/showbook/presentation/search/search_view'),
  'SearchView',
);

/**
 * `lazyScreen` does not fit here, because `loadProfileView` gives a finished component instead of
 * a module with a named export. This one serves the "profileView" route; the Profile tab gets its
 * component from RootView's loader.
 */
const ProfileView = lazy(async () => {
  const [screen] = await Promise.all([loadProfileView(), loadLaterFeatures()]);
  return { default: screen };
});
const FriendsView = lazyScreen<FriendsViewProps>(() => import('../../features/user/presentation/profile/friends_view'), 'FriendsView');
const TopPickRankedView = lazyScreen<TopPickRankedViewProps>(() => import('../../features/user/presentation/top_picks/top_pick_ranked_view'), 'TopPickRankedView');
const SearchPeopleView = lazyScreen<{ getUsersByGlobalSearchUseCase: () => PeopleSearch }>(
  () => import('../../features/user/presentation/search_people/search_people_view'),
  'SearchPeopleView',
);
const NotificationView = lazyScreen<{ services: () => NotificationServices }>(
  () => import('../../features/notification/presentation/notification_view'),
  'NotificationView',
);

/** A profile screen's use cases. */
export function profileServices(): ProfileServices {
  // Used by both the Profile tab and the "profileView" route. Every call asks the registry again,
  // so whether two profile screens share a use case depends on how it was registered, not on this
  // function.
  return {
    getCategoryDataUseCase: sl.get(GetCategoryDataUseCase),
    getUserProfileUseCase: sl.get(GetUserProfileUseCase),
    acceptFriendRequestUseCase: sl.get(AcceptFriendRequestUseCase),
    cancelFriendRequestUseCase: sl.get(CancelFriendRequestUseCase),
    sendFriendRequestUseCase: sl.get(SendFriendRequestUseCase),
    removeFriendUseCase: sl.get(RemoveFriendUseCase),
    getUserFriendStatusUseCase: sl.get(GetUserFriendStatusUseCase),
    isFriendUseCase: sl.get(IsFriendUseCase),
  };
}

/** The notification screen's use cases. */
export function notificationServices(): NotificationServices {
  // Friend requests can be answered from a notification, hence the accept and decline use cases
  // beside the notification ones.
  return {
    getNotificationUseCase: sl.get(GetNotificationUseCase),
    resetNotificationCountUseCase: sl.get(ResetNotificationCountUseCase),
    loadMoreDataInNotificationUseCase: sl.get(LoadMoreDataInNotificationUseCase),
    acceptFriendRequestUseCase: sl.get(AcceptFriendRequestUseCase),
    declineFriendRequestUseCase: sl.get(DeclineFriendRequestUseCase),
    getUserSFieldUseCase: sl.get(GetUserSFieldUseCase),
  };
}

function topPickRankedServices(): TopPickRankedServices {
  // Both title fetchers are needed because the ranked screen opens films and series alike; its
  // `openTitle` in the route table takes the kind as a separate argument.
  return {
    getUserSFieldUseCase: sl.get(GetUserSFieldUseCase),
    fetchFullMovieDataViaIdUseCase: sl.get(FetchFullMovieDataViaIdUseCase),
    fetchFullSeriesDataViaIdUseCase: sl.get(FetchFullSeriesDataViaIdUseCase),
  };
}

/** A friend list loader, for the friend-list screen and the share sheet. */
export const friendsController = () => new FriendsController(sl.get(GetUserFriendsUseCase));
/**
 * A factory, so the use case is looked up when the search screen asks for it and not while this
 * module loads, when the registry may still be empty.
 */
const peopleSearch = () => sl.get(GetUsersByGlobalSearchUseCase);

function isProfileArguments(value: unknown): value is { userId: string; isNavigationFromChat?: boolean | null } {
  // `typeof null` is "object", so without the second test the property reads below would throw on
  // null instead of reporting a wrong argument.
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  // `== null` matches both null and undefined, so the flag may be missing or null, but a string
  // such as "true" is refused. Unlike the chat's check, this one lets an empty `userId` through.
  return typeof v.userId === 'string' && (v.isNavigationFromChat == null || typeof v.isNavigationFromChat === 'boolean');
}

function isFriendsArguments(value: unknown): value is { userId: string; friends?: UserEntity[] | null } {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  // A missing or null list passes, and so does an empty one, since `every` is true for no
  // elements. Each entry must be a real UserEntity: a plain object with the same fields fails
  // `instanceof` and makes the whole argument invalid.
  return typeof v.userId === 'string' && (v.friends == null || (Array.isArray(v.friends) && v.friends.every((f) => f instanceof UserEntity)));
}

// Each sign-in screen gets a controller of its own.
const authController = () => sl.get(AuthController);

/**
 * Handed to the root screen uncalled, so the use case is resolved when that screen needs it.
 */
const currentScreen = () => sl.get(UpdateUserCurrentScreenUseCase);

/** The splash screen's view of sign-in: the registry's. */
export const splashSignIn: SplashSignIn = { currentUserId: () => sl.get(GetCurrentUserIdUseCase).call(), makeAuthController: authController };

/** The profile editor's use cases and device services, and the title search that picks its top picks. */
export function createProfileServices(): CreateProfileServices {
  return {
    firebaseStorageService: sl.get(FirebaseStorageService),
    isUserAlreadyExistUseCase: sl.get(IsUserAlreadyExistUseCase),
    setUserProfileUseCase: sl.get(SetUserProfileUseCase),
    updateUserProfileUseCase: sl.get(UpdateUserProfileUseCase),
    signOutUseCase: sl.get(SignOutUseCase),
    googleSignOutUseCase: sl.get(GoogleSignOutUseCase),
    isGoggleSignedInUseCase: sl.get(IsGoggleSignedInUseCase),
    analytics: sl.get(AnalyticsClientToken),
    // Wrapped in an arrow so the static method keeps its class as `this`, which a bare method
    // reference would lose.
    getToken: () => FirebaseMessagingService.getToken(),
    // The cropper module is imported at the first crop, so a user who never picks a picture does
    // not download it. A failed import rejects this promise, and the editor sees it as a failed
    // crop call.
    cropImage: async (file, theme) => (await import('../../features/user/presentation/create_profile/image_cropper')).ImageCropper.cropImage(file, theme),
    pickImage: () => Helper.pickSingleImage(),
    decodesAsImage,
    // The editor can merely report that a profile was saved; the stored value is fixed to true
    // here.
    storeProfileSaved: () => AuthController.storeUserProfileLocally(true),
    // Gives an element to place inside the editor, not a route, so the picker lives within the
    // editor's tree. It is set to begin with films.
    topPickSearch: () => <SearchView isMovie={true} isTopPick={true} />,
  };
}

const SettingsView = lazyScreen<{ services: () => SettingsServices }>(() => import('../../features/settings/presentation/views/settings_view'), 'SettingsView');
const AboutView = lazyScreen<{ logoUrl: string }>(() => import('../../features/settings/presentation/views/about_view'), 'AboutView');

/** The settings screen's use cases, this device's push permission, the versions, sign-out and account deletion. */
export function settingsServices(): SettingsServices {
  // Read once for each call, so the installed version and the store lookup below come from the
  // same object.
  const updateCheck = sl.get(PlatformToken).updateCheck;
  return {
    userSettingsUseCase: sl.get(UserSettingsUseCase),
    addTokenUseCase: sl.get(AddTokenUseCase),
    updateTokenUseCase: sl.get(UpdateTokenUseCase),
    notifications: {
      // Asked on each call instead of stored, since the user can change the permission in the
      // browser while the settings screen is open.
      isPermissionDenied: () => FirebaseMessagingService.isPermissionDenied(),
      requestPermission: () => FirebaseMessagingService.requestPermission(),
      getToken: () => FirebaseMessagingService.getToken(),
      openAppSettings: () => Act.openAppSettings(),
    },
    versions: { installed: updateCheck.installedVersion, store: () => updateCheck.storeVersion() },
    // The controller is looked up at sign-out, so opening the settings does not create one.
    signOut: (root) => authController().signOut(root),
    // The parentheses around `laterFeatures().DeleteAccountController` matter: without them `new`
    // would apply to `laterFeatures` itself. The class is reached this way because this module
    // imports no code for it, so the later features have to be loaded first, as SettingsView's
    // loader makes sure. The same class is what the "passwordVerificationAccountDeletionView"
    // route tests for.
    deleteAccountController: (user) =>
      new (laterFeatures().DeleteAccountController)(user, {
        deleteAccountUseCase: sl.get(DeleteAccountUseCase),
        deleteGoogleAccountUseCase: sl.get(DeleteGoogleAccountUseCase),
        deleteEmailPasswordAccountUseCase: sl.get(DeleteEmailPasswordAccountUseCase),
        reauthenticateEmailPasswordAccountUseCase: sl.get(ReauthenticateEmailPasswordAccountUseCase),
        reauthenticateGoogleAccountUseCase: sl.get(ReauthenticateGoogleAccountUseCase),
        isGoggleSignedInUseCase: sl.get(IsGoggleSignedInUseCase),
        signOutUseCase: sl.get(SignOutUseCase),
        googleSignOutUseCase: sl.get(GoogleSignOutUseCase),
        updateTokenUseCase: sl.get(UpdateTokenUseCase),
        // The two local flags, user and profile, are passed in as functions, so the deletion
        // controller can clear or set them without importing AuthController.
        storeUserLocally: (value) => AuthController.storeUserLocally(value),
        storeUserProfileLocally: (value) => AuthController.storeUserProfileLocally(value),
      }),
  };
}

const DetailView = lazyScreen<DetailArguments & { services: () => DetailServices }>(() => import('../../features/showbook/presentation/detail/detail_view'), 'DetailView');

/** A detail screen's use cases and the mode's video player. */
export function detailServices(): DetailServices {
  // `fetchFull…` and `fetchSimilar…` come in pairs, one for films and one for series; a new detail
  // call for one kind usually needs its twin here.
  return {
    addToShowbookUseCase: sl.get(AddToShowbookUseCase),
    isItemPresentStreamUseCase: sl.get(IsItemPresentStreamUseCase),
    fetchSimilarMoviesUseCase: sl.get(FetchSimilarMoviesUseCase),
    fetchSimilarSeriesUseCase: sl.get(FetchSimilarSeriesUseCase),
    fetchFullMovieDataViaIdUseCase: sl.get(FetchFullMovieDataViaIdUseCase),
    fetchFullSeriesDataViaIdUseCase: sl.get(FetchFullSeriesDataViaIdUseCase),
    fetchVideoDataUseCase: sl.get(FetchVideoDataUseCase),
    videoPlayer: sl.get(VideoPlayerToken),
    // Passes on the navigator named by the detail screen, so the sheet opens on the stack that
    // holds that screen even if another tab is current. The undefined third argument means nothing
    // runs when the sheet closes.
    share: (titles, navigator) => Routes.openShareSheet(titles, 'categoryView', undefined, navigator),
  };
}

const CategoryView = lazyScreen<CategoryViewProps>(() => import('../../features/showbook/presentation/category/category_view'), 'CategoryView');
const HomeView = lazyScreen<{ services: () => HomeServices }>(() => import('../../features/showbook/presentation/home/home_view'), 'HomeView');

/** A category screen's use cases and the device's vibration. */
export function categoryServices(): CategoryServices {
  // Holds the category's reading, paging, moving and editing actions in one object. Searching has
  // its own fetch and its own paging use case, apart from the plain list's, so a change to how
  // lists page has to be made for both.
  return {
    getShowbookItemsUserCase: sl.get(GetShowbookItemsUserCase),
    getSearchedDataUseCase: sl.get(GetSearchedDataUseCase),
    loadMoreSemiDataInShowbookUseCase: sl.get(LoadMoreSemiDataInShowbookUseCase),
    loadMoreSearchedSemiDataInShowbookUseCase: sl.get(LoadMoreSearchedSemiDataInShowbookUseCase),
    moveShowbookItemsUseCase: sl.get(MoveShowbookItemsUseCase),
    copyShowbookItemsUseCase: sl.get(CopyShowbookItemsUseCase),
    deleteShowbookItemsUseCase: sl.get(DeleteShowbookItemsUseCase),
    updateShowbookStatusUseCase: sl.get(UpdateShowbookStatusUseCase),
    updateLikeUseCase: sl.get(UpdateLikeUseCase),
    updateCategorySortUseCase: sl.get(UpdateCategorySortUseCase),
    getSpecificShowbookHead: sl.get(GetSpecificShowbookHead),
    getCategoryNameUseCase: sl.get(GetCategoryNameUseCase),
    editCategoryNameUseCase: sl.get(EditCategoryNameUseCase),
    isCategoryNamePresentUseCase: sl.get(IsCategoryNamePresentUseCase),
    deleteShowbookUseCase: sl.get(DeleteShowbookUseCase),
    isItemPresentStreamUseCase: sl.get(IsItemPresentStreamUseCase),
    // Uses the platform's device object, not the `vibrate` helper above that chats use, so
    // changing one does not change the other.
    vibrate: (ms) => sl.get(PlatformToken).device.vibrate(ms),
  };
}

/** The Home tab's unread count and category lists. */
export function homeServices(): HomeServices {
  // The same category use case also feeds the profile screen and the share picker.
  return { getNotificationCountUseCase: sl.get(GetNotificationCountUseCase), getCategoryDataUseCase: sl.get(GetCategoryDataUseCase) };
}

function isCategoryRouteArguments(value: unknown): value is CategoryRouteArguments {
  // Rejects null and primitives before the property reads below, which would throw on null.
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  // `sort` is required, while `access`, `shareSet` and `onShare` may be left out. Left out means
  // undefined: a null `access` is refused, unlike the null flags the profile check accepts.
  // `categoryData` must be a real CategoryEntity, so a plain copy of its fields, for example one
  // read back from JSON, does not pass. The members of `shareSet` are not looked at.
  return (
    typeof v.userId === 'string' &&
    typeof v.isMovie === 'boolean' &&
    v.categoryData instanceof CategoryEntity &&
    Object.values(Sort).includes(v.sort as Sort) &&
    (v.access === undefined || Object.values(Access).includes(v.access as Access)) &&
    (v.shareSet === undefined || v.shareSet instanceof Set) &&
    (v.onShare === undefined || typeof v.onShare === 'function')
  );
}

function isDetailArguments(value: unknown): value is DetailArguments {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  // MovieEntity is imported above as a type, which leaves nothing at run time, so the class for
  // `instanceof` is taken from `laterFeatures()`; the check therefore needs those features loaded.
  // `isInShowbook` may be true, false, null or missing. `showSearchButton` is not tested here, and
  // the route copes by comparing it with true.
  return (
    typeof v.id === 'string' &&
    typeof v.isDataPresent === 'boolean' &&
    typeof v.isMovie === 'boolean' &&
    v.data instanceof laterFeatures().MovieEntity &&
    (v.isInShowbook === undefined || v.isInShowbook === null || typeof v.isInShowbook === 'boolean')
  );
}

/** The route table: a page for a route name. */
export class Routes {
  /** The Home tab's screen. */
  static homeTab(): ReactNode {
    // `homeServices` is passed, not called, so the registry is read from inside the screen once
    // its code and the later features are in.
    return <HomeView services={homeServices} />;
  }

  /** The Discover tab's screen: its lists, the title opener of every list, and the title search. */
  static discoverTab(): ReactNode {
    // A title opens through the search controller's `tileOnPressed`, while the search itself is
    // pushed directly by name and builder. `void` marks the push's promise as deliberately not
    // awaited: the tab needs no result from the search.
    return (
      <DiscoverView
        getDiscoverMediaDataUseCase={() => sl.get(GetDiscoverMediaDataUseCase)}
        openTitle={(title) => laterFeatures().MediaSearchController.tileOnPressed(title, title, title.isMovie)}
        openSearch={(isMovie) => void Navigation.pushWithBottomNav('search', () => <SearchView isMovie={isMovie} isTopPick={false} />)}
      />
    );
  }

  /** The Messages tab's screen: the recent chats. */
  static messagesTab(): ReactNode {
    // The chat list is lazy and its controller is created as the screen mounts, so it is held back
    // until the tree around it has committed. `openChat` passes `navigationFromUserProfile: false`
    // explicitly because `chatScreen` would take a missing value as true.
    return (
      <AfterFirstCommit>
        <MessagesScreen
          createController={() => sl.get(laterFeatures().MessageLogController)}
          openChat={(userId, unReadMessageId) => Routes.openChat({ userId, navigationFromUserProfile: false, unReadMessageId })}
          openPeopleSearch={() => void Navigation.pushNamedWithBottomNav('searchPeopleView')}
        />
      </AfterFirstCommit>
    );
  }

  static chatScreen(args: ChatArguments): ReactNode {
    // Shared by `openChat` and the "chatview" route, so both give the same screen. The
    // absent-means-true default for `navigationFromUserProfile` is applied here and not in the
    // argument check.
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
          // From a chat opened elsewhere, the partner's profile is pushed on top. From a chat
          // opened on a profile, that profile already lies underneath, so the chat is popped
          // instead of stacking a second copy.
          openProfile: (userId, fromProfile) => {
            // The page is borrowed from the route table: the factory makes a "profileView" route
            // with `isNavigationFromChat: true`, and `build()` takes its content while the pushed
            // route is a new one. If no factory is set, the optional chain skips `build()` too and
            // the page is empty.
            if (!fromProfile) {
              void Navigation.pushWithBottomNav('profileView', () => Navigation.routeFactory?.('profileView', { userId, isNavigationFromChat: true }).build());
            } else if (globals.chatOpenedFromProfile && Navigation.currentIndex() === 0) Navigation.mainPop();
            else Navigation.pop();
          },
          // `onClosed` travels through to the share sheet, so the chat hears when forwarding is
          // over, whether or not something was sent.
          forward: (messages, onClosed) => Routes.forwardMessages(messages, onClosed),
          // Pushed under the name "shareCategoryMenu", above the chat, which is what lets the
          // picker's `popUntilChat` find the chat below it.
          openShareMenu: (tokens, userId) =>
            void Navigation.pushWithBottomNav('shareCategoryMenu', () => <ShareCategoryScreen partnerTokens={tokens} userId={userId} services={shareMediaServices} />),
        }}
      />
    );
  }

  /** A shared list from a chat, on the current tab. */
  static openChatShowbook(message: ChatEntity): void {
    // Messages of other kinds carry no list, so the call returns without pushing anything.
    const list = message.showbook;
    if (!list) return;
    // `isCurrentUser === true` turns a missing flag into false, so an unmarked message is treated
    // as the partner's.
    void Navigation.pushWithBottomNav('chatShowbookView', () => (
      <ChatShowbookScreen chatShowbookEntity={list} isCurrentUser={message.isCurrentUser === true} services={chatShowbookServices} />
    ));
  }

  /**
   * The share sheet on the current tab's navigator, or on the one given (the one that holds the opening screen),
   * closed through that same navigator: titles ("categoryView") or chat messages ("chatview"). `onClosed` runs
   * however it closes.
   */
  static openShareSheet(
    items: readonly MovieEntityType[] | readonly ChatEntity[],
    source: 'categoryView' | 'chatview',
    onClosed?: () => void,
    on: NavigatorState | null = Navigation.currentKey?.currentState ?? null,
  ): void {
    // The parameter's default covers a missing argument but not null. Leave `on` out and the
    // current tab's navigator is used; pass null, as when no navigator was found around an
    // element, and the next line throws instead of falling back to another stack.
    const navigator = on;
    if (!navigator) throw new Error('No navigator is on screen for the share sheet');
    // Names `route` before its declaration, which works because the arrow runs later, once the
    // constant is set. Removing this very route, rather than popping, means the sheet goes even if
    // something else has come to lie above it.
    const close = () => navigator.removeRoute(route);
    // The kind "sheet" sets AppRoute's defaults: not opaque, so the screen below stays visible;
    // `barrierDismissible` true, so a tap beside it closes it; and a "fade" transition. The null
    // name keeps it unnamed for observers.
    const route: AppRoute = new AppRoute(() => <ShareSheet items={items} source={source} services={shareServices} close={close} />, { kind: 'sheet', settings: { name: null } });
    // `onClosed` hangs on the promise of the push and not on `close`, because a barrier tap or a
    // back press takes the sheet away without calling `close`.
    void navigator.push(route).then(() => onClosed?.());
  }

  static forwardMessages(messages: readonly ChatEntity[], onClosed: () => void): void {
    // The "chatview" source tells the sheet that the items are chat messages; the type allows
    // either list with either source, so the two have to be kept matching by hand. No navigator is
    // given, so the current tab's is used.
    Routes.openShareSheet(messages, 'chatview', onClosed);
  }

  /** Opens a chat on the current tab, recording its partner for the presence document. */
  static openChat(args: ChatArguments): void {
    // The partner's id goes along as the third argument. This way in does not pass through the
    // "chatview" case of the table, so nothing here checks the arguments or sets
    // `globals.chatPartnerId`.
    void Navigation.pushWithBottomNav('chatview', () => Routes.chatScreen(args), args.userId);
  }

  /**
   * With just a name given, AppRoute fills in the rest: an opaque page, no barrier dismissal, back
   * allowed, the platform transition and no exit time. Without a name, observers see null.
   */
  static goToRouteDefault(screen: () => ReactNode, name: string | null = null): AppRoute {
    return new AppRoute(screen, { settings: { name } });
  }

  /**
   * Takes no name, so a screen opened this way, such as the detail screen, is not given one here.
   */
  static goToRouteCustom(screen: () => ReactNode): AppRoute {
    return new CustomPageRoute(screen, AxisDirection.up);
  }

  /** Route arguments are checked: a wrong kind of argument makes the route, and the push, fail. */
  private static arg<T>(settings: RouteSettings, check: (value: unknown) => value is T, what: string): T {
    // The message carries the route's name and what was missing: "search" opened without arguments
    // gives `The route "search" needs a truth value isMovie`. A null name appears as an empty pair
    // of quotes.
    if (!check(settings.arguments)) throw new TypeError(`The route "${settings.name ?? ''}" needs ${what}`);
    return settings.arguments;
  }

  private static isMovie(settings: RouteSettings): boolean {
    // Accepts just the two booleans; undefined, 0 or "true" all throw, so a caller cannot fall
    // into the series search by leaving the argument out.
    return Routes.arg(settings, (v): v is boolean => typeof v === 'boolean', 'a truth value isMovie');
  }

  /**
   * Arguments are checked in the case itself, before the builder is handed over, so a bad one
   * throws at the caller and not later during a render. A builder closes over the checked values,
   * so each redraw of the screen gets the same ones. New cases should keep that order.
   */
  static routeController(settings: RouteSettings): AppRoute {
    switch (settings.name) {
      case 'splashView':
        // Carries the name "root", the same as the case below, so whoever goes by a route's name
        // cannot tell the splash screen from the root screen.
        return Routes.goToRouteDefault(() => <SplashScreen signIn={splashSignIn} />, 'root');
      case 'root':
        return Routes.goToRouteDefault(() => {
          // Inside the builder, so the platform is looked up when the root screen is drawn and
          // making the route needs nothing from the registry.
          const platform = sl.get(PlatformToken);
          return (
            <RootView
              keyboard={platform.keyboard}
              currentScreen={currentScreen}
              updateCheck={platform.updateCheck}
              keyValue={platform.keyValue}
              tabs={{ home: () => Routes.homeTab(), discover: () => Routes.discoverTab(), messages: () => Routes.messagesTab() }}
            />
          );
        }, 'root');
      case 'chatview': {
        const args = Routes.arg(settings, isChatArguments, 'the partner of the chat');
        // Set after the check, so a refused argument leaves the previous partner in place, and
        // before the route is returned, so the value is there when the chat first draws.
        globals.chatPartnerId = args.userId;
        return Routes.goToRouteDefault(() => Routes.chatScreen(args), 'chatview');
      }
      case 'messageLogView':
        // The same content as the Messages tab, shown as a page of its own; it too waits one
        // commit before the list mounts.
        return Routes.goToRouteDefault(() => Routes.messagesTab(), 'messageLogView');
      case 'search': {
        // Read outside the builder, so a missing flag fails the push instead of the drawn screen.
        const isMovie = Routes.isMovie(settings);
        return Routes.goToRouteDefault(() => <SearchView isMovie={isMovie} isTopPick={false} />, 'search');
      }
      case 'detail': {
        const args = Routes.arg(settings, isDetailArguments, 'a title id, its data, isDataPresent and isMovie');
        // Copied field by field, so extra properties on the argument never reach the view. Values
        // are evened out on the way: a null `isInShowbook` becomes undefined, and
        // `showSearchButton` is true only for exactly true, so 1 or a missing value gives false.
        const props: DetailArguments = {
          id: args.id,
          isDataPresent: args.isDataPresent,
          data: args.data,
          isMovie: args.isMovie,
          isInShowbook: args.isInShowbook ?? undefined,
          showSearchButton: args.showSearchButton === true,
        };
        // The `services` prop follows the spread, so the props cannot replace it. This is the one
        // case that uses the custom page route with its upward direction.
        return Routes.goToRouteCustom(() => <DetailView {...props} services={detailServices} />);
      }
      case 'categoryView': {
        const args = Routes.arg(settings, isCategoryRouteArguments, 'a user id, isMovie, the category and its order');
        // A missing `access` becomes `Access.all`; the rest is passed on as checked, with
        // `shareSet` and `onShare` left undefined when the category is not opened for sharing.
        const props: CategoryViewProps = {
          access: args.access ?? Access.all,
          categoryData: args.categoryData,
          isMovie: args.isMovie,
          sort: args.sort,
          userId: args.userId,
          shareSet: args.shareSet,
          onShare: args.onShare,
          services: categoryServices,
          // Turns the sheet's callback into a promise: `resolve` is the `onClosed`, so the
          // category screen can await the closing, whatever the user did in the sheet. If no
          // navigator is on screen, `openShareSheet` throws inside the executor and the promise
          // rejects.
          shareTitles: (titles) => new Promise<void>((resolve) => Routes.openShareSheet(titles, 'categoryView', resolve)),
        };
        return Routes.goToRouteDefault(() => <CategoryView {...props} />, 'categoryView');
      }
      case 'createProfile': {
        // Null and undefined both mean that there is no profile yet and reach the screen as null;
        // anything else has to be a UserEntity.
        const user = Routes.arg(settings, (v): v is UserEntity | undefined | null => v == null || v instanceof UserEntity, 'a profile or none');
        return Routes.goToRouteDefault(() => <CreateProfile user={user ?? null} services={createProfileServices} />, 'createProfile');
      }
      case 'auth':
        // No name is passed, so the route's name is null; the same goes for the password reset,
        // e-mail verification and account deletion pages.
        return Routes.goToRouteDefault(() => <AuthView createController={authController} />);
      case 'authForgotPassword': {
        // The opener's own field object is handed over, not its text, so both screens work on the
        // same e-mail input.
        const email = Routes.arg(settings, (v): v is TextEditingController => v instanceof TextEditingController, 'the e-mail field');
        return Routes.goToRouteDefault(() => <ForgotPassword controller={email} createController={authController} />);
      }
      case 'verifyEmailView': {
        // The running controller is passed along instead of making a new one with
        // `authController`, so verification goes on with the state of the sign-in that led here.
        const controller = Routes.arg(settings, (v): v is AuthController => v instanceof AuthController, 'an AuthController');
        return Routes.goToRouteDefault(() => <EmailVerificationView controller={controller} />);
      }
      case 'passwordVerificationAccountDeletionView': {
        // The test calls `laterFeatures()` while the route is being made, before the lazy screen
        // could wait for them, so they must be loaded already. The settings screen meets this, as
        // it builds the controller from the same class.
        const controller = Routes.arg(
          settings,
          (v): v is EmailPasswordAccountDeletion => v instanceof laterFeatures().DeleteAccountController,
          'the account deletion controller',
        );
        return Routes.goToRouteDefault(() => <PasswordVerificationAccountDeletionView controller={controller} createController={authController} />);
      }
      case 'profileView': {
        // The check lets a null flag through, and `=== true` below turns null or undefined into
        // false.
        const args = Routes.arg(settings, isProfileArguments, 'a user id');
        return Routes.goToRouteDefault(
          () => <ProfileView userId={args.userId} isNavigationFromChat={args.isNavigationFromChat === true} services={profileServices} />,
          'profileView',
        );
      }
      case 'friendsView': {
        const args = Routes.arg(settings, isFriendsArguments, 'a user id and the friends known');
        // A null list becomes undefined, so the screen sees a single form of "not known". An empty
        // array stays an empty array, meaning the friends are known and there are none.
        return Routes.goToRouteDefault(() => <FriendsView userId={args.userId} friends={args.friends ?? undefined} createController={friendsController} />, 'friendsView');
      }
      case 'topPickRankedView': {
        // The profile comes wrapped, as `{ data: user }`; passing the UserEntity directly fails,
        // unless it happens to have a `data` field holding one.
        const args = Routes.arg(settings, (v): v is { data: UserEntity } => typeof v === 'object' && v !== null && (v as { data?: unknown }).data instanceof UserEntity, 'a profile');
        return Routes.goToRouteDefault(
          () => (
            <TopPickRankedView
              data={args.data}
              services={topPickRankedServices}
              openTitle={(title, isMovie) => laterFeatures().MediaSearchController.tileOnPressed(title, title, isMovie)}
            />
          ),
          'topPickRankedView',
        );
      }
      case 'searchPeopleView':
        // Reads no arguments, so whatever the caller passes is ignored, as it is for the
        // notification, settings and about pages.
        return Routes.goToRouteDefault(() => <SearchPeopleView getUsersByGlobalSearchUseCase={peopleSearch} />, 'searchPeopleView');
      case 'notificationView':
        return Routes.goToRouteDefault(() => <NotificationView services={notificationServices} />, 'notificationView');
      case 'settingsView':
        return Routes.goToRouteDefault(() => <SettingsView services={settingsServices} />, 'settingsView');
      case 'aboutView':
        return Routes.goToRouteDefault(() => <AboutView logoUrl={uiSettings.catalogueLogo} />, 'aboutView');
      // A null name also ends up here.
      default: {
        // Names the table does not know open the title search.
        const isMovie = Routes.isMovie(settings);
        // Without a name, unlike the "search" case. The boolean is still required, so a mistyped
        // name pushed with an object, say "profilView" with a user id, throws a TypeError that
        // quotes the name instead of opening the search.
        return Routes.goToRouteDefault(() => <SearchView isMovie={isMovie} isTopPick={false} />);
      }
    }
  }
}
