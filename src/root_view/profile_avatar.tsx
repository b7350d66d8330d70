import { useEffect, useState, type ReactNode } from 'react';
import { UI } from '../core/commons/ui';
import type { MyThemeController } from '../core/controller/my_theme_controller';
import { useAppController, useSelect } from '../core/controller/use_controller';
import { RootController } from './root_controller';

/**
 * The signed-in user's live picture on the Profile tab's item. A plain picture: a tap on it is the tab's tap,
 * so it opens nothing of its own.
 */
export function ProfileAvatar({ theme, size }: { theme: MyThemeController; size: number }): ReactNode {
  const root = useAppController(RootController);
  const stream = useSelect(root, (c) => c.profileImageStream);
  const [image, setImage] = useState('');
  useEffect(() => {
    if (!stream) return;
    // A failure keeps the last picture.
    const subscription = stream.subscribe((event) => {
      if (event.kind === 'data') setImage(event.data);
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  return <span className="profile-avatar">{UI.image(image, theme, { isCircular: true, isUserDefaultImage: true, width: size, height: size })}</span>;
}
