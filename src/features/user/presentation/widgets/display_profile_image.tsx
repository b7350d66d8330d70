/*
 * Draws a circular picture and, on a click or the Enter key, pushes a see-through route that shows
 * the same picture at full size. Opening and closing are both view transitions that pair the small
 * picture with the large one through a hero name made from the address. The small picture carries
 * that name just around a transition, and the bottom bar is asked to show again once the pushed
 * route's promise resolves.
 */
import { useRef } from 'react';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { bottomBarHost } from '../../../../core/controller/custom_navigator_observer';
import { Navigation } from '../../../../core/controller/navigation';
import { AppRoute } from '../../../../core/controller/navigator/route';
import { useLocaleText } from '../../../../core/locales';
import { useThemeMode } from '../../../../core/res/theme_properties';
import { UI } from '../../../../core/commons/ui';
import { navigatorHolding } from '../../../../core/controller/navigator/own_route';
import { viewTransition } from '../../../../core/controller/navigator/view_transition';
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

  const open = () => {
    // The navigator whose stack holds this picture's screen, which is not always the current tab's.
    const navigator = navigatorHolding(picture.current) ?? Navigation.navigatorKey.currentState;
    // With no navigator there is no stack to push on, and an empty address has nothing to enlarge.
    if (!navigator || image === '') return;
    // Held in a constant so that dismissing later clears the name from this same element, whatever
    // the ref holds by then.
    const source = picture.current;
    const name = heroName(image);
    const dismiss = () =>
      void viewTransition(() => {
        // Set in the same update that removes the large picture, so the name passes from one to
        // the other.
        if (source) source.style.viewTransitionName = name;
        navigator.removeRoute(route);
      }).then(() => {
        // A name left here would clash with the large picture's at the next opening.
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
    // Set before the transition starts, so that the old state shows the small picture under this
    // name; the update then clears it as the large picture arrives.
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
        if (event.key === 'Enter') open();
      }}
    >
      <div ref={picture} className="display-profile-image-picture">
        {UI.image(image, theme, { isCircular: true, isUserDefaultImage: true })}
      </div>
    </div>
  );
}
