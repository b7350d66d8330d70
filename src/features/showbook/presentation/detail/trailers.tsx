/*
 * Lists the videos of a title as rows that open a full-screen view. Like the seasons list, it is
 * drawn only for its own tab and lets the first rows slide in. Two objects play a part in a tap:
 * the player passed in is asked to pause, while the view receives the player held by the detail
 * controller.
 */
import { UI } from '../../../../core/commons/ui';
import { AutoSizeText } from '../../../../core/commons/widgets/auto_size_text';
import type { VideoPlayerController } from '../../../../core/commons/video_player';
import { Curves } from '../../../../core/commons/widgets/animations/curves';
import { SlideAnimation } from '../../../../core/commons/widgets/animations/slide_animation';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import { useAppController } from '../../../../core/controller/use_controller';
import type { VideoEntity } from '../../domain/entities/video_entity';
import type { DetailViewController } from './detail_view_controller';
import { useBodyIndex } from './detail_tabs';
import { PlayGlyph } from './detail_icons';
import { usePauseRequest } from './player_rules';
import { CircleIcon } from './trailer_player';
import { VideoFullScreenView } from './video_full_screen_view';

function TrailerItem({
  video,
  player,
  index,
  visible,
  controller,
}: {
  video: VideoEntity;
  player: VideoPlayerController;
  index: number;
  visible: number;
  controller: DetailViewController;
}) {
  const theme = useAppController(MyThemeController);
  // Every row has its own request and listener on the player, but only the tapped row's request is
  // armed. The listener goes when the row unmounts, so the pause needs the row to be mounted at
  // the next report.
  const armPause = usePauseRequest(player);
  const open = () => {
    armPause();
    // Read at the tap and kept in a constant, so the view gets this player whenever its builder
    // runs.
    const videoPlayer = controller.videoPlayer;
    void Navigation.pushWithBottomNav('videoView', () => <VideoFullScreenView videoKey={video.key} player={videoPlayer} />);
  };
  // A div has no keyboard behaviour of its own, so tabIndex makes the row focusable and the key
  // handler lets Enter open it.
  const row = (
    <div className="trailer-item" role="button" tabIndex={0} onClick={open} onKeyDown={(e) => e.key === 'Enter' && open()} aria-label={video.name}>
      {UI.image(UI.getvideoPosterImage(video.key), theme, { width: 100, height: 69 })}
      <div className="trailer-item-text">
        <span className="trailer-item-type normal-dark-text-style">{video.type}</span>
        <AutoSizeText text={video.name} className="trailer-item-name small-light-text-style" minFontSize={12} maxLines={2} />
      </div>
      <CircleIcon icon={<PlayGlyph />} hasBorder size={25} iconSize={20} onTap={() => undefined} />
    </div>
  );
  return <SlideAnimation duration={100} fromLeft={false} animate={index < visible} curve={Curves.decelerate} child={row} />;
}

/** Every video of the title, shown while their tab is selected; a row opens the full-screen player. */
export function Trailers({ videos, player, controller }: { videos: readonly VideoEntity[]; player: VideoPlayerController; controller: DetailViewController }) {
  const bodyIndex = useBodyIndex(controller);
  // Tab 2 is the trailers tab, also for a movie, where no seasons tab is shown before it.
  if (bodyIndex !== 2) return null;
  const visible = UI.visibleChilds(75);
  // The index is part of each key, so a video listed twice still gives distinct keys.
  return (
    <div className="trailers">
      {videos.map((video, index) => (
        <TrailerItem key={`${video.key}-${index}`} video={video} player={player} index={index} visible={visible} controller={controller} />
      ))}
    </div>
  );
}
