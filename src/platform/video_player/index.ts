/** The states a player reports, in the terms of the embedded video site's player. */
export enum PlayerState {
  unknown = 'unknown',
  unStarted = 'unStarted',
  ended = 'ended',
  playing = 'playing',
  paused = 'paused',
  buffering = 'buffering',
  cued = 'cued',
}

/** How a player starts. */
export interface PlayerFlags {
  readonly autoPlay: boolean;
  readonly mute: boolean;
  /** The player's own controls are hidden at start. */
  readonly hideControls: boolean;
  readonly enableCaption: boolean;
  readonly captionLanguage: string;
  readonly forceHD: boolean;
  /** Seconds. */
  readonly startAt: number;
  readonly loop: boolean;
  readonly isLive: boolean;
}

/** What a player reports; a new value object after every change. */
export interface VideoPlayerValue {
  readonly isReady: boolean;
  readonly isControlsVisible: boolean;
  readonly isPlaying: boolean;
  readonly playerState: PlayerState;
  /** Milliseconds. */
  readonly position: number;
  /** 0 to 1. */
  readonly buffered: number;
  /** 0 while there is no error. */
  readonly errorCode: number;
  /** Milliseconds; 0 until known. */
  readonly duration: number;
  readonly playbackRate: number;
}

export type PlayerListener = () => void;

/** One player for one video key. */
export interface VideoPlayerController {
  readonly videoKey: string;
  readonly flags: PlayerFlags;
  readonly value: VideoPlayerValue;
  addListener(listener: PlayerListener): void;
  removeListener(listener: PlayerListener): void;
  play(): void;
  pause(): void;
  mute(): void;
  unMute(): void;
  /** Milliseconds. */
  seekTo(position: number): void;
  setPlaybackRate(rate: number): void;
  /** The view shows or hides the player's own controls and tells the controller. */
  setControlsVisible(visible: boolean): void;
  /** Back to a fresh, unplayed player that starts as its flags say. */
  reset(): void;
  /** Puts the player into the element; the returned function takes it out again. */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

/** Makes players; the mode picks the implementation. */
export interface VideoPlayerPort {
  createController(videoKey: string, flags: PlayerFlags): VideoPlayerController;
}

export const INITIAL_PLAYER_VALUE: VideoPlayerValue = {
  isReady: false,
  isControlsVisible: false,
  isPlaying: false,
  playerState: PlayerState.unknown,
  position: 0,
  buffered: 0,
  errorCode: 0,
  duration: 0,
  playbackRate: 1,
};

/** The shape of the video site's keys: 11 letters, digits, "-" or "_". */
export const VIDEO_KEY = /^[A-Za-z0-9_-]{11}$/;

/** Keeps the value and tells listeners; both implementations build on it. */
export abstract class PlayerValueHolder {
  private current: VideoPlayerValue;
  private readonly listeners = new Set<PlayerListener>();
  protected disposed = false;

  protected constructor(
    readonly videoKey: string,
    readonly flags: PlayerFlags,
  ) {
    if (!VIDEO_KEY.test(videoKey) && videoKey !== '') throw new Error('A video key has 11 letters, digits, "-" or "_"');
    this.current = { ...INITIAL_PLAYER_VALUE, isControlsVisible: !flags.hideControls };
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  addListener(listener: PlayerListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: PlayerListener): void {
    this.listeners.delete(listener);
  }

  protected update(changes: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    const next = { ...this.current, ...changes };
    if ((Object.keys(changes) as (keyof VideoPlayerValue)[]).every((k) => next[k] === this.current[k])) return;
    this.current = next;
    for (const listener of [...this.listeners]) if (this.listeners.has(listener)) listener();
  }

  protected restart(): void {
    this.update({ ...INITIAL_PLAYER_VALUE, isControlsVisible: !this.flags.hideControls, playbackRate: this.current.playbackRate });
  }

  setControlsVisible(visible: boolean): void {
    this.update({ isControlsVisible: visible });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
