/*
 * Lays out the profile form for both a new and an existing profile, and leaves all state and
 * decisions to one CreateProfileController. The sections (picture, text fields, top picks, genres)
 * are given that same controller, so what they change is what a save later reads. Back and save
 * hand over to the controller, which picks the create or edit path by its isEdit; the close button
 * alone leaves directly through Navigation.
 */
import { AutoSizeText } from '../../../../core/commons/widgets/auto_size_text';
import { CustomDivider } from '../../../../core/commons/widgets/custom_divider';
import { MyIconButton } from '../../../../core/commons/widgets/my_icon_button';
import { useScrolledUnder } from '../../../../core/commons/widgets/use_scrolled_under';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import { useAppController, useScreenController, useSelect } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales/use_locale_text';
import { useThemeMode } from '../../../../core/res/theme_properties';
import type { UserEntity } from '../../domain/entities/user_entity';
import { CreateProfileController, type CreateProfileServices } from './create_profile_controller';
import { BackIcon, CheckIcon, CloseIcon } from './profile_icons';
import { ProfileTextField } from './profile_text_field';
import { SelectGenres } from './select_genres';
import { SelectProfile } from './select_profile';
import { TopPicks } from './top_picks';
import './create_profile.css';

/**
 * The union lets a caller pass either services or makeController, never both and never neither, so
 * the component can fall back from one to the other without a runtime check.
 */
export type CreateProfileProps = {
  /** The signed-in user's profile to edit; none makes a new one. */
  readonly user?: UserEntity | null;
} & (
  | { readonly services: () => CreateProfileServices; readonly makeController?: never }
  /** For tests: a controller made elsewhere. */
  | { readonly makeController: () => CreateProfileController; readonly services?: never }
);

/** Setting up a new profile, or editing the signed-in user's own. */
export function CreateProfile({ user = null, services, makeController }: CreateProfileProps) {
  // With makeController the user prop is not passed on, so the maker must build its controller
  // with the same user; otherwise the screen follows the controller's user and not the prop.
  const controller = useScreenController(makeController ?? (() => new CreateProfileController(user, services())));
  const theme = useAppController(MyThemeController);
  const mode = useThemeMode(theme);
  const localeText = useLocaleText();
  // Read from the controller rather than from the user prop, so the title, the app bar buttons and
  // the skip hint agree with the path that onPressed and onBack take.
  const isEdit = useSelect(controller, (c) => c.isEdit);
  const { scrolledUnder, onScroll } = useScrolledUnder();

  // In create mode the back button signs the user out and goes to the auth route, while in edit
  // mode it just pops, as close does, and the unsaved changes go with the controller. The
  // scrolled-under attribute becomes undefined when false because React would otherwise write it
  // out as "false", which a selector on its presence would still match. Preventing the form's
  // submit keeps Enter in a field from reloading the page.
  return (
    <div className="create-profile" data-theme={mode} data-screen="createProfile">
      <header className="create-profile-app-bar app-bar" data-scrolled-under={scrolledUnder || undefined}>
        <MyIconButton icon={<BackIcon />} tooltip={localeText.back} onPressed={() => controller.onBack()} />
        <span className="create-profile-title">
          <AutoSizeText text={isEdit ? localeText.editYourProfile : localeText.setUpYourProfile} className="big-text-style" minFontSize={12} />
        </span>
        {isEdit && (
          <>
            <MyIconButton icon={<CloseIcon />} tooltip="" label={localeText.close} color="#f44336" onPressed={() => Navigation.pop()} />
            <MyIconButton icon={<CheckIcon />} tooltip={localeText.save} color="#4caf50" size={22} onPressed={() => controller.onPressed()} />
          </>
        )}
      </header>
      <div className="create-profile-body" onScroll={onScroll}>
        <SelectProfile controller={controller} theme={theme} />
        <form noValidate onSubmit={(event) => event.preventDefault()}>
          <ProfileTextField controller={controller} theme={theme} />
        </form>
        <CustomDivider animate={false} duration={0} />
        <div className="create-profile-section">
          <span className="big-text-style">{localeText.yourTop10Picks}</span>
          {!isEdit && <span className="small-light-text-style">({localeText.canSkip})</span>}
        </div>
        <TopPicks controller={controller} theme={theme} />
        <CustomDivider animate={false} duration={0} />
        <div className="create-profile-section">
          <span className="big-text-style">{localeText.selectYourFavouriteGenres}</span>
        </div>
        <SelectGenres controller={controller} theme={theme} />
        <div className="create-profile-end" />
      </div>
      <button type="button" className="create-profile-save normal-dark-text-style" onClick={() => controller.onPressed()}>
        <CheckIcon />
        {localeText.save}
      </button>
    </div>
  );
}
