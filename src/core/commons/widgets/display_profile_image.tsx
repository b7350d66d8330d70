import { useRef } from 'react';
import type { MyThemeController } from '../../controller/my_theme_controller';
import { bottomBarHost } from '../../controller/custom_navigator_observer';
import { Navigation } from '../../controller/navigation';
import { AppRoute } from '../../controller/navigator/route';
import { useThemeMode } from '../../res/theme_properties';
import { UI } from '../ui';
import { navigatorHolding } from '../../controller/navigator/own_route';
import { viewTransition } from '../../controller/navigator/view_transition';
import { useLocaleText } from '../../locales';
import { heroName } from './hero';
import { ViewImage } from './view_image';
import './profile_widgets.css';

export interface DisplayProfileImageProps {
  readonly theme: MyThemeController;
  /** The picture's address; "" shows the default user picture, which does not open. */
  readonly image: string;
  readonly size?: number;
  readonly showBorder?: boolean;
}

/** A user's circular picture; a tap opens it full size. */
export function DisplayProfileImage({ theme, image, size = 50, showBorder = false }: DisplayProfileImageProps) {
  const texts = useLocaleText();
  const mode = useThemeMode(theme);
  const picture = useRef<HTMLDivElement>(null);

  const open = (event: { stopPropagation(): void }) => {
    // A picture that opens takes the tap itself: the row it sits in (a friend to pick, a chat to open) does not get it.
    if (image !== '') event.stopPropagation();
    // The navigator whose stack holds this picture's screen, which is not always the current tab's.
    const navigator = navigatorHolding(picture.current) ?? Navigation.navigatorKey.currentState;
    if (!navigator || image === '') return;
    const source = picture.current;
    const name = heroName(image);
    const dismiss = () =>
      void viewTransition(() => {
        if (source) source.style.viewTransitionName = name;
        navigator.removeRoute(route);
      }).then(() => {
        if (source) source.style.viewTransitionName = '';
      });
    const route = new AppRoute(
      () => (
        <div className="profile-image-route">
          <div className="profile-image-barrier" data-testid="route-barrier" onClick={dismiss} />
          <ViewImage heroTag={image} imageUrl={image} onDismiss={dismiss} />
        </div>
      ),
      { opaque: false, transition: 'fade', settings: { name: null } },
    );
    if (source) source.style.viewTransitionName = name;
    void viewTransition(() => {
      if (source) source.style.viewTransitionName = '';
      void navigator.push(route).then(() => bottomBarHost.current?.setHideBottomNavBar(false));
    });
  };

  const frame = showBorder ? 'display-profile-image display-profile-image-border' : 'display-profile-image';
  return (
    <div
      className={frame}
      data-theme={mode}
      style={{ width: size, height: size }}
      role={image === '' ? 'img' : 'button'}
      aria-label={texts.profilePicture}
      tabIndex={image === '' ? undefined : 0}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open(event);
      }}
    >
      <div ref={picture} className="display-profile-image-picture">
        {UI.image(image, theme, { isCircular: true, isUserDefaultImage: true })}
      </div>
    </div>
  );
}
