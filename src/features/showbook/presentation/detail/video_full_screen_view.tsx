/*
 * Plays one video on a full screen route and leaves that route when playback ends. The controller
 * is built from the video key through the player port and handed to the player view, and a
 * listener on it turns each playback state into either the spinner or the exit.
 */
import { useEffect, useState } from 'react';
import { UI } from '../../../../core/commons/ui';
import { PlayerState, type VideoPlayerPort } from '../../../../core/commons/video_player';
import { ProgressIndicator } from '../../../../core/commons/widgets/progress_indicator';
import { useOwnRoute } from '../../../../core/controller/navigator/route_context';
import { FULL_SCREEN_PLAYER_FLAGS, isLoadingState, useOwnPlayer } from './player_rules';
import { PlayerView } from './player_view';
import { TRAILER_COLORS } from './trailer_player';
import './detail.css';

export interface VideoFullScreenViewProps {
  readonly videoKey: string;
  readonly player: VideoPlayerPort;
}

/** One video on a screen of its own, with sound and full controls; it closes itself when the video ends. */
export function VideoFullScreenView({ videoKey, player }: VideoFullScreenViewProps) {
  const own = useOwnRoute();
  const controller = useOwnPlayer(() => player.createController(videoKey, FULL_SCREEN_PLAYER_FLAGS));
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Repeats the loading state inside the effect, because the listener would keep seeing the
    // `loading` value of the render that created it. It starts true like the state itself, so the
    // first event outside loading hides the spinner, and further events of the same sort set no
    // state.
    let isLoading = true;
    const listener = () => {
      const state = controller.value.playerState;
      if (isLoadingState(state)) {
        if (!isLoading) setLoading((isLoading = true));
      } else if (isLoading) setLoading((isLoading = false));
      else if (state === PlayerState.ended) {
        UI.makeScreenVertical();
        // Pops only while this route is on top; with another page above it, a pop would close that
        // page instead.
        if (own.navigator.top === own.route) own.navigator.pop();
      }
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, own]);

  return (
    <div className="video-full-screen-view" data-screen="videoView">
      <PlayerView
        controller={controller}
        aspectRatio={0.5}
        bottomActions={['currentPosition', 'progressBar', 'remainingDuration', 'playbackSpeed', 'fullScreen']}
        progressColors={TRAILER_COLORS}
        showVideoProgressIndicator
      />
      {loading && (
        <span className="video-full-screen-spinner">
          <ProgressIndicator size={50} strokeWidth={3} color="white" />
        </span>
      )}
    </div>
  );
}
