/*
 * Builds the trailer area at the top of the detail page and the small overlays around it. Video
 * decides between player, still image and thumbnail from two flags that it sets by listening to
 * the controller. The overlays read the same controller through usePlayerValue, so a report
 * redraws them without passing through Video. Once the trailer has ended, the player and its
 * overlays are unmounted, and replay mounts them again with fresh local state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { UI } from '../../../../core/commons/ui';
import { PlayerState, type VideoPlayerController } from '../../../../core/commons/video_player';
import { ProgressIndicator } from '../../../../core/commons/widgets/progress_indicator';
import { LocaleText, useLocaleText } from '../../../../core/locales';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import type { VideoEntity } from '../../domain/entities/video_entity';
import { DetailViewController } from './detail_view_controller';
import { PlayGlyph, ReplayGlyph, VolumeOffGlyph, VolumeUpGlyph } from './detail_icons';
import { headerBody, isLoadingState, nextHasStarted, playedFraction, showsWaitingPlayIcon, usePlayerValue } from './player_rules';
import { PlayerView, type ProgressColors } from './player_view';

/**
 * VideoProgressIndicator takes only bufferedColor from here. Its played part gets no inline
 * colour, so a change of playedColor does not reach it.
 */
export const TRAILER_COLORS: ProgressColors = {
  playedColor: '#f44336',
  handleColor: '#f44336',
  bufferedColor: 'rgba(255, 255, 255, 0.6)',
  backgroundColor: DetailViewController.backgroudColor,
};

export interface CircleIconProps {
  readonly onTap?: () => void;
  readonly icon: ReactNode;
  readonly hasBorder: boolean;
  readonly size: number;
  readonly iconSize: number;
  readonly iconColor?: string;
  readonly borderColor?: string;
  readonly label?: string;
}

/** A round icon button: filled black at 54 % unless it has a border colour of its own. */
export function CircleIcon({ onTap, icon, hasBorder, size, iconSize, iconColor = 'white', borderColor, label }: CircleIconProps) {
  // The fill depends on borderColor, not on hasBorder: hasBorder alone gives a white line around
  // the dark fill, while a borderColor makes the inside transparent.
  return (
    <button
      type="button"
      className="circle-icon"
      aria-label={label}
      onClick={(event) => {
        // The click ends at this button, so a clickable parent does not act on it too. Without
        // onTap it is simply swallowed.
        event.stopPropagation();
        onTap?.();
      }}
      style={{
        width: size,
        height: size,
        fontSize: iconSize,
        color: iconColor,
        background: borderColor ? 'transparent' : 'rgba(0, 0, 0, 0.54)',
        border: hasBorder ? `1px solid ${borderColor ?? 'white'}` : 'none',
      }}
    >
      {icon}
    </button>
  );
}

/** The spinner while the trailer loads, and the play mark until it has got going. */
export function VideoLoadingIndicator({ controller }: { controller: VideoPlayerController }) {
  const value = usePlayerValue(controller);
  // The two marks overlap but are judged separately: buffering at 400 ms shows both, buffering at
  // 1000 ms only the spinner, and playing neither.
  const spinner = isLoadingState(value.playerState);
  return (
    <div className="video-loading-indicator">
      {spinner && <ProgressIndicator size={50} strokeWidth={2} color="white" />}
      {showsWaitingPlayIcon(value) && (
        <span className="video-waiting-play">
          <CircleIcon icon={<PlayGlyph />} hasBorder={false} size={50} iconSize={35} />
        </span>
      )}
    </div>
  );
}

/** The thin played and buffered line under the header, drawn while the player is ready and its controls hidden. */
export function VideoProgressIndicator({ controller, backgroundColor }: { controller: VideoPlayerController; backgroundColor: string }) {
  const value = usePlayerValue(controller);
  // Hidden through visibility instead of being removed, so the line stays mounted and its widths
  // are current when it reappears. The buffered width follows each report, while the played one
  // moves in whole seconds.
  const shown = value.isReady && !value.isControlsVisible;
  return (
    <div className="video-progress-indicator" style={{ visibility: shown ? 'visible' : 'hidden' }} aria-hidden={!shown}>
      <div className="video-progress-bar" style={{ width: `${value.buffered * 100}%`, background: TRAILER_COLORS.bufferedColor }} />
      <div className="video-progress-under" style={{ background: backgroundColor }} />
      <div className="video-progress-bar video-progress-played" style={{ width: `${playedFraction(value.position, value.duration) * 100}%` }} />
    </div>
  );
}

/** The video's type (or "No Preview Available") and the mute button once the trailer has played. */
export function BottomFloatingTile({
  controller,
  videoType,
  isVideoAvailable,
}: {
  controller: VideoPlayerController;
  videoType: string;
  isVideoAvailable: boolean;
}) {
  const texts = useLocaleText();
  const value = usePlayerValue(controller);
  // A local copy of the mute state, not read back from the controller. Starting with true fits a
  // header player that starts muted.
  const [isMuted, setIsMuted] = useState(true);
  const [hasStarted, setHasStarted] = useState(false);
  // The player state last handled, kept so that a change can be noticed during drawing.
  const [seenState, setSeenState] = useState(value.playerState);
  // React allows setting state while drawing only under a condition that ends. Storing the new
  // state makes this false on the next pass; without that it would draw without end.
  if (seenState !== value.playerState) {
    // Adjusting to the player's new state while drawing; a fresh start is muted again.
    setSeenState(value.playerState);
    // Buffering or pausing after playback keeps the mute button, and a return to unstarted hides
    // it until the video plays again.
    setHasStarted(nextHasStarted(hasStarted, value.playerState));
    // A fresh start takes the mute state from the player's flags, so a sound choice made during
    // the previous run does not leave the wrong icon.
    if (value.playerState === PlayerState.unStarted || value.playerState === PlayerState.unknown) setIsMuted(controller.flags.mute);
  }
  // Sends the command that matches the shown icon, then flips the local copy. Both must change
  // together, since nothing else here follows a mute change made elsewhere.
  const toggleMute = () => {
    if (isMuted) controller.unMute();
    else controller.mute();
    setIsMuted(!isMuted);
  };
  return (
    <div className="bottom-floating-tile" style={{ bottom: value.isControlsVisible ? 30 : 10 }}>
      <span className="bottom-floating-tile-label">{isVideoAvailable ? videoType : texts.noPreviewAvailable}</span>
      {isVideoAvailable && hasStarted && (
        <button type="button" className="bottom-floating-tile-mute" aria-label={isMuted ? texts.unmute : texts.mute} onClick={toggleMute}>
          {isMuted ? <VolumeOffGlyph /> : <VolumeUpGlyph />}
        </button>
      )}
    </div>
  );
}

export interface VideoProps {
  readonly image: string;
  readonly video: VideoEntity;
  readonly controller: VideoPlayerController;
  readonly theme: MyThemeController;
}

/** The header trailer: the player while it can play, the still image when it cannot, the thumbnail when it ended. */
export function Video({ image, video, controller, theme }: VideoProps) {
  // The returned texts are not used; the replay label below is read from LocaleText directly.
  useLocaleText();
  // Only the first drawing reads hasData; a later change of the video prop does not set this
  // again.
  const [isVideoAvailable, setIsVideoAvailable] = useState(video.hasData);
  const [hasEnded, setHasEnded] = useState(false);
  // Both flags latch: later reports without an error or an end do not undo them. Nothing here
  // makes a failed video available again, and only replay clears the end.
  useEffect(() => {
    const listener = () => {
      const value = controller.value;
      if (value.errorCode !== 0) setIsVideoAvailable(false);
      if (value.playerState === PlayerState.ended) setHasEnded(true);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  // The flag is cleared after the reset, so if the player still reports its end during reset, the
  // last update wins and the thumbnail goes away.
  const replay = () => {
    controller.reset();
    setHasEnded(false);
  };
  // An ended trailer that also has an error still gives the thumbnail, because the end is checked
  // first.
  const body = headerBody(hasEnded, isVideoAvailable);
  // The layers stand on different conditions: the type label stays over the still image to say
  // that there is no preview, while the spinner and progress line need a video that can play.
  return (
    <div className="video-header" data-header={body}>
      <div className="video-header-stack">
        {body === 'thumbnail' && UI.image(UI.getvideoPosterImage(video.key), theme, { height: 216, borderRadiusDouble: 0 })}
        {body === 'player' && (
          <PlayerView
            controller={controller}
            aspectRatio={16 / 9}
            bottomActions={['progressBar', 'remainingDuration']}
            progressColors={TRAILER_COLORS}
            showVideoProgressIndicator={false}
          />
        )}
        {body === 'image' && UI.image(image, theme, { height: 216, borderRadiusDouble: 0 })}
        {isVideoAvailable && !hasEnded && <VideoLoadingIndicator controller={controller} />}
        {!hasEnded && <BottomFloatingTile controller={controller} videoType={video.type} isVideoAvailable={isVideoAvailable} />}
        {hasEnded && (
          <span className="video-replay">
            <CircleIcon icon={<ReplayGlyph />} hasBorder size={50} iconSize={35} onTap={replay} label={LocaleText.replay} />
          </span>
        )}
      </div>
      <div className="video-header-gap" />
      {isVideoAvailable && !hasEnded && <VideoProgressIndicator controller={controller} backgroundColor={DetailViewController.backgroudColor} />}
    </div>
  );
}
