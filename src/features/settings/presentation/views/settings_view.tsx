/*
 * Shows the user's settings as rows of switches and links, fed by a live stream. SettingsView
 * creates the services and controller, subscribes, and keeps the latest result as a snapshot that
 * selects a loading indicator, an error or the rows. SettingsRows turns the settings into tiles,
 * and taps go out through the controller, the theme or the services. The privacy switches are not
 * flipped locally: they move when the stream delivers new settings. NotificationTile differs in
 * that its value is worked out asynchronously from the permission and the stored tokens.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Act } from '../../../../core/commons/act';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import { UI } from '../../../../core/commons/ui';
import { AnimatedLoadingIndicator } from '../../../../core/commons/widgets/animated_loading_indicator';
import { MyIconButton } from '../../../../core/commons/widgets/my_icon_button';
import { ServerError } from '../../../../core/commons/widgets/server_error';
import { MyThemeController, ThemeMode } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import { useAppController, useController, useScreenController, useSelect } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import { useThemeMode } from '../../../../core/res/theme_properties';
import { RootController } from '../../../../root_view/root_controller';
import { UserEntity } from '../../../user/domain/entities/user_entity';
import type { UserSettingsEntity } from '../../../user/domain/entities/user_settings_entity';
import type { DeleteAccountController } from '../controllers/delete_account_controller';
import { SettingsController, type SettingsControllerServices } from '../controllers/settings_controller';
import { AppVersionTile, type AppVersions } from '../widgets/app_version_tile';
import { ConfirmationDialog } from '../widgets/confirmation_dialog';
import { DeleteAccountTile } from '../widgets/delete_account_tile';
import { LanguagePickerTile } from '../widgets/language_picker_tile';
import { SettingsTile } from '../widgets/settings_tile';
import {
  AndroidIcon,
  ArrowRightIcon,
  BackIcon,
  HelpIcon,
  InfoIcon,
  LogoutIcon,
  MessageIcon,
  NotificationIcon,
  PaletteIcon,
  PeopleIcon,
  ShareIcon,
  VisibilityIcon,
} from '../widgets/settings_icons';
import '../../../../core/commons/widgets/widgets.css';
import '../settings.css';

/** What the settings screen needs from outside its feature; the route table supplies it. */
export interface SettingsServices extends SettingsControllerServices {
  readonly versions: AppVersions;
  /** Signs out with the app's root controller, leaving the sign-in screen alone on the stack. */
  readonly signOut: (root: RootController) => Promise<void>;
  /**
   * A factory, because the deletion controller is bound to one user when it is constructed, and
   * that user is known only once the profile has loaded.
   */
  readonly deleteAccountController: (user: UserEntity) => DeleteAccountController;
}

/**
 * Starts at "none" and moves to "error" or "data". From "error" it can still reach "data", but
 * once there it stays "data" and only the settings in it are replaced.
 */
type Snapshot = { readonly kind: 'none' } | { readonly kind: 'error' } | { readonly kind: 'data'; readonly settings: UserSettingsEntity };

/**
 * The tap passes on the value being shown and does not change it; the switch moves only when a
 * later check gives a different answer.
 */
function NotificationTile({ controller, theme, tokens }: { controller: SettingsController; theme: MyThemeController; tokens: readonly string[] }): ReactNode {
  const text = useLocaleText();
  useController(controller);
  // The controller object stays the same across its notifications, so the effect needs this value
  // among its dependencies to run again.
  const revision = controller.revision;
  // Null means no check has answered yet. The row stays out of the page until then, so it never
  // appears in a position that is only a guess.
  const [shown, setShown] = useState<boolean | null>(null);
  // Every notification and every new token list checks again.
  useEffect(() => {
    // Belongs to this run of the effect alone. If the tokens change from [] to ["a"] while the
    // first check is pending, the cleanup sets the first run's flag to false and its late answer
    // is dropped, leaving the newer one in place.
    let live = true;
    // A failed check is only logged: the row keeps its last value, or stays hidden if there was
    // none.
    void controller.checkNotificationStatus(tokens).then(
      (value) => live && setShown(value),
      (error: unknown) => console.warn('The notification status could not be read', error),
    );
    return () => {
      live = false;
    };
  }, [controller, tokens, revision]);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (shown === null) return null;
  return (
    <SettingsTile
      theme={theme}
      title={text.allowNotifications}
      icon={<NotificationIcon />}
      value={shown}
      subtitle={controller.showsPermissionHelp ? text.allowNotificationsForThisSiteInYourBrowsersSiteSettings : undefined}
      onTap={() => void controller.onNotificationToggle(shown)}
    />
  );
}

/**
 * Rendered only once settings have arrived, so every row can read its value without a loading case
 * of its own.
 */
function SettingsRows({
  controller,
  services,
  settings,
}: {
  controller: SettingsController;
  services: SettingsServices;
  settings: UserSettingsEntity;
}): ReactNode {
  const text = useLocaleText();
  const theme = useAppController(MyThemeController);
  const root = useAppController(RootController);
  // Selects just the theme mode and compares it with dark, which gives the dark theme switch its
  // on or off value.
  const isDark = useSelect(theme, (t) => t.themeMode) === ThemeMode.dark;
  // Decides which delete row appears below: the working tile needs a UserEntity, and anything else
  // gets a plain row without a tap handler.
  const profile = useSelect(root, (r) => r.currentUserProfile);
  // Tapping the row only opens the dialog; signing out starts from its confirm callback.
  const showSignOut = () => void UI.showDialog(() => <ConfirmationDialog onConfirm={() => void services.signOut(root)} />);
  // Each switch writes its one field with the value it does not show.
  const privacy = [
    {
      title: text.allowOthersToViewYourShowbook,
      icon: <VisibilityIcon />,
      value: settings.publicShowbookAccess,
      // The arrow function keeps the method attached to its controller; passed bare, it would lose
      // the "this" it reads its services from. With a stored value of true, a tap calls this with
      // false, and the row still shows true until the stream delivers the change.
      update: (v: boolean) => controller.updatePublicShowbookAccess(v),
    },
    {
      title: text.anyoneCanSendYouMessages,
      icon: <MessageIcon />,
      value: settings.anyOneCanMessage,
      update: (v: boolean) => controller.updateAnyOneCanMessage(v),
    },
    {
      title: text.allowFriendsToViewYourFriendList,
      icon: <PeopleIcon />,
      value: settings.friendListVisibility,
      update: (v: boolean) => controller.updateFriendListVisibility(v),
    },
  ];
  return (
    <>
      {privacy.map(({ title, icon, value, update }) => (
        <SettingsTile key={title} theme={theme} title={title} icon={icon} value={value} onTap={() => update(!value)} />
      ))}
      <NotificationTile controller={controller} theme={theme} tokens={settings.tokens} />
      <SettingsTile theme={theme} title={text.darkTheme} icon={<PaletteIcon />} value={isDark} onTap={() => theme.changeThemeMode()} />
      <LanguagePickerTile theme={theme} />
      <SettingsTile theme={theme} title={text.signOut} icon={<LogoutIcon />} onTap={showSignOut} />
      {profile instanceof UserEntity ? (
        <DeleteAccountTile theme={theme} user={profile} createController={services.deleteAccountController} />
      ) : (
        // The profile is still on its way: the row waits for it, since the deletion needs whose account it is.
        <SettingsTile theme={theme} title={text.deleteAccount} color="#f44336" />
      )}
      <p className="settings-caption normal-dark-text-style">{text.more}</p>
      <AppVersionTile theme={theme} versions={services.versions} />
      <SettingsTile
        theme={theme}
        title={text.shareShowbookAppWithOthers}
        icon={<AndroidIcon />}
        trailing={
          <span className="settings-trailing-icon">
            <ShareIcon />
          </span>
        }
        onTap={() => void Act.shareThisApp(text.appLinkCopiedToClipboard)}
      />
      <SettingsTile theme={theme} title={text.customerSupport} icon={<HelpIcon />} trailing={<ArrowRightIcon />} onTap={() => void Act.launchEmail()} />
      <SettingsTile theme={theme} title={text.about} icon={<InfoIcon />} trailing={<ArrowRightIcon />} onTap={() => void Navigation.pushNamed('aboutView')} />
    </>
  );
}

/** The settings screen, on the root navigator over the bottom bar. */
export function SettingsView({ services: makeServices }: { services: () => SettingsServices }): ReactNode {
  const text = useLocaleText();
  const theme = useAppController(MyThemeController);
  const mode = useThemeMode(theme);
  // The factory itself is handed to useState, which calls it for the initial state and ignores it
  // on later renders. Calling it here instead would build a new set of services on each render.
  const [services] = useState(makeServices);
  // Built from the services held in state above, so the controller and the rows work with the same
  // set.
  const controller = useScreenController(() => new SettingsController(services));
  const [snapshot, setSnapshot] = useState<Snapshot>({ kind: 'none' });
  useEffect(() => {
    // Any event that is not data counts as an error. The error branch uses the updater form
    // because this callback was created when the effect ran and would otherwise see the old
    // snapshot, "none", and replace loaded rows with the error page.
    const subscription = controller.readUserSettings().subscribe((event: StreamEvent<UserSettingsEntity>) => {
      // An error after settings arrived leaves the rows as they were.
      if (event.kind === 'data') setSnapshot({ kind: 'data', settings: event.data });
      else setSnapshot((previous) => (previous.kind === 'data' ? previous : { kind: 'error' }));
    });
    // Ends the subscription when the screen unmounts or the controller changes, so an old stream
    // cannot go on setting the snapshot.
    return () => subscription.unsubscribe();
  }, [controller]);

  // The bar with the back button is outside the snapshot choice, so the user can leave while
  // loading or after an error.
  return (
    <div className="settings-view screen-page" data-theme={mode} data-screen="settingsView">
      <header className="settings-app-bar screen-app-bar">
        <MyIconButton icon={<BackIcon />} tooltip={text.back} onPressed={() => Navigation.mainPop()} />
        <h1 className="settings-app-bar-title big-text-style">{text.settings}</h1>
      </header>
      <div className="settings-body">
        {snapshot.kind === 'data' ? (
          <SettingsRows controller={controller} services={services} settings={snapshot.settings} />
        ) : snapshot.kind === 'error' ? (
          <ServerError showButton={false} />
        ) : (
          <AnimatedLoadingIndicator />
        )}
      </div>
    </div>
  );
}
