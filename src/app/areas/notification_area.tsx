/*
 * Supplies the lazily loaded notification screen with its use cases, taken from the service
 * locator. The screen gets the function as its `services` prop and calls it itself, so nothing is
 * looked up when this module is imported.
 */
import { sl } from '../dependency_injection';
import type { NotificationServices } from '../../features/notification/presentation/notification_controller';
import { AcceptFriendRequestUseCase } from '../../features/user/domain/use_cases/accept_friend_request_use_case';
import { DeclineFriendRequestUseCase } from '../../features/user/domain/use_cases/decline_friend_request_use_case';
import { GetUserSFieldUseCase } from '../../features/user/domain/use_cases/get_user_s_field_use_case';
import { GetNotificationUseCase } from '../../features/notification/domain/use_cases/get_notification_use_case';
import { ResetNotificationCountUseCase } from '../../features/notification/domain/use_cases/reset_notification_count_use_case';
import { LoadMoreDataInNotificationUseCase } from '../../features/notification/domain/use_cases/load_more_data_in_notification_use_case';
import { lazyScreen } from '../lazy_screen';

/**
 * The controller's types are imported as types alone, so the view's code arrives with this dynamic
 * import and not with this module.
 */
export const NotificationView = lazyScreen<{ services: () => NotificationServices }>(
  () => import('../../features/notification/presentation/notification_view'),
  'NotificationView',
);

/** The notification screen's use cases. */
export function notificationServices(): NotificationServices {
  // Accepting and declining requests come from the user feature, because a friend request is
  // answered from within the notification list; a new action there needs its use case added both
  // here and in NotificationServices.
  return {
    getNotificationUseCase: sl.get(GetNotificationUseCase),
    resetNotificationCountUseCase: sl.get(ResetNotificationCountUseCase),
    loadMoreDataInNotificationUseCase: sl.get(LoadMoreDataInNotificationUseCase),
    acceptFriendRequestUseCase: sl.get(AcceptFriendRequestUseCase),
    declineFriendRequestUseCase: sl.get(DeclineFriendRequestUseCase),
    getUserSFieldUseCase: sl.get(GetUserSFieldUseCase),
  };
}
