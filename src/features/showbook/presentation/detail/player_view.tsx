/*
 * Shows a controller's video in a frame and lays its own controls over it. The controller holds
 * the state: buttons and the bar send it commands, and the new look comes back through
 * usePlayerValue when it reports. The only thing kept here is the timer that hides the controls.
 * The caller chooses which bottom controls appear and in what order.
 */
import { useEffect, useRef, type CSSProperties, type PointerEvent } from 'react';
import { PlayerState, type VideoPlayerController } from '../../../../core/commons/video_player';
import { useLocaleText } from '../../../../core/locales';
import { clock, playedFraction, usePlayerValue } from './player_rules';
import { PauseGlyph, PlayGlyph, FullScreenGlyph } from './detail_icons';

export type BottomControl = 'currentPosition' | 'progressBar' | 'remainingDuration' | 'playbackSpeed' | 'fullScreen';

export interface ProgressColors {
  readonly playedColor: string;
  readonly bufferedColor: string;
  readonly backgroundColor: string;
  readonly handleColor: string;
}

export interface PlayerViewProps {
  readonly controller: VideoPlayerController;
  /** Width to height. */
  readonly aspectRatio: number;
  /**
   * Drawn in the given order. The name of each control is also its React key, so a name should
   * appear only once.
   */
  readonly bottomActions: readonly BottomControl[];
  readonly progressColors: ProgressColors;
  /** The player draws its own thin progress line while its controls are hidden. */
  readonly showVideoProgressIndicator: boolean;
  readonly controlsTimeOut?: number;
  readonly iconColor?: string;
}

/**
 * Playback rates in the order the speed button steps through them.
 */
const SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];

/**
 * Used in two forms: the full bar among the controls, with a handle and seeking, and the thin line
 * shown while the controls are hidden, which ignores touches.
 */
function ProgressBar({ controller, colors, thin }: { controller: VideoPlayerController; colors: ProgressColors; thin: boolean }) {
  const value = usePlayerValue(controller);
  const played = playedFraction(value.position, value.duration);
  const seek = (event: PointerEvent<HTMLDivElement>) => {
    // A duration of 0 means the length is not known yet, so there is no time to seek to.
    if (thin || value.duration === 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    // The touch becomes a share of the bar, held between 0 and 1, then a time in milliseconds.
    // With the bar starting at 100 and 300 wide, a touch at 250 gives 0.5, which is 60,000 ms of a
    // 120,000 ms video.
    controller.seekTo(Math.max(0, Math.min(1, (event.clientX - box.left) / box.width)) * value.duration);
  };
  // Takes a share from 0 to 1, so 0.2 becomes a width of 20%.
  const bar = (width: number, color: string): CSSProperties => ({ width: `${width * 100}%`, background: color });
  return (
    <div
      className={thin ? 'player-progress player-progress-thin' : 'player-progress'}
      onPointerDown={seek}
      role="progressbar"
      aria-valuenow={Math.round(played * 100)}
    >
      <div className="player-progress-track" style={{ background: colors.backgroundColor }}>
        <div className="player-progress-buffered" style={bar(value.buffered, colors.bufferedColor)} />
        <div className="player-progress-played" style={bar(played, colors.playedColor)} />
      </div>
      {!thin && <div className="player-progress-handle" style={{ left: `${played * 100}%`, background: colors.handleColor }} />}
    </div>
  );
}

/** The video of a controller at an aspect ratio, with its own controls that hide a while after the last touch. */
export function PlayerView({
  controller,
  aspectRatio,
  bottomActions,
  progressColors,
  showVideoProgressIndicator,
  controlsTimeOut = 3000,
  iconColor = 'white',
}: PlayerViewProps) {
  const texts = useLocaleText();
  const host = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const value = usePlayerValue(controller);

  // What attach returns serves as the effect's cleanup, so it runs when the view leaves and before
  // another controller is attached to the same element.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    return controller.attach(element);
  }, [controller]);

  // Clears a pending timer when the view leaves; otherwise it would still send a command to a
  // controller whose view is gone.
  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  // Restarts the countdown, dropping the earlier one so that at most one timer is pending. Pointer
  // presses on buttons and on the progress bar bubble up to the controls' container, so using them
  // keeps the controls open.
  const touched = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => controller.setControlsVisible(false), controlsTimeOut);
  };
  // Starts the countdown whenever the controls appear, whoever made them visible, including on the
  // first drawing.
  useEffect(() => {
    if (value.isControlsVisible) touched();
    // Only a change of visibility restarts the time-out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value.isControlsVisible]);

  const toggleControls = () => {
    // Reads the controller at the moment of the tap instead of the value of the last drawing.
    controller.setControlsVisible(!controller.value.isControlsVisible);
  };
  const playing = value.playerState === PlayerState.playing;
  // Steps on and wraps round: 1 goes to 1.25, and 2, the last, goes back to 0.25. A rate that is
  // not in the list has index -1 and so also leads to 0.25.
  const nextSpeed = () => controller.setPlaybackRate(SPEEDS[(SPEEDS.indexOf(value.playbackRate) + 1) % SPEEDS.length] ?? 1);
  const fullScreen = () => {
    // The outer frame goes full screen, not the video's host, so the controls stay visible with
    // it.
    const element = frame.current;
    if (!element) return;
    // Any element in full screen makes this leave it. A refusal by the browser is ignored, and
    // where requestFullscreen does not exist the optional call skips the rest of the chain.
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    else void element.requestFullscreen?.().catch(() => undefined);
  };

  return (
    <div ref={frame} className="player-view" style={{ aspectRatio: String(aspectRatio) }} data-player-state={value.playerState}>
      <div ref={host} className="player-host" />
      <div className="player-touch" onClick={toggleControls} />
      {value.isControlsVisible && (
        <div className="player-controls" onPointerDown={touched} style={{ color: iconColor }}>
          <button
            type="button"
            className="player-play-pause"
            aria-label={playing ? texts.pause : texts.play}
            onClick={() => (playing ? controller.pause() : controller.play())}
          >
            {playing ? <PauseGlyph /> : <PlayGlyph />}
          </button>
          <div className="player-bottom-actions">
            {bottomActions.map((action) => {
              switch (action) {
                case 'currentPosition':
                  return (
                    <span key={action} className="player-time">
                      {clock(value.position)}
                    </span>
                  );
                case 'progressBar':
                  return <ProgressBar key={action} controller={controller} colors={progressColors} thin={false} />;
                case 'remainingDuration':
                  // For 90,000 ms with 25,500 played, 64,500 ms are left, shown as -1:04. If the
                  // position is ahead of the duration, clock holds the result at 0:00.
                  return (
                    <span key={action} className="player-time">
                      -{clock(value.duration - value.position)}
                    </span>
                  );
                case 'playbackSpeed':
                  return (
                    <button key={action} type="button" className="player-speed" aria-label={texts.playbackSpeed} onClick={nextSpeed}>
                      {value.playbackRate}x
                    </button>
                  );
                case 'fullScreen':
                  return (
                    <button key={action} type="button" className="player-full-screen" aria-label={texts.fullScreen} onClick={fullScreen}>
                      <FullScreenGlyph />
                    </button>
                  );
              }
            })}
          </div>
        </div>
      )}
      {showVideoProgressIndicator && !value.isControlsVisible && <ProgressBar controller={controller} colors={progressColors} thin />}
    </div>
  );
}
