import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { useOwned } from '../../../../core/controller/use_controller';
import { PlayerState, type PlayerFlags, type VideoPlayerController, type VideoPlayerValue } from '../../../../core/commons/video_player';

/** The header trailer: plays by itself, muted, with its controls hidden. */
export const HEADER_PLAYER_FLAGS: PlayerFlags = {
  autoPlay: true,
  mute: true,
  hideControls: true,
  enableCaption: true,
  captionLanguage: 'en',
  forceHD: true,
  startAt: 0,
  loop: false,
  isLive: false,
};

/** A trailer on its own screen: with sound and its controls shown. */
export const FULL_SCREEN_PLAYER_FLAGS: PlayerFlags = { ...HEADER_PLAYER_FLAGS, mute: false, hideControls: false };

/** The player has not got going yet. */
export function isLoadingState(state: PlayerState): boolean {
  return state === PlayerState.buffering || state === PlayerState.unStarted || state === PlayerState.unknown;
}

/** The waiting play icon of the header: before the start, or while the first second buffers. */
export function showsWaitingPlayIcon(value: Pick<VideoPlayerValue, 'playerState' | 'position'>): boolean {
  const { playerState, position } = value;
  return playerState === PlayerState.unknown || playerState === PlayerState.unStarted || (playerState === PlayerState.buffering && position < 1000);
}

/** Played share in whole seconds, so the bar moves a second at a time; 0 while either is unknown. */
export function playedFraction(position: number, duration: number): number {
  const played = Math.floor(position / 1000);
  const total = Math.floor(duration / 1000);
  return played === 0 || total === 0 ? 0 : Math.min(1, played / total);
}

/** The tile's "has started": set while playing, cleared by an end or a fresh start, kept otherwise. */
export function nextHasStarted(hasStarted: boolean, state: PlayerState): boolean {
  if (state === PlayerState.playing) return true;
  if (state === PlayerState.ended || state === PlayerState.unStarted || state === PlayerState.unknown) return false;
  return hasStarted;
}

export type HeaderBody = 'thumbnail' | 'player' | 'image';

/** What the header shows, by precedence: ended, available, not available. */
export function headerBody(hasEnded: boolean, isVideoAvailable: boolean): HeaderBody {
  if (hasEnded) return 'thumbnail';
  return isVideoAvailable ? 'player' : 'image';
}

/** A one-shot request to pause the header trailer at its next report while it plays. */
export class PauseRequest {
  private armed = false;

  get isArmed(): boolean {
    return this.armed;
  }

  arm(): void {
    this.armed = true;
  }

  /** The player reported a change; true when it was paused by this request. */
  report(isPlaying: boolean, pause: () => void): boolean {
    if (!this.armed || !isPlaying) return false;
    this.armed = false;
    pause();
    return true;
  }
}

/** A part's pause request, listening to the header player while the part is shown; gives the arming function. */
export function usePauseRequest(controller: VideoPlayerController): () => void {
  const request = useMemo(() => new PauseRequest(), []);
  useEffect(() => {
    const listener = () => void request.report(controller.value.isPlaying, () => controller.pause());
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, request]);
  return useCallback(() => request.arm(), [request]);
}

/** The player's value, redrawn on every report. */
export function usePlayerValue(controller: VideoPlayerController): VideoPlayerValue {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.value);
}

/** "m:ss" of a time in milliseconds. */
export function clock(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A player made once per mount of the calling part and disposed when the part leaves. */
export function useOwnPlayer(create: () => VideoPlayerController): VideoPlayerController {
  return useOwned(create);
}
