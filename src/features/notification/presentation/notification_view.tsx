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

const NEAR_END = 100;

function BellOffIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100" height="100" aria-hidden="true" fill="currentColor">
      <path d="M20 18.69 7.84 6.14 5.27 3.49 4 4.76l2.8 2.8v.01c-.52.99-.8 2.16-.8 3.42v5l-2 2v1h13.73l2 2L21 19.72l-1-1.03zM12 22c1.11 0 2-.89 2-2h-4c0 1.11.89 2 2 2zm6-7.32V11c0-3.08-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68c-.15.03-.29.08-.42.12-.1.03-.2.07-.3.11h-.01c-.01 0-.01 0-.02.01-.23.09-.46.2-.68.31 0 0-.01 0-.01.01L18 14.68z" />
    </svg>
  );
}

function BackIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/** The signed-in user's notifications, newest first; opening and closing it sets the unread count back to 0. */
export function NotificationView({ services }: { services: () => NotificationServices }) {
  const texts = useLocaleText();
  const theme = useAppController(MyThemeController);
  const controller = useController(useScreenController(() => new NotificationController(services())));

  useEffect(() => {
    controller.resetNotificationCount();
    return () => controller.resetNotificationCount();
  }, [controller]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (controller.isLoadingMore) return;
    if (list.scrollHeight - list.clientHeight - list.scrollTop <= NEAR_END) void controller.loadMore();
  };

  const body = () => {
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
