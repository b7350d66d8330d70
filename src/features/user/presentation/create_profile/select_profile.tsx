import { Fragment } from 'react';
import { UI } from '../../../../core/commons/ui';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useSelect } from '../../../../core/controller/use_controller';
import type { CreateProfileController } from './create_profile_controller';
import './create_profile.css';

let pictures = 0;
const pictureKeys = new WeakMap<Blob, number>();

// A picture box makes its address once, so a newly picked file needs a box of its own.
function keyOf(file: Blob): number {
  let key = pictureKeys.get(file);
  if (key === undefined) pictureKeys.set(file, (key = ++pictures));
  return key;
}

/** The profile picture: the picked file, else the stored picture; a tap picks another. */
export function SelectProfile({ controller, theme }: { controller: CreateProfileController; theme: MyThemeController }) {
  const image = useSelect(controller, (c) => c.image);
  return (
    <div className="select-profile">
      <button type="button" className="select-profile-ring" aria-label="profile picture" onClick={() => void controller.pickImage(theme)}>
        {image ? (
          <Fragment key={keyOf(image)}>{UI.fileImage(image, theme)}</Fragment>
        ) : (
          UI.image(controller.user?.image ?? '', theme, { isCircular: true, isUserDefaultImage: true })
        )}
      </button>
    </div>
  );
}
