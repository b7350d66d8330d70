/*
 * Turns a route name and its arguments into an AppRoute. The arguments are checked at once, while
 * the route is being built, and the screen is wrapped in a function for the route to call later.
 * For screens past sign-in that function asks an AreaModule for the area's code, so a wrong
 * argument fails before the area is needed. The sign-in screens are imported directly instead. The
 * share sheet and the chat opener use the same area modules, but wait for the load themselves.
 */
import { type ReactNode } from 'react';
import { SplashScreen } from '../root_view/splash_screen';
import { AuthController } from '../features/authentication/presentation/controllers/auth_controller';
import type { EmailPasswordAccountDeletion } from '../features/authentication/presentation/views/password_verification_account_deletion_view';
import { UserEntity } from '../features/user/domain/entities/user_entity';
import { TextEditingController } from '../core/commons/widgets/text_editing_controller';
import { AppRoute, type RouteSettings } from '../core/controller/navigator/route';
import { laterFeatures } from './dependency_injection';
import type { DetailArguments } from '../features/showbook/presentation/search/media_search_controller';
import { AxisDirection, CustomPageRoute } from '../core/commons/widgets/animations/custom_page_route';
import { globals } from '../core/config/globals';
import type { CategoryViewProps } from '../features/showbook/presentation/category/category_view';
import { Access } from '../core/res/enums';
import { uiSettings } from '../core/config/ui_settings';
import { AuthView, EmailVerificationView, ForgotPassword, PasswordVerificationAccountDeletionView, authController, splashSignIn } from './areas/sign_in_area';
import { AreaModule } from './area_module';
import { isCategoryRouteArguments, isChatArguments, isDetailArguments, isFriendsArguments, isProfileArguments, type ChatArguments } from './route_arguments';
import { Navigation } from '../core/controller/navigation';
import type { MovieEntity } from '../features/showbook/domain/entities/movie_entity';
import type { ChatEntity } from '../features/chat/domain/entities/chat_entity';

// Past sign-in, each area loads with the first of its routes: the first page carries the sign-in area only.
const shellArea = new AreaModule(() => import('./areas/shell_area'));
/**
 * The import is passed as a function because a bare import() here would start fetching as soon as
 * this module is evaluated.
 */
const showbookArea = new AreaModule(() => import('./areas/showbook_area'));
const chatArea = new AreaModule(() => import('./areas/chat_area'));
const userArea = new AreaModule(() => import('./areas/user_area'));
const notificationArea = new AreaModule(() => import('./areas/notification_area'));
const settingsArea = new AreaModule(() => import('./areas/settings_area'));
const shareArea = new AreaModule(() => import('./areas/share_area'));

/** The route table: a page for a route name. */
export class Routes {
  /** The share sheet on the current tab's navigator, as the share area opens it, once that area has loaded. */
  static openShareSheet(items: readonly MovieEntity[] | readonly ChatEntity[], source: 'categoryView' | 'chatview', onClosed?: () => void): void {
    // The navigator is read before the load starts: the user may switch tabs while the area is on
    // its way, and the sheet belongs to the tab where it was asked for. It is null when there is
    // no current key or state.
    const on = Navigation.currentKey?.currentState ?? null;
    void shareArea.load().then((area) => area.openShareSheet(items, source, onClosed, on));
  }

  /** A chat on the current tab, as the chat area opens it, once that area has loaded. */
  static openChat(args: ChatArguments): void {
    // The caller does not wait for the load and gets no result.
    void chatArea.load().then((area) => area.openChat(args));
  }

  /**
   * Without a name the settings carry null, as for the sign-in form and for names the table does
   * not know.
   */
  static goToRouteDefault(screen: () => ReactNode, name: string | null = null): AppRoute {
    return new AppRoute(screen, { settings: { name } });
  }

  static goToRouteCustom(screen: () => ReactNode): AppRoute {
    return new CustomPageRoute(screen, AxisDirection.up);
  }

  /** Route arguments are checked: a wrong kind of argument makes the route, and the push, fail. */
  private static arg<T>(settings: RouteSettings, check: (value: unknown) => value is T, what: string): T {
    // Throws while the route is being made, not when it renders. A 'search' pushed without
    // arguments gives: The route "search" needs a truth value isMovie. The predicate also narrows
    // the type, so the return needs no cast.
    if (!check(settings.arguments)) throw new TypeError(`The route "${settings.name ?? ''}" needs ${what}`);
    return settings.arguments;
  }

  /**
   * The argument is the flag itself, not an object that holds it: true passes, while { isMovie:
   * true } throws.
   */
  private static isMovie(settings: RouteSettings): boolean {
    return Routes.arg(settings, (v): v is boolean => typeof v === 'boolean', 'a truth value isMovie');
  }

  static routeController(settings: RouteSettings): AppRoute {
    switch (settings.name) {
      case 'splashView':
        // The splash page carries the name 'root' in its settings, the same as the shell below,
        // and not the table's own 'splashView'.
        return Routes.goToRouteDefault(() => <SplashScreen signIn={splashSignIn} />, 'root');
      case 'root':
        return Routes.goToRouteDefault(() => shellArea.screen((area) => area.rootScreen()), 'root');
      case 'chatview': {
        const args = Routes.arg(settings, isChatArguments, 'the partner of the chat');
        // Set as the route is made, before the chat's code has loaded or its screen has rendered.
        // It follows the check, so refused arguments leave the earlier partner in place.
        globals.chatPartnerId = args.userId;
        return Routes.goToRouteDefault(() => chatArea.screen((area) => area.chatScreen(args)), 'chatview');
      }
      case 'messageLogView':
        return Routes.goToRouteDefault(() => chatArea.screen((area) => area.messagesTab()), 'messageLogView');
      case 'search': {
        const isMovie = Routes.isMovie(settings);
        return Routes.goToRouteDefault(() => showbookArea.screen((area) => <area.SearchView isMovie={isMovie} isTopPick={false} />), 'search');
      }
      case 'detail': {
        const args = Routes.arg(settings, isDetailArguments, 'a title id, its data, isDataPresent and isMovie');
        // Copied field by field to settle the loose optional ones: a null isInShowbook becomes
        // undefined, and showSearchButton, which the guard does not test, counts only when it is
        // exactly true.
        const props: DetailArguments = {
          id: args.id,
          isDataPresent: args.isDataPresent,
          data: args.data,
          isMovie: args.isMovie,
          isInShowbook: args.isInShowbook ?? undefined,
          showSearchButton: args.showSearchButton === true,
        };
        return Routes.goToRouteCustom(() => showbookArea.screen((area) => <area.DetailView {...props} services={area.detailServices} />));
      }
      case 'categoryView': {
        const args = Routes.arg(settings, isCategoryRouteArguments, 'a user id, isMovie, the category and its order');
        // The two omitted props come from the area itself, so they can be added only in the
        // function below, once its code is there. A missing access becomes Access.all.
        const props: Omit<CategoryViewProps, 'services' | 'shareTitles'> = {
          access: args.access ?? Access.all,
          categoryData: args.categoryData,
          isMovie: args.isMovie,
          sort: args.sort,
          userId: args.userId,
          shareSet: args.shareSet,
          onShare: args.onShare,
        };
        return Routes.goToRouteDefault(
          () => showbookArea.screen((area) => <area.CategoryView {...props} services={area.categoryServices} shareTitles={area.shareTitles} />),
          'categoryView',
        );
      }
      case 'createProfile': {
        // The argument is optional here: undefined and null both pass and reach the screen as
        // null, while any other value that is not a UserEntity throws.
        const user = Routes.arg(settings, (v): v is UserEntity | undefined | null => v == null || v instanceof UserEntity, 'a profile or none');
        return Routes.goToRouteDefault(
          () => userArea.screen((area) => <area.CreateProfile user={user ?? null} services={area.createProfileServices} />),
          'createProfile',
        );
      }
      case 'auth':
        // No area module is involved, so this view and the three below render without waiting for
        // a load.
        return Routes.goToRouteDefault(() => <AuthView createController={authController} />);
      case 'authForgotPassword': {
        // The screen gets the very controller that was passed in, not a copy of its text.
        const email = Routes.arg(settings, (v): v is TextEditingController => v instanceof TextEditingController, 'the e-mail field');
        return Routes.goToRouteDefault(() => <ForgotPassword controller={email} createController={authController} />);
      }
      case 'verifyEmailView': {
        const controller = Routes.arg(settings, (v): v is AuthController => v instanceof AuthController, 'an AuthController');
        return Routes.goToRouteDefault(() => <EmailVerificationView controller={controller} />);
      }
      case 'passwordVerificationAccountDeletionView': {
        // The class is reached through laterFeatures() because a direct import would draw the
        // settings feature into the first page's code. The test is against the class, but the
        // screen sees only the narrower EmailPasswordAccountDeletion type.
        const controller = Routes.arg(
          settings,
          (v): v is EmailPasswordAccountDeletion => v instanceof laterFeatures().DeleteAccountController,
          'the account deletion controller',
        );
        return Routes.goToRouteDefault(() => <PasswordVerificationAccountDeletionView controller={controller} createController={authController} />);
      }
      case 'profileView': {
        const args = Routes.arg(settings, isProfileArguments, 'a user id');
        // The guard lets isNavigationFromChat be missing or null; comparing with true turns both
        // into false.
        return Routes.goToRouteDefault(
          () =>
            userArea.screen((area) => (
              <area.ProfileView userId={args.userId} isNavigationFromChat={args.isNavigationFromChat === true} services={area.profileServices} />
            )),
          'profileView',
        );
      }
      case 'friendsView': {
        const args = Routes.arg(settings, isFriendsArguments, 'a user id and the friends known');
        // A null list is passed on as undefined, while an empty list stays an empty list, since ??
        // replaces only null and undefined.
        return Routes.goToRouteDefault(
          () =>
            userArea.screen((area) => <area.FriendsView userId={args.userId} friends={args.friends ?? undefined} createController={area.friendsController} />),
          'friendsView',
        );
      }
      case 'topPickRankedView': {
        // The profile must come wrapped, as { data: user }, unlike the createProfile route, which
        // takes it bare.
        const args = Routes.arg(
          settings,
          (v): v is { data: UserEntity } => typeof v === 'object' && v !== null && (v as { data?: unknown }).data instanceof UserEntity,
          'a profile',
        );
        // MediaSearchController is looked up when a title is opened, not when the route is made.
        // The title fills both of the first two parameters of tileOnPressed.
        return Routes.goToRouteDefault(
          () =>
            userArea.screen((area) => (
              <area.TopPickRankedView
                data={args.data}
                services={area.topPickRankedServices}
                openTitle={(title, isMovie) => laterFeatures().MediaSearchController.tileOnPressed(title, title, isMovie)}
              />
            )),
          'topPickRankedView',
        );
      }
      case 'searchPeopleView':
        return Routes.goToRouteDefault(
          () => userArea.screen((area) => <area.SearchPeopleView getUsersByGlobalSearchUseCase={area.peopleSearch} />),
          'searchPeopleView',
        );
      case 'notificationView':
        return Routes.goToRouteDefault(
          () => notificationArea.screen((area) => <area.NotificationView services={area.notificationServices} />),
          'notificationView',
        );
      case 'settingsView':
        return Routes.goToRouteDefault(() => settingsArea.screen((area) => <area.SettingsView services={area.settingsServices} />), 'settingsView');
      case 'aboutView':
        return Routes.goToRouteDefault(() => settingsArea.screen((area) => <area.AboutView logoUrl={uiSettings.catalogueLogo} />), 'aboutView');
      default: {
        // Names the table does not know open the title search.
        const isMovie = Routes.isMovie(settings);
        // The flag is demanded even for an unknown name: with true or false the search opens, and
        // with anything else the route fails. Unlike the 'search' case, this route is left
        // unnamed.
        return Routes.goToRouteDefault(() => showbookArea.screen((area) => <area.SearchView isMovie={isMovie} isTopPick={false} />));
      }
    }
  }
}
