/*
 * Builds the whole profile screen: a header with picture, name, genres, top picks and actions,
 * then one pager for movies and one for series. The view creates a profile controller and passes
 * it down, so the header's actions and the pagers all work on the same user. The body waits for
 * the profile stream before drawing anything but a loading or error state. The chat button and the
 * pagers follow streams of their own from that controller, so they can appear later than the
 * header.
 */
import { AnimatedLoadingIndicator } from '../../../../core/commons/widgets/animated_loading_indicator';
import { MixedAnimation } from '../../../../core/commons/widgets/animations/mixed_animation';
import { ImageSlider } from '../../../../core/commons/widgets/image_slider';
import { ServerError } from '../../../../core/commons/widgets/server_error';
import { useStreamEvent } from '../../../../core/commons/use_stream_event';
import { globals } from '../../../../core/config/globals';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import { useAppController, useScreenController } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import { useThemeMode } from '../../../../core/res/theme_properties';
import { RootController } from '../../../../root_view/root_controller';
import type { UserEntity } from '../../domain/entities/user_entity';
import { DisplayProfileImage } from '../../../../core/commons/widgets/display_profile_image';
import { DisplayProfileName } from '../../../../core/commons/widgets/display_profile_name';
import { MovieCollectionPageView, ProfileCategoryCard, type CategoryCard } from './movie_collection_page_view';
import { ChatIcon } from './people_icons';
import { ProfileController, type ProfileServices } from './profile_controller';
import { UserInteraction } from './user_interaction';
import './profile.css';

export interface ProfileViewProps {
  readonly userId: string;
  /**
   * True when a chat led here; the chat button then goes back to that chat instead of pushing
   * another one on top.
   */
  readonly isNavigationFromChat?: boolean;
  /**
   * A function rather than a ready object, so the use cases are looked up when the controller is
   * built.
   */
  readonly services: () => ProfileServices;
  /** The category card of the category screens; a plain card of the profile's own while none is given. */
  readonly categoryCard?: CategoryCard;
}

/**
 * Shared entrance for parts of the header. Replay is turned off because live profile events redraw
 * these parts often and should not restart their animation.
 */
function entering(child: React.ReactNode) {
  return <MixedAnimation duration={300} animate replayOnUpdate={false} child={child} />;
}

/** The chat button: shown on another user's profile while anyone may message them or the two are friends. */
function ChatButton({ controller, user, isNavigationFromChat }: { controller: ProfileController; user: UserEntity; isNavigationFromChat: boolean }) {
  const texts = useLocaleText();
  const root = useAppController(RootController);
  // The relation depends on both people, so the key holds both ids, as in "ann:bob".
  const friends = useStreamEvent(() => controller.isUserFriend(), `${globals.currentUserId}:${controller.userId}`);
  // Nothing is drawn until the relation is known, even for a user whom anyone may message.
  if (!friends.hasData) return null;
  // Comparing with true makes an unset flag count as no. If ann views bob and his flag is unset,
  // only friendship shows the button; on her own profile the first condition rules it out.
  const shown = user.id !== globals.currentUserId && (user.anyOneCanMessage === true || friends.data === true);
  if (!shown) return null;
  const open = () => {
    if (isNavigationFromChat) {
      Navigation.pop();
      return;
    }
    // Set before the push, so whatever the push starts already finds the flag in place.
    if (root.currentIndex === 0) globals.chatOpenedFromProfile = true;
    // The entity's id is optional, so the id the profile was opened with fills in.
    const id = user.id ?? controller.userId;
    void Navigation.pushNamedWithBottomNav('chatview', { userId: id, navigationFromUserProfile: true, name: user.name, image: user.image }, id);
  };
  return entering(
    <button type="button" className="profile-chat-button" aria-label={texts.openChat} onClick={open}>
      <ChatIcon />
    </button>,
  );
}

/** The profile's header and its public collections. */
export function UserProfileBody({
  controller,
  theme,
  isNavigationFromChat,
  card,
}: {
  controller: ProfileController;
  theme: MyThemeController;
  isNavigationFromChat: boolean;
  card: CategoryCard;
}) {
  const texts = useLocaleText();
  // Keyed by the viewed user alone, since the profile read does not depend on who is signed in.
  const profile = useStreamEvent(() => controller.readUserProfile(), controller.userId);
  // Data is checked before the error: the error view appears only while there is no profile to
  // draw, and with neither of them the loading indicator stays.
  if (!profile.hasData || profile.data === undefined) {
    return profile.hasError ? (
      <ServerError showButton={false} />
    ) : (
      <div className="profile-loading">
        <AnimatedLoadingIndicator />
      </div>
    );
  }
  const user = profile.data;
  // Missing lists and a missing picture become empty values here, so the markup below can test
  // length or emptiness without null checks.
  const genres = user.genres ?? [];
  const topPicks = user.topPicks ?? [];
  const image = user.image ?? '';
  // The whole entity goes along as data, so the ranked view knows whose picks it shows.
  const openTopPicks = () => void Navigation.pushNamedWithBottomNav('topPickRankedView', { data: user });
  // The header is 350 high without genres and 390 with them; the extra 40 makes room for the genre
  // row. Both pagers compare the access flag with true, so a profile that lacks the flag is
  // treated as private.
  return (
    <div className="user-profile-body">
      <div className="profile-header" style={{ height: genres.length === 0 ? 350 : 390 }}>
        {image !== '' && <img className="profile-header-picture" src={image} alt="" />}
        <div className="profile-header-blur" />
        <div className="profile-header-gradient" />
        {topPicks.length > 0 && (
          <div
            className="profile-top-picks"
            role="button"
            tabIndex={0}
            aria-label={texts.topPicks}
            onClick={openTopPicks}
            onKeyDown={(event) => event.key === 'Enter' && openTopPicks()}
          >
            <ImageSlider
              height={174}
              width="100%"
              images={topPicks.map((pick) => pick.image ?? '')}
              theme={theme}
              interval={4000}
              isScrollable
              backgroundColor="color-mix(in srgb, var(--primary-background-color) 10%, transparent)"
            />
            <div className="profile-top-picks-veil" />
          </div>
        )}
        <div className="profile-picture">
          {entering(<DisplayProfileImage theme={theme} image={image} size={100} showBorder />)}
          <div className="profile-chat">
            <ChatButton controller={controller} user={user} isNavigationFromChat={isNavigationFromChat} />
          </div>
        </div>
        <div className="profile-name-column">
          {entering(
            <div className="profile-name">
              <DisplayProfileName name={user.name ?? ''} theme={theme} />
            </div>,
          )}
          <UserInteraction theme={theme} user={user} controller={controller} />
        </div>
        {genres.length > 0 && (
          <div className="profile-genres">
            {entering(
              <div className="profile-genre-row">
                {genres.map((genre) => (
                  <span key={genre} className="profile-genre small-dark-text-style">
                    {genre}
                  </span>
                ))}
              </div>,
            )}
          </div>
        )}
      </div>
      <MovieCollectionPageView isMovie theme={theme} publicShowbookAccess={user.publicShowbookAccess === true} controller={controller} card={card} />
      <MovieCollectionPageView isMovie={false} theme={theme} publicShowbookAccess={user.publicShowbookAccess === true} controller={controller} card={card} />
    </div>
  );
}

/** One user's profile: the Profile tab for the signed-in user, and any user's from search, notifications, friend lists and chats. */
export function ProfileView({ userId, isNavigationFromChat = false, services, categoryCard = ProfileCategoryCard }: ProfileViewProps) {
  const theme = useAppController(MyThemeController);
  // Each mounted profile builds its own controller, so an action running on one does not lock the
  // button of another, whereas the theme controller is shared by the app.
  const controller = useScreenController(() => new ProfileController(userId, services()));
  // useThemeMode is a hook called inside this markup, so no early return may be placed above it.
  return (
    <div className="profile-view" data-screen="profileView" data-user-id={userId} data-theme={useThemeMode(theme)}>
      <UserProfileBody controller={controller} theme={theme} isNavigationFromChat={isNavigationFromChat} card={categoryCard} />
    </div>
  );
}
