/*
 * Draws the round picture button of the profile form. Its source is the image held by the
 * controller, and a tap asks the controller to pick another, passing the theme along.
 */
import { UI } from '../../../../core/commons/ui';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useSelect } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import type { CreateProfileController } from './create_profile_controller';
import './create_profile.css';

/** The profile picture: the picked file, else the stored picture; a tap picks another. */
export function SelectProfile({ controller, theme }: { controller: CreateProfileController; theme: MyThemeController }) {
  const texts = useLocaleText();
  // A newly picked image arrives through this subscription. Without one the user's stored picture
  // is used, and without a user or stored picture UI.image gets an empty string.
  const image = useSelect(controller, (c) => c.image);
  return (
    <div className="select-profile">
      <button type="button" className="select-profile-ring" aria-label={texts.profilePicture} onClick={() => void controller.pickImage(theme)}>
        {image ? UI.fileImage(image, theme) : UI.image(controller.user?.image ?? '', theme, { isCircular: true, isUserDefaultImage: true })}
      </button>
    </div>
  );
}
