import { useEffect, useState } from 'react';
import type { MyThemeController } from '../../controller/my_theme_controller';
import { useAppController } from '../../controller/use_controller';
import { LiveUsers } from '../../controller/live_users';
import { DisplayProfileImage } from './display_profile_image';
import { BoxLoadingIndicator } from './animations/box_loading_indicator';
import { BoxTrail } from './animations/box_trail';

export interface DisplayUserImageProps {
  readonly userId: string;
  readonly theme: MyThemeController;
  /** Diameter of the picture circle. */
  readonly size: number;
  /** Shown until the live value arrives; "" when absent. */
  readonly initialImage?: string;
}

type Shown = { readonly kind: 'image'; readonly url: string } | { readonly kind: 'failed' };

/** Another user's live profile picture, known only by the user's id; the default picture while it has none. */
export function DisplayUserImage({ userId, theme, size, initialImage = '' }: DisplayUserImageProps) {
  const root = useAppController(LiveUsers);
  const [shown, setShown] = useState<Shown>({ kind: 'image', url: initialImage });
  useEffect(() => {
    // A new user keeps the old picture on screen until the new one arrives.
    const subscription = root.readUserImage(userId).subscribe((event) => {
      setShown(event.kind === 'data' ? { kind: 'image', url: event.data } : { kind: 'failed' });
    });
    return () => subscription.unsubscribe();
  }, [root, userId]);

  if (shown.kind === 'failed') {
    return <BoxLoadingIndicator child={<BoxTrail theme={theme} isCircle height={size} width={size} />} />;
  }
  return <DisplayProfileImage theme={theme} image={shown.url} size={size} showBorder={false} />;
}
