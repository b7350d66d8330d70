/*
 * Draws the actions a visitor can take on a profile, picked by comparing the profile's id with the
 * signed-in user's. For another person the friend button hangs on a streamed relation:
 * friendStatus turns each value into one status, and that status sets the label and the icon and
 * is handed back to the controller on a press, so what is shown and what is done can't differ. The
 * edit and friend list buttons open their screens through Navigation. The row itself keeps no
 * state.
 */
import { IconTextButton } from '../../../../core/commons/widgets/icon_text_button';
import { MixedAnimation } from '../../../../core/commons/widgets/animations/mixed_animation';
import { useStreamEvent } from '../../../../core/commons/use_stream_event';
import { globals } from '../../../../core/config/globals';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import { useAppController, useSelect } from '../../../../core/controller/use_controller';
import { LocaleText, useLocaleText } from '../../../../core/locales';
import { FriendInteractionStatus } from '../../../../core/res/enums';
import { RootController } from '../../../../root_view/root_controller';
import type { UserEntity } from '../../domain/entities/user_entity';
import { EditIcon, GroupIcon, PersonAddIcon, PersonRemoveIcon } from './people_icons';
import { friendStatus, type ProfileController } from './profile_controller';

/** The label of a friend action. */
export function friendStatusString(status: FriendInteractionStatus): string {
  // There is no default branch, so under strict null checks a new status without a label here
  // fails to compile instead of giving undefined.
  switch (status) {
    case FriendInteractionStatus.removeFriend:
      return LocaleText.removeFriend;
    case FriendInteractionStatus.addFriend:
      return LocaleText.addFriend;
    case FriendInteractionStatus.cancelRequest:
      return LocaleText.cancelRequest;
    case FriendInteractionStatus.acceptRequest:
      return LocaleText.acceptRequest;
  }
}

/**
 * Shared by the three buttons, so they all appear with the same 300 animation.
 */
function entering(child: React.ReactNode) {
  return <MixedAnimation duration={300} animate replayOnUpdate={false} child={child} />;
}

function FriendAction({ controller, theme, user }: { controller: ProfileController; theme: MyThemeController; user: UserEntity }) {
  // The result is not used: the label comes from friendStatusString, which reads LocaleText
  // directly.
  useLocaleText();
  const root = useAppController(RootController);
  const busy = useSelect(controller, (c) => c.busy);
  // The key joins both ids because the relation belongs to the pair, not to the profile alone.
  const relation = useStreamEvent(() => controller.readFriendStatusEntity(), `${globals.currentUserId}:${controller.userId}`);
  // Nothing is drawn until a relation is known, so no button offers an action for a guessed
  // status.
  if (!relation.hasData || relation.data === undefined) return null;
  const entity = relation.data;
  const status = friendStatus(entity);
  // Adding and accepting get the plus icon; removing a friend and cancelling a request share the
  // other one.
  const adds = status === FriendInteractionStatus.addFriend || status === FriendInteractionStatus.acceptRequest;
  return entering(
    <IconTextButton
      theme={theme}
      text={friendStatusString(status)}
      icon={adds ? <PersonAddIcon /> : <PersonRemoveIcon />}
      disabled={busy}
      onPressed={() => void controller.onPressed(status, entity.notificationId, user.tokens ?? [], root.userName)}
    />,
  );
}

/** The profile's action row: edit on one's own profile, the friend action on another's, and the friend list where it may be seen. */
export function UserInteraction({ theme, user, controller }: { theme: MyThemeController; user: UserEntity; controller: ProfileController }) {
  const texts = useLocaleText();
  const root = useAppController(RootController);
  const own = user.id === globals.currentUserId;
  // A record without an id falls back to the id the controller holds, so the friend list still
  // opens for a definite user. The test for one's own profile above compares the record's id
  // alone.
  const userId = user.id ?? controller.userId;
  // The friend list of another user needs a visibility of exactly true; an unset value hides the
  // button, as false does.
  return (
    <div className="user-interaction">
      {own &&
        entering(
          <IconTextButton
            theme={theme}
            text={texts.editProfile}
            icon={<EditIcon />}
            onPressed={() => void Navigation.pushNamedWithBottomNav('createProfile', user)}
          />,
        )}
      {!own && <FriendAction controller={controller} theme={theme} user={user} />}
      {(own || user.friendListVisibility === true) &&
        entering(
          <IconTextButton
            theme={theme}
            text={own ? texts.myFriends : texts.friends}
            icon={<GroupIcon />}
            onPressed={() => void Navigation.pushNamedWithBottomNav('friendsView', { userId, friends: root.friendsCache ?? undefined, name: user.name })}
          />,
        )}
    </div>
  );
}
