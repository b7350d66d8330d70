import { useEffect, useRef, useState } from 'react';
import { globals } from '../../config/globals';
import type { MyThemeController } from '../../controller/my_theme_controller';
import { useAppController } from '../../controller/use_controller';
import { useLocaleText } from '../../locales';
import type { TextStyle } from '../../res/theme_model';
import { LiveUsers } from '../../controller/live_users';
import { DisplayProfileName } from './display_profile_name';
import { BoxLoadingIndicator } from './animations/box_loading_indicator';
import { BoxTrail } from './animations/box_trail';

export interface DisplayUserNameProps {
  readonly userId: string;
  readonly theme: MyThemeController;
  readonly maxLines: number;
  /** Shown until the live value arrives. */
  readonly initialName?: string;
  /** The theme's normal text at 15 when absent. */
  readonly style?: TextStyle;
  /**
   * Shows what belongs to the user in place of the bare name, such as `LocaleText.friendListTitle`; `own` tells
   * that the user is the signed-in one. Each language words the whole title, so it is never the name plus a suffix.
   */
  readonly possessive?: (name: string, own: boolean) => string;
  /** A pulsing bar while no name is known. */
  readonly showLoading: boolean;
  /** Receives every name shown, after it is drawn. */
  readonly onName?: (name: string) => void;
}

type Live = { readonly kind: 'none' } | { readonly kind: 'name'; readonly name: string } | { readonly kind: 'failed' };

/** Another user's live name, known only by the user's id, optionally as "Ann's Friends" or "My Friends". */
export function DisplayUserName({ userId, theme, maxLines, initialName, style, possessive, showLoading, onName }: DisplayUserNameProps) {
  // Renders again in a new language, for the possessive title.
  useLocaleText();
  const root = useAppController(LiveUsers);
  const [live, setLive] = useState<Live>({ kind: 'none' });
  const [latest, setLatest] = useState(initialName);
  useEffect(() => {
    const subscription = root.readUserName(userId).subscribe((event) => {
      if (event.kind === 'data') {
        setLive({ kind: 'name', name: event.data });
        setLatest(event.data);
      } else {
        setLive({ kind: 'failed' });
      }
    });
    return () => subscription.unsubscribe();
  }, [root, userId]);

  // With an initial name the part keeps showing the last name it had, also after a failure.
  const name = initialName !== undefined ? latest : live.kind === 'name' ? live.name : undefined;

  const report = useRef(onName);
  useEffect(() => {
    report.current = onName;
  });
  useEffect(() => {
    if (name !== undefined) report.current?.(name);
  }, [name]);

  if (name === undefined) {
    return showLoading ? <BoxLoadingIndicator child={<BoxTrail theme={theme} height={10} rightMargin={20} borderRadius={30} />} /> : null;
  }
  const text = possessive ? possessive(name, userId === globals.currentUserId) : name;
  return <DisplayProfileName name={text} maxLines={maxLines} style={style} theme={theme} />;
}
