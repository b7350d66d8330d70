/*
 * Renders one row of the notification list, with a day header above it where a new group of days
 * begins. The other user's name and push tokens arrive as streams read through the controller, so
 * a row can show a placeholder first and its text later. Answers travel the opposite way: a button
 * calls the controller, which keeps the row locked until the write has settled. The changed type
 * then comes back in through the notification prop.
 */
import { useStreamEvent } from '../../../core/commons/use_stream_event';
import { Cast } from '../../../core/commons/cast';
import { BoxLoadingIndicator } from '../../../core/commons/widgets/animations/box_loading_indicator';
import { BoxTrail } from '../../../core/commons/widgets/animations/box_trail';
import { MyTextButton } from '../../../core/commons/widgets/my_text_button';
import { globals } from '../../../core/config/globals';
import type { MyThemeController } from '../../../core/controller/my_theme_controller';
import { Navigation } from '../../../core/controller/navigation';
import { useAppController, useSelect } from '../../../core/controller/use_controller';
import { useLocaleText } from '../../../core/locales';
import { DisplayUserImage } from '../../../core/commons/widgets/display_user_image';
import { RootController } from '../../../root_view/root_controller';
import type { NotificationEntity } from '../domain/entities/notification_entity';
import { NotificationType } from '../domain/enums';
import type { NotificationController } from './notification_controller';
import { dayVisibility } from './notification_date';
import { namePieces, notificationText } from './notification_text';

export interface NotificationItemProps {
  readonly controller: NotificationController;
  readonly theme: MyThemeController;
  readonly notification: NotificationEntity;
  /**
   * Must be the position of notification within notifications, because the header is worked out by
   * comparing this row's time stamp with that of the row at index - 1.
   */
  readonly index: number;
  readonly notifications: readonly NotificationEntity[];
}

/** The placeholder of a row's text while the other user's name loads. */
export function NotificationTextLoadingIndicator({ theme }: { theme: MyThemeController }) {
  return (
    <BoxLoadingIndicator
      child={
        <div className="notification-text-loading">
          <BoxTrail theme={theme} />
          <BoxTrail theme={theme} width={20} />
        </div>
      }
    />
  );
}

/** One notification: its day header when due, who it is from, what happened and, for a request, the answer buttons. */
export function NotificationItem({ controller, theme, notification, index, notifications }: NotificationItemProps) {
  const texts = useLocaleText();
  const root = useAppController(RootController);
  const other = notification.userId ?? '';
  const name = useStreamEvent(() => controller.readUserName(other), other).data;
  const tokens = useStreamEvent(() => controller.readUserTokens(other), other).data;
  // Selected by this row's own id, so answering one request leaves the buttons of other requests
  // usable. A notification without an id is never reported as locked.
  const locked = useSelect(controller, (c) => c.isAnswering(notification.id));
  // Takes the time stamps of the whole list because a header depends on the row above. With rows
  // 0, -3 and -3 days old, the second is headed "This week" and the third gets null, since its
  // neighbour already belongs to that group.
  const [showHeader, header] = dayVisibility(
    notifications.map((n) => n.timestamp),
    index,
  );
  const id = notification.id ?? '';

  const openProfile = () => void Navigation.pushNamedWithBottomNav('profileView', { userId: other, isNavigationFromChat: false });

  // The answer buttons need both the friendRequest type and loaded tokens, since accepting passes
  // those tokens on. An empty token list is enough; undefined alone holds the buttons back. Once
  // the type has changed to accepted or declined, the buttons disappear and the text follows the
  // new type and selfDecline.
  return (
    <div className="notification-item" data-notification-id={id}>
      {showHeader && header !== null && <h2 className="notification-header big-text-style">{translateHeader(texts, header)}</h2>}
      <div className="notification-row">
        <div className="notification-open" role="button" tabIndex={0} onClick={openProfile}>
          <DisplayUserImage userId={other} theme={theme} size={45} />
          <div className="notification-content">
            {name === undefined ? (
              <NotificationTextLoadingIndicator theme={theme} />
            ) : (
              <div className="notification-line">
                <p className="notification-text">
                  {namePieces(notificationText(notification.notificationType, notification.selfDecline, name), name).map((piece, i) => (
                    <span key={i} className={piece.isName ? 'notification-name' : undefined}>
                      {piece.text}
                    </span>
                  ))}
                </p>
                {notification.timestamp && <span className="notification-age small-light-text-style">{Cast.formatTimeDifference(notification.timestamp)}</span>}
              </div>
            )}
          </div>
        </div>
        {notification.notificationType === NotificationType.friendRequest && tokens !== undefined && (
          <div className="notification-actions">
            <MyTextButton
              theme={theme}
              text={texts.accept}
              disabled={locked}
              backgroundColor="var(--filled-button-blue)"
              onPressed={() => void controller.acceptFriendRequest(globals.currentUserId, other, id, tokens, root.userName)}
            />
            <MyTextButton
              theme={theme}
              text={texts.decline}
              disabled={locked}
              onPressed={() => void controller.declineFriendRequest(globals.currentUserId, other, id)}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The parameter is a plain string, so the compiler does not check that the cases cover DayHeader.
 * "Earlier" is served by the default branch, and a key added later would also read as "Earlier"
 * until it gets its own case.
 */
function translateHeader(texts: ReturnType<typeof useLocaleText>, header: string): string {
  switch (header) {
    case 'Today':
      return texts.today;
    case 'Yesterday':
      return texts.yesterday;
    case 'This week':
      return texts.thisWeek;
    case 'This month':
      return texts.thisMonth;
    default:
      return texts.earlier;
  }
}
