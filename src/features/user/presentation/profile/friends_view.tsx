/*
 * Lists a user's friends under a title with that user's name. An effect loads the list through a
 * freshly created controller, and what is shown follows from the load state: the loaded list once
 * it is there, before that a list handed in for the current user, otherwise the loading indicator.
 * A tap on a row pushes the profile of that friend.
 */
import { useEffect, useState } from 'react';
import { AnimatedLoadingIndicator } from '../../../../core/commons/widgets/animated_loading_indicator';
import { EmptyData } from '../../../../core/commons/widgets/empty_data';
import { MyIconButton } from '../../../../core/commons/widgets/my_icon_button';
import { globals } from '../../../../core/config/globals';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import { useAppController } from '../../../../core/controller/use_controller';
import { LocaleText, useLocaleText } from '../../../../core/locales';
import { useThemeMode } from '../../../../core/res/theme_properties';
import { DisplayUserName } from '../../../../core/commons/widgets/display_user_name';
import type { UserEntity } from '../../domain/entities/user_entity';
import { BackIcon } from '../create_profile/profile_icons';
import { DisplayProfileImage } from '../../../../core/commons/widgets/display_profile_image';
import { DisplayProfileName } from '../../../../core/commons/widgets/display_profile_name';
import type { FriendsController } from './friends_controller';
import { PersonIcon } from './people_icons';
import '../../../../core/commons/widgets/widgets.css';
import './profile.css';

export interface FriendsViewProps {
  readonly userId: string;
  /** The list the share sheet loaded last, shown for one's own list until the loaded one arrives. */
  readonly friends?: readonly UserEntity[];
  /**
   * Also a dependency of the load, so a caller passing a new function on every render would start
   * a new load each time.
   */
  readonly createController: () => FriendsController;
}

/**
 * There is no kind for failure; a failed load is stored as done with an empty list.
 */
type Load = { readonly kind: 'loading' } | { readonly kind: 'done'; readonly friends: readonly UserEntity[] };

/** A user's friends; a tap opens a friend's profile. */
export function FriendsView({ userId, friends, createController }: FriendsViewProps) {
  const texts = useLocaleText();
  const theme = useAppController(MyThemeController);
  // The handed-in list belongs to the current user, so for another user's id it is dropped.
  // Undefined means not known yet, which body treats differently from an empty list.
  const initial = userId === globals.currentUserId ? friends : undefined;
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so an answer arriving after
    // the screen has closed, or after userId has changed, does not overwrite the state.
    let live = true;
    createController()
      .readUserFriends(userId)
      .then(
        (list) => live && setLoad({ kind: 'done', friends: list }),
        (error: unknown) => {
          // Logged even when the screen is gone; only the state update depends on live.
          console.warn('Loading the friend list failed', error);
          if (live) setLoad({ kind: 'done', friends: [] });
        },
      );
    return () => {
      live = false;
    };
  }, [createController, userId]);

  // Even an empty loaded list replaces the handed-in one.
  const shown = load.kind === 'done' ? load.friends : initial;
  // A plain function that is called, not a component. It uses no hooks, so its early returns
  // cannot change the hook order.
  const body = () => {
    if (shown === undefined) return <AnimatedLoadingIndicator />;
    if (shown.length === 0) return <EmptyData theme={theme} text={texts.friendListIsEmpty} icon={<PersonIcon />} showButton={false} buttonText="" />;
    return (
      <div className="friends-list">
        {shown.map((friend) => (
          <div
            key={friend.id}
            className="friends-row"
            role="button"
            tabIndex={0}
            onClick={() => void Navigation.pushNamedWithBottomNav('profileView', { userId: friend.id, isNavigationFromChat: false })}
          >
            <DisplayProfileImage theme={theme} image={friend.image ?? ''} size={40} />
            <DisplayProfileName name={friend.name ?? ''} theme={theme} />
          </div>
        ))}
      </div>
    );
  };

  // useThemeMode is called inside this markup, so an early return placed above it would make the
  // number of hooks differ between renders.
  return (
    <div className="friends-view" data-screen="friendsView" data-theme={useThemeMode(theme)}>
      <div className="screen-app-bar friends-app-bar">
        <MyIconButton icon={<BackIcon />} tooltip={texts.back} onPressed={() => Navigation.pop()} />
        <h1 className="friends-title big-text-style">
          <DisplayUserName userId={userId} theme={theme} maxLines={1} possessive={LocaleText.friendListTitle} showLoading />
        </h1>
      </div>
      {body()}
    </div>
  );
}
