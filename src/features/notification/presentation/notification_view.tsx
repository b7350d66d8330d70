/*
 * Shows the notification screen: an app bar with a back button and, below it, a body chosen by the
 * controller's status. The controller subscribes to the live first page when it is constructed,
 * and the view draws whatever list it currently holds. Scrolling close to the bottom asks the
 * controller for older notifications, which then appear in that same list.
 */
import { useEffect, type UIEvent } from 'react';
import { AnimatedLoadingIndicator } from '../../../core/commons/widgets/animated_loading_indicator';
import { FadeAnimation } from '../../../core/commons/widgets/animations/fade_animation';
import { EmptyData } from '../../../core/commons/widgets/empty_data';
import { MyIconButton } from '../../../core/commons/widgets/my_icon_button';
import { PaginationLoader } from '../../../core/commons/widgets/pagination_loader';
import { ServerError } from '../../../core/commons/widgets/server_error';
import { MyThemeController } from '../../../core/controller/my_theme_controller';
import { Navigation } from '../../../core/controller/navigation';
import { useAppController, useController, useScreenController } from '../../../core/controller/use_controller';
import { useLocaleText } from '../../../core/locales';
import { useThemeMode } from '../../../core/res/theme_properties';
import '../../../core/commons/widgets/widgets.css';
import { Status } from '../../showbook/domain/enums';
import { NotificationController, type NotificationServices } from './notification_controller';
import { NotificationItem } from './notification_item';
import './notification.css';
import { BellOffIcon, BackIcon } from './notification_icons';

/**
 * Distance from the bottom of the list, in CSS pixels, at which older notifications are requested.
 */
const NEAR_END = 100;

/** The signed-in user's notifications, newest first; opening and closing it sets the unread count back to 0. */
export function NotificationView({ services }: { services: () => NotificationServices }) {
  const texts = useLocaleText();
  const theme = useAppController(MyThemeController);
  // The services come as a function and are requested inside the factory, so they are built
  // together with the controller and not on their own.
  const controller = useController(useScreenController(() => new NotificationController(services())));

  // The cleanup repeats the reset when the view goes away, so whatever was counted while the list
  // was on screen is cleared too.
  useEffect(() => {
    controller.resetNotificationCount();
    return () => controller.resetNotificationCount();
  }, [controller]);

  // With a scrollHeight of 2000, a clientHeight of 600 and a scrollTop of 1300, 100 pixels remain
  // and loading starts. Scroll events come in bursts, so the loading flag is checked first; after
  // a failed load that flag stays set and scrolling asks for nothing more.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (controller.isLoadingMore) return;
    if (list.scrollHeight - list.clientHeight - list.scrollTop <= NEAR_END) void controller.loadMore();
  };

  const body = () => {
    // The controller alternates between data and newData on successive updates, so both must draw
    // the same list. The loading status is handled by the default branch.
    switch (controller.status) {
      case Status.data:
      case Status.newData:
        return (
          <div className="notification-list" onScroll={onScroll}>
            {controller.notifications.map((notification, index) => (
              <NotificationItem
                key={notification.id ?? index}
                controller={controller}
                theme={theme}
                notification={notification}
                index={index}
                notifications={controller.notifications}
              />
            ))}
            {controller.isLoadingMore && <PaginationLoader theme={theme} />}
          </div>
        );
      case Status.error:
        return <ServerError showButton={false} />;
      case Status.empty:
        return (
          <FadeAnimation
            duration={500}
            animate
            fadeIn
            replayOnUpdate={false}
            child={<EmptyData theme={theme} text={texts.youDontHaveAnyNotifications} icon={<BellOffIcon />} showButton={false} buttonText="" />}
          />
        );
      default:
        return <AnimatedLoadingIndicator />;
    }
  };

  return (
    <div className="notification-view screen-page" data-screen="notificationView" data-theme={useThemeMode(theme)}>
      <div className="screen-app-bar">
        <MyIconButton icon={<BackIcon />} tooltip={texts.back} onPressed={() => Navigation.pop()} />
        <h1 className="notification-title big-text-style">{texts.notifications}</h1>
      </div>
      {body()}
    </div>
  );
}
