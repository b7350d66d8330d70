/*
 * Draws the bordered round button that leads to one link. A tap first arms a pause request on the
 * given player, then opens the dialog; the request lives as long as this button is mounted.
 */
import { UI } from '../../../../core/commons/ui';
import type { VideoPlayerController } from '../../../../core/commons/video_player';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { themeColor } from '../../../../core/res/theme_properties';
import { HomeGlyph } from './detail_icons';
import { OpenLinkDialog } from './open_link_dialog';
import { usePauseRequest } from './player_rules';
import { CircleIcon } from './trailer_player';

/** The homepage button: asks before opening the link, and pauses the header trailer at its next report. */
export function PlayIconWithLink({ controller, theme, link }: { controller: VideoPlayerController; theme: MyThemeController; link: string }) {
  const armPause = usePauseRequest(controller);
  const onTap = () => {
    // Arming alone pauses nothing: a trailer that is paused at the tap keeps the request waiting
    // until it reports that it plays.
    armPause();
    void UI.showDialog(() => <OpenLinkDialog theme={theme} link={link} />);
  };
  return (
    <CircleIcon
      label="Homepage"
      icon={<HomeGlyph />}
      hasBorder
      size={30}
      iconSize={18}
      iconColor={themeColor.primaryDarkTextColor}
      borderColor={themeColor.primaryDarkTextColor}
      onTap={onTap}
    />
  );
}
