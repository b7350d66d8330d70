/*
 * Plays a video through the video site's IFrame Player API and turns what the frame reports into
 * player values. Attaching to an element adds a mount node, waits for the shared API script and
 * then builds the player in that node. State changes and errors come through the API's callbacks,
 * whereas position, duration and buffering are read from the frame's window messages; both end in
 * the base class's update, which tells the listeners. Commands given while no player exists do not
 * reach one later, except muting, which is remembered until the player is ready.
 */
import { PlayerState, PlayerValueHolder, type PlayerFlags, type VideoPlayerController, type VideoPlayerPort } from '../index';

export const YOUTUBE_API_SCRIPT = 'https://www.youtube.com/iframe_api';
export const YOUTUBE_PLAYER_ORIGIN = 'https://www.youtube.com';

/** The part of the IFrame Player API that is used. */
interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  mute(): void;
  unMute(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setPlaybackRate(rate: number): void;
  setPlaybackQuality?(quality: string): void;
  getIframe(): HTMLIFrameElement;
  destroy(): void;
}

interface YtPlayerOptions {
  videoId: string;
  host: string;
  width: string;
  height: string;
  playerVars: Record<string, string | number>;
  events: {
    onReady(): void;
    onStateChange(event: { data: number }): void;
    onError(event: { data: number }): void;
  };
}

export interface YtNamespace {
  Player: new (element: HTMLElement, options: YtPlayerOptions) => YtPlayer;
}

type YtWindow = Window & { YT?: YtNamespace; onYouTubeIframeAPIReady?: () => void };

/**
 * The state numbers of the API. A number without an entry, such as 4, falls back to unknown where
 * the table is read.
 */
const STATES: Readonly<Record<number, PlayerState>> = {
  [-1]: PlayerState.unStarted,
  0: PlayerState.ended,
  1: PlayerState.playing,
  2: PlayerState.paused,
  3: PlayerState.buffering,
  5: PlayerState.cued,
};

/**
 * One promise per window, so players attached while the script is still loading share it. The weak
 * keys do not keep a window alive.
 */
const loading = new WeakMap<Window, Promise<YtNamespace>>();

/** Loads the API script from its official address, once per window, the first time a player is shown. */
export function loadYoutubeApi(win: Window): Promise<YtNamespace> {
  const ytWindow = win as YtWindow;
  const known = loading.get(win);
  if (known) return known;
  const promise = new Promise<YtNamespace>((resolve, reject) => {
    // The page may already have the API, in which case no second script element is added.
    if (ytWindow.YT?.Player) {
      resolve(ytWindow.YT);
      return;
    }
    // The API calls a single global function when it is ready, so a callback that was already set
    // is kept and run first instead of being lost.
    const before = ytWindow.onYouTubeIframeAPIReady;
    ytWindow.onYouTubeIframeAPIReady = () => {
      before?.();
      if (ytWindow.YT) resolve(ytWindow.YT);
      else reject(new Error('The video player script did not start'));
    };
    const script = win.document.createElement('script');
    script.src = YOUTUBE_API_SCRIPT;
    script.async = true;
    script.onerror = () => {
      // Forgetting the failed promise lets the next attach or reset try the download again;
      // otherwise it would get the same rejection for as long as the window lives.
      loading.delete(win);
      reject(new Error('The video player script could not be loaded'));
    };
    win.document.head.appendChild(script);
  });
  loading.set(win, promise);
  return promise;
}

/** What a player message says of the playback; nothing for a message that did not come from this player. */
export function readPlayerMessage(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  frame: HTMLIFrameElement | null,
): { currentTime?: number; duration?: number; videoLoadedFraction?: number } | null {
  // The origin alone is not enough, because several players on one page share it; the source
  // window tells them apart. Without a frame there is nothing to match, so the message is ignored.
  if (event.origin !== YOUTUBE_PLAYER_ORIGIN || !frame || event.source !== frame.contentWindow) return null;
  let data: unknown = event.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof data !== 'object' || data === null) return null;
  const message = data as { event?: unknown; info?: unknown };
  if (message.event !== 'infoDelivery' || typeof message.info !== 'object' || message.info === null) return null;
  const info = message.info as Record<string, unknown>;
  const out: { currentTime?: number; duration?: number; videoLoadedFraction?: number } = {};
  for (const key of ['currentTime', 'duration', 'videoLoadedFraction'] as const) {
    const value = info[key];
    // Fields are judged one by one: a currentTime of 2 with a duration of 'x' gives just the
    // currentTime. The finite check matters because JSON such as 1e999 parses to Infinity.
    if (typeof value === 'number' && Number.isFinite(value)) out[key] = value;
  }
  return out;
}

/** A player on the video site's IFrame Player API. */
export class YoutubeIframePlayerController extends PlayerValueHolder implements VideoPlayerController {
  private player: YtPlayer | null = null;
  private host: HTMLElement | null = null;
  private stopMessages: (() => void) | null = null;
  /**
   * The sound setting last asked for, kept apart from the player because mute() may be called
   * before there is one.
   */
  private muted: boolean;

  constructor(
    videoKey: string,
    flags: PlayerFlags,
    private readonly win: Window,
  ) {
    super(videoKey, flags);
    this.muted = flags.mute;
  }

  attach(host: HTMLElement): () => void {
    this.host = host;
    this.create(host);
    return () => {
      this.destroyPlayer();
      // Clearing the host also stops a create() that is still waiting for the script, since it
      // compares its element with this field.
      if (this.host === host) this.host = null;
    };
  }

  private create(host: HTMLElement): void {
    // The API replaces the element it is given with an iframe, so it gets a child of its own and
    // the host stays in place.
    const mount = host.ownerDocument.createElement('div');
    host.appendChild(mount);
    void loadYoutubeApi(this.win).then(
      (yt) => {
        // The view may have left or moved to another element while the script was loading; going
        // on would start a player in an element no longer in use.
        if (this.disposed || this.host !== host) return;
        this.player = new yt.Player(mount, {
          videoId: this.videoKey,
          host: YOUTUBE_PLAYER_ORIGIN,
          width: '100%',
          height: '100%',
          playerVars: {
            autoplay: this.flags.autoPlay ? 1 : 0,
            mute: this.flags.mute ? 1 : 0,
            controls: 0,
            playsinline: 1,
            rel: 0,
            enablejsapi: 1,
            fs: 0,
            cc_load_policy: this.flags.enableCaption ? 1 : 0,
            cc_lang_pref: this.flags.captionLanguage,
            hl: this.flags.captionLanguage,
            start: this.flags.startAt,
            loop: this.flags.loop ? 1 : 0,
            origin: this.win.location.origin,
          },
          events: {
            onReady: () => {
              this.update({ isReady: true });
              if (this.flags.forceHD) this.player?.setPlaybackQuality?.('hd720');
              // A mute() made before the player existed takes effect here, ahead of the autoplay
              // below.
              if (this.muted) this.player?.mute();
              if (this.flags.autoPlay) this.player?.playVideo();
            },
            onStateChange: ({ data }) => {
              const state = STATES[data] ?? PlayerState.unknown;
              this.update({ playerState: state, isPlaying: state === PlayerState.playing });
            },
            // An errorCode of 0 means no error in the player value, so a report that carries 0 is
            // stored as 1.
            onError: ({ data }) => this.update({ errorCode: data || 1, isPlaying: false }),
          },
        });
        this.listenToMessages();
      },
      () => this.update({ errorCode: 1 }),
    );
  }

  private listenToMessages(): void {
    const onMessage = (event: MessageEvent) => {
      const info = readPlayerMessage(event, this.player?.getIframe() ?? null);
      if (!info) return;
      const changes: { position?: number; duration?: number; buffered?: number } = {};
      if (info.currentTime !== undefined) changes.position = Math.round(info.currentTime * 1000);
      if (info.duration !== undefined) changes.duration = Math.round(info.duration * 1000);
      // Holds the fraction within the promised range of 0 to 1: 1.02 becomes 1 and -0.1 becomes 0.
      if (info.videoLoadedFraction !== undefined) changes.buffered = Math.min(1, Math.max(0, info.videoLoadedFraction));
      this.update(changes);
    };
    this.win.addEventListener('message', onMessage);
    this.stopMessages = () => this.win.removeEventListener('message', onMessage);
  }

  private destroyPlayer(): void {
    // Messages are cut off before the player goes, so the handler does not ask a destroyed player
    // for its frame. Each step tolerates a missing player, which is the case while the script is
    // loading; emptying the host then removes the waiting mount node.
    this.stopMessages?.();
    this.stopMessages = null;
    this.player?.destroy();
    this.player = null;
    this.host?.replaceChildren();
  }

  play(): void {
    this.player?.playVideo();
  }

  pause(): void {
    this.player?.pauseVideo();
  }

  mute(): void {
    this.muted = true;
    this.player?.mute();
  }

  unMute(): void {
    this.muted = false;
    this.player?.unMute();
  }

  seekTo(position: number): void {
    // The API counts in seconds, so 2500 becomes 2.5. The second argument lets it seek beyond the
    // part already loaded.
    this.player?.seekTo(position / 1000, true);
  }

  setPlaybackRate(rate: number): void {
    this.player?.setPlaybackRate(rate);
    this.update({ playbackRate: rate });
  }

  reset(): void {
    // The value and the sound setting go back to their starting point even without a host; only an
    // attached player is torn down and built anew in the same element.
    this.restart();
    this.muted = this.flags.mute;
    const host = this.host;
    if (!host) return;
    this.destroyPlayer();
    this.create(host);
  }

  override dispose(): void {
    this.destroyPlayer();
    // Marks the holder as disposed, after which update() does nothing and a pending create() gives
    // up.
    super.dispose();
  }
}

export class YoutubeIframePlayer implements VideoPlayerPort {
  constructor(private readonly win: Window = window) {}

  createController(videoKey: string, flags: PlayerFlags): VideoPlayerController {
    return new YoutubeIframePlayerController(videoKey, flags, this.win);
  }
}
