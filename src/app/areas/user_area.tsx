/*
 * Connects the profile, friends, top-pick and people-search screens to the registry, and joins
 * them with parts of the showbook feature that they do not import themselves. The profile screen
 * receives the showbook's category card, and the profile editor receives the showbook's title
 * search. Screens load through dynamic imports, while the services functions look up their use
 * cases synchronously when called. The features past sign-in must therefore be registered before a
 * services function runs, though the module itself can be imported earlier.
 */
import { lazy, type ComponentType } from 'react';
import { AuthController } from '../../features/authentication/presentation/controllers/auth_controller';
import { UserEntity } from '../../features/user/domain/entities/user_entity';
import type { CreateProfileServices } from '../../features/user/presentation/create_profile/create_profile_controller';
import { SetUserProfileUseCase } from '../../features/user/domain/use_cases/set_user_profile_use_case';
import { UpdateUserProfileUseCase } from '../../features/user/domain/use_cases/update_user_profile_use_case';
import { IsUserAlreadyExistUseCase } from '../../features/user/domain/use_cases/is_user_already_exist_use_case';
import { GoogleSignOutUseCase } from '../../features/authentication/domain/use_cases/google_sign_out_use_case';
import { IsGoggleSignedInUseCase } from '../../features/authentication/domain/use_cases/is_goggle_signed_in_use_case';
import { SignOutUseCase } from '../../features/authentication/domain/use_cases/sign_out_use_case';
import { decodesAsImage } from '../../core/commons/decodes_as_image';
import { Helper } from '../../core/commons/helper';
import { FirebaseMessagingService } from '../../core/messaging_service/firebase_messaging_service';
import { FirebaseStorageService } from '../../core/storage/firebase_storage_service';
import { loadLaterFeatures, sl } from '../dependency_injection';
import { AnalyticsClientToken } from '../../core/commons/service_tokens';
import { FetchFullMovieDataViaIdUseCase } from '../../features/showbook/domain/use_cases/fetch_full_movie_data_via_id_use_case';
import { FetchFullSeriesDataViaIdUseCase } from '../../features/showbook/domain/use_cases/fetch_full_series_data_via_id_use_case';
import type { ProfileViewProps } from '../../features/user/presentation/profile/profile_view';
import type { CategoryCard } from '../../features/user/presentation/profile/movie_collection_page_view';
import type { ProfileServices } from '../../features/user/presentation/profile/profile_controller';
import type { FriendsViewProps } from '../../features/user/presentation/profile/friends_view';
import { FriendsController } from '../../features/user/presentation/profile/friends_controller';
import type { TopPickRankedViewProps } from '../../features/user/presentation/top_picks/top_pick_ranked_view';
import type { TopPickRankedServices } from '../../features/user/presentation/top_picks/top_pick_ranked_controller';
import type { GetUsersByGlobalSearchUseCase as PeopleSearch } from '../../features/user/domain/use_cases/get_users_by_global_search_use_case';
import { GetUsersByGlobalSearchUseCase } from '../../features/user/domain/use_cases/get_users_by_global_search_use_case';
import { GetCategoryDataUseCase } from '../../features/showbook/domain/use_cases/get_category_data_use_case';
import { GetUserProfileUseCase } from '../../features/user/domain/use_cases/get_user_profile_use_case';
import { AcceptFriendRequestUseCase } from '../../features/user/domain/use_cases/accept_friend_request_use_case';
import { CancelFriendRequestUseCase } from '../../features/user/domain/use_cases/cancel_friend_request_use_case';
import { SendFriendRequestUseCase } from '../../features/user/domain/use_cases/send_friend_request_use_case';
import { RemoveFriendUseCase } from '../../features/user/domain/use_cases/remove_friend_use_case';
import { GetUserFriendStatusUseCase } from '../../features/user/domain/use_cases/get_user_friend_status_use_case';
import { GetUserFriendsUseCase } from '../../features/user/domain/use_cases/get_user_friends_use_case';
import { IsFriendUseCase } from '../../features/user/domain/use_cases/is_friend_use_case';
import { GetUserSFieldUseCase } from '../../features/user/domain/use_cases/get_user_s_field_use_case';
import { lazyScreen } from '../lazy_screen';
import { SearchView } from './showbook_area';
import { TopPicksModel } from '../../features/user/data/models/top_picks_model';

// The Profile tab's screen loads with the root screen, not after it: a tab that suspended while the root screen
// first draws would have that whole draw thrown away and made again, with every tab's controller made twice.
/** The profile screen, drawing its categories with the category screens' own card. */
export async function loadProfileView(): Promise<ComponentType<ProfileViewProps>> {
  // Both modules are requested side by side, and the component is not returned until both have
  // arrived, so the profile never draws without its card. If either import fails, the whole load
  // rejects.
  const [profile, cards] = await Promise.all([
    import('../../features/user/presentation/profile/profile_view'),
    import('../../features/showbook/presentation/home/category_item_card'),
  ]);
  // Translates between the two features' prop names: `isAllowedToOpen` becomes `isTappable` and
  // `animate` becomes `isAnimate`, while the rest keep their names. It is created once per load,
  // outside the component below, so its identity stays the same from draw to draw.
  const card: CategoryCard = ({ category, isMovie, isAllowedToOpen, animate, access, userId, index, theme }) => (
    <cards.CategoryItemCard
      category={category}
      isMovie={isMovie}
      isTappable={isAllowedToOpen}
      access={access}
      userId={userId}
      index={index}
      isAnimate={animate}
      theme={theme}
    />
  );
  // `categoryCard` comes after the spread, so this card wins over one in the props. Each call of
  // `loadProfileView` returns a new component type, so callers should load once and keep the
  // result, as the `lazy` wrappers do.
  return (props: ProfileViewProps) => <profile.ProfileView {...props} categoryCard={card} />;
}

export const CreateProfile = lazyScreen<{ user: UserEntity | null; services: () => CreateProfileServices }>(
  () => import('../../features/user/presentation/create_profile/create_profile'),
  'CreateProfile',
);

/**
 * The profile as a screen of its own, for use outside the root screen's tab. It uses `lazy`
 * directly because the loader has to build a component, not just pick an export from a module.
 */
export const ProfileView = lazy(async () => {
  // Only the first result is kept; the second load is awaited for its registrations, without which
  // the lookups in `profileServices` could run too early.
  const [screen] = await Promise.all([loadProfileView(), loadLaterFeatures()]);
  return { default: screen };
});
export const FriendsView = lazyScreen<FriendsViewProps>(() => import('../../features/user/presentation/profile/friends_view'), 'FriendsView');
export const TopPickRankedView = lazyScreen<TopPickRankedViewProps>(
  () => import('../../features/user/presentation/top_picks/top_pick_ranked_view'),
  'TopPickRankedView',
);
/**
 * The search use case is passed as a function, which `peopleSearch` below satisfies, so it is
 * looked up when the screen asks for it.
 */
export const SearchPeopleView = lazyScreen<{ getUsersByGlobalSearchUseCase: () => PeopleSearch }>(
  () => import('../../features/user/presentation/search_people/search_people_view'),
  'SearchPeopleView',
);

/** A profile screen's use cases. */
export function profileServices(): ProfileServices {
  // `init` alone is not enough for this: `SendFriendRequestUseCase`, for one, is registered by
  // `loadLaterFeatures`, so its promise must have resolved before this is called.
  return {
    getCategoryDataUseCase: sl.get(GetCategoryDataUseCase),
    getUserProfileUseCase: sl.get(GetUserProfileUseCase),
    acceptFriendRequestUseCase: sl.get(AcceptFriendRequestUseCase),
    cancelFriendRequestUseCase: sl.get(CancelFriendRequestUseCase),
    sendFriendRequestUseCase: sl.get(SendFriendRequestUseCase),
    removeFriendUseCase: sl.get(RemoveFriendUseCase),
    getUserFriendStatusUseCase: sl.get(GetUserFriendStatusUseCase),
    isFriendUseCase: sl.get(IsFriendUseCase),
  };
}

/**
 * The ranked list's use cases: one reads a field of the user, and the two fetches load a full
 * movie or a full series by id.
 */
export function topPickRankedServices(): TopPickRankedServices {
  return {
    getUserSFieldUseCase: sl.get(GetUserSFieldUseCase),
    fetchFullMovieDataViaIdUseCase: sl.get(FetchFullMovieDataViaIdUseCase),
    fetchFullSeriesDataViaIdUseCase: sl.get(FetchFullSeriesDataViaIdUseCase),
    // Keeps the stored form out of the presentation layer: the data model turns the stored value
    // into top picks, and the screen receives only this function.
    readTopPicks: (stored) => TopPicksModel.topPicks(stored),
  };
}

/** A friend list loader, for the friend-list screen and the share sheet. */
export const friendsController = () => new FriendsController(sl.get(GetUserFriendsUseCase));
/**
 * An arrow function, so the lookup waits for the call; a plain constant would query the registry
 * while this module is still being imported, before `init` has run.
 */
export const peopleSearch = () => sl.get(GetUsersByGlobalSearchUseCase);

/** The profile editor's use cases and device services, and the title search that picks its top picks. */
export function createProfileServices(): CreateProfileServices {
  // Use cases and clients are looked up now, while the device actions further down are wrapped in
  // functions and do nothing until the editor calls them.
  return {
    firebaseStorageService: sl.get(FirebaseStorageService),
    isUserAlreadyExistUseCase: sl.get(IsUserAlreadyExistUseCase),
    setUserProfileUseCase: sl.get(SetUserProfileUseCase),
    updateUserProfileUseCase: sl.get(UpdateUserProfileUseCase),
    signOutUseCase: sl.get(SignOutUseCase),
    googleSignOutUseCase: sl.get(GoogleSignOutUseCase),
    isGoggleSignedInUseCase: sl.get(IsGoggleSignedInUseCase),
    analytics: sl.get(AnalyticsClientToken),
    // Wrapped, not passed as a bare method reference, so that `this` inside the static method is
    // still the class.
    getToken: () => FirebaseMessagingService.getToken(),
    // The cropper's code is fetched at the first crop, and later crops reuse the loaded module. A
    // failed import rejects the crop's own promise, so the editor meets it in the same place as a
    // cropping error.
    cropImage: async (file, theme) => (await import('../../features/user/presentation/create_profile/image_cropper')).ImageCropper.cropImage(file, theme),
    pickImage: () => Helper.pickSingleImage(),
    decodesAsImage,
    // Writes through `AuthController.flagStore`, so `bindHooks` must have run before a profile is
    // saved.
    storeProfileSaved: () => AuthController.storeUserProfileLocally(true),
    // Opens on movies, with the search in its top-pick mode; returning an element keeps the editor
    // from importing the showbook feature.
    topPickSearch: () => <SearchView isMovie={true} isTopPick={true} />,
  };
}
