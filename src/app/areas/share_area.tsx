/*
 * Opens the share sheet, which sends titles or chat messages on to friends, as a route on a chosen
 * navigator. openShareSheet builds the route, pushes it and reports its end through onClosed,
 * while shareServices gives the sheet its use cases and a friend list. The navigator is settled
 * once at opening, and the close callback keeps to it.
 */
import { AppRoute } from '../../core/controller/navigator/route';
import { laterFeatures, sl } from '../dependency_injection';
import type { MovieEntity as MovieEntityType } from '../../features/showbook/domain/entities/movie_entity';
import { Navigation } from '../../core/controller/navigation';
import { FriendsController } from '../../features/user/presentation/profile/friends_controller';
import { GetUserFriendsUseCase } from '../../features/user/domain/use_cases/get_user_friends_use_case';
import { GetUserSFieldUseCase } from '../../features/user/domain/use_cases/get_user_s_field_use_case';
import type { ChatEntity } from '../../features/chat/domain/entities/chat_entity';
import { UI } from '../../core/commons/ui';
import type { ShareMessagesProps } from '../../root_view/share_messages';
import type { ShareServices } from '../../root_view/share_controller';
import { SendMediaToChatUseCase } from '../../features/chat/domain/use_cases/send_media_to_chat_use_case';
import { SendShowbookUseCase } from '../../features/chat/domain/use_cases/send_showbook_use_case';
import { ForwardMessagesUseCase } from '../../features/chat/domain/use_cases/forward_messages_use_case';
import { GetSpecificUserfromGlobalUseCase } from '../../features/user/domain/use_cases/get_specific_userfrom_global_use_case';
import { lazyScreen } from '../lazy_screen';
import type { NavigatorState } from '../../core/controller/navigator/navigator_state';

export const ShareSheet = lazyScreen<Omit<ShareMessagesProps, 'theme'>>(() => import('../../root_view/share_messages'), 'ShareSheet');

/** The share sheet's use cases and the friend list it offers. */
export function shareServices(): ShareServices {
  // A new friends controller is made on each call, so two sheets do not share a friend list; the
  // root controller is the shared one.
  const root = sl.get(laterFeatures().RootController);
  return {
    sendMediaToChatUseCase: sl.get(SendMediaToChatUseCase),
    sendShowbookUseCase: sl.get(SendShowbookUseCase),
    forwardMessagesUseCase: sl.get(ForwardMessagesUseCase),
    getSpecificUserfromGlobalUseCase: sl.get(GetSpecificUserfromGlobalUseCase),
    getUserSFieldUseCase: sl.get(GetUserSFieldUseCase),
    friendsController: new FriendsController(sl.get(GetUserFriendsUseCase)),
    // Evaluated on sending, so it follows a name changed since the sheet opened.
    senderName: () => root.userName,
    showToast: (text) => UI.showToast(text),
  };
}

/**
 * The share sheet on the current tab's navigator, or on the one given (the one that holds the opening screen),
 * closed through that same navigator: titles ("categoryView") or chat messages ("chatview"). `onClosed` runs
 * however it closes.
 */
export function openShareSheet(
  items: readonly MovieEntityType[] | readonly ChatEntity[],
  source: 'categoryView' | 'chatview',
  onClosed?: () => void,
  on: NavigatorState | null = Navigation.currentKey?.currentState ?? null,
): void {
  // The default is worked out on each call, so it follows the current tab. An explicit null is not
  // replaced by the default and ends in the error below, as does a tab without a mounted
  // navigator.
  const navigator = on;
  if (!navigator) throw new Error('No navigator is on screen for the share sheet');
  // Names `route` before it is declared, which works because close runs only after the constant
  // has been set. Removing this exact route, instead of popping the top one, keeps a screen opened
  // above the sheet from being closed in its place.
  const close = () => navigator.removeRoute(route);
  const route: AppRoute = new AppRoute(() => <ShareSheet items={items} source={source} services={shareServices} close={close} />, {
    kind: 'sheet',
    settings: { name: null },
  });
  // The promise from push settles when the route ends, so onClosed hangs on it rather than on
  // close(), which a dismissal by other means would bypass.
  void navigator.push(route).then(() => onClosed?.());
}
