/*
 * Plays clips in an HTML video element and mirrors the element's events into the player's value.
 * Attaching a controller to a host creates the element, adds the listeners and then starts the
 * load; the returned function undoes this. Play, pause and seek act on the element alone, and the
 * value follows when the matching events arrive. Without an attached element these commands do
 * nothing.
 */
import { PlayerState, PlayerValueHolder, type PlayerFlags, type VideoPlayerController, type VideoPlayerPort } from '../index';

/** The error the video site's player reports for a video that cannot be found or played. */
const VIDEO_NOT_FOUND = 100;

/** A player over an HTML video element, for the short clips that the demo catalogue serves under `clipBase`. */
class HtmlVideoPlayerController extends PlayerValueHolder implements VideoPlayerController {
  private video: HTMLVideoElement | null = null;
  private detachEvents: (() => void) | null = null;

  constructor(
    videoKey: string,
    flags: PlayerFlags,
    private readonly clipBase: string,
  ) {
    super(videoKey, flags);
  }

  /**
   * The base needs its final slash, or URL resolution would drop its last segment: base `/clips`
   * with key `a b` gives `/clips/a%20b.webm`, not `/a%20b.webm`. Encoding the key keeps a slash in
   * it from adding a path segment.
   */
  private get clipUrl(): string {
    const base = new URL(this.clipBase.endsWith('/') ? this.clipBase : `${this.clipBase}/`, globalThis.location?.href ?? 'http://localhost/');
    return new URL(`${encodeURIComponent(this.videoKey)}.webm`, base).href;
  }

  attach(host: HTMLElement): () => void {
    const video = host.ownerDocument.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.controls = false;
    video.muted = this.flags.mute;
    video.loop = this.flags.loop;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'contain';
    host.appendChild(video);
    this.video = video;
    // Listening starts before loading, so that no event of the load is missed.
    this.detachEvents = this.listen(video);
    this.load();
    return () => {
      // The listeners go first, so that the pause below is not reported as a change of state.
      this.detachEvents?.();
      this.detachEvents = null;
      video.pause();
      video.removeAttribute('src');
      video.remove();
      if (this.video === video) this.video = null;
    };
  }

  private load(): void {
    const video = this.video;
    if (!video) return;
    this.update({ playerState: PlayerState.unStarted });
    if (this.videoKey === '') {
      this.update({ errorCode: VIDEO_NOT_FOUND });
      return;
    }
    video.src = this.clipUrl;
    // `startAt` reaches the element unconverted and so is in seconds, unlike the milliseconds that
    // `seekTo` takes.
    if (this.flags.startAt > 0) video.currentTime = this.flags.startAt;
    video.load();
    if (this.flags.autoPlay) this.startPlaying(video);
  }

  private startPlaying(video: HTMLVideoElement): void {
    // A browser that refuses to start by itself leaves the player waiting for a tap.
    video.play().catch(() => undefined);
  }

  private listen(video: HTMLVideoElement): () => void {
    // Takes seconds and returns whole milliseconds: 12.3456 becomes 12346. A duration is NaN
    // before the metadata arrives and infinite for an unbounded stream; both become 0.
    const seconds = (s: number) => (Number.isFinite(s) ? Math.round(s * 1000) : 0);
    const buffered = () => {
      const d = video.duration;
      // The check for an empty range list matters because `end(-1)` would throw.
      if (!Number.isFinite(d) || d <= 0 || video.buffered.length === 0) return 0;
      // The end of the last range as a share of the duration: 5 of 20 seconds gives 0.25. Gaps
      // between ranges are not subtracted.
      return Math.min(1, video.buffered.end(video.buffered.length - 1) / d);
    };
    const handlers: Record<string, () => void> = {
      loadedmetadata: () => this.update({ isReady: true, duration: seconds(video.duration) }),
      waiting: () => this.update({ playerState: PlayerState.buffering }),
      playing: () => this.update({ playerState: PlayerState.playing, isPlaying: true }),
      pause: () => {
        // Browsers also fire `pause` when a clip reaches its end; without this check a finished
        // clip would briefly show as paused.
        if (!video.ended) this.update({ playerState: PlayerState.paused, isPlaying: false });
      },
      ended: () => this.update({ playerState: PlayerState.ended, isPlaying: false }),
      timeupdate: () => this.update({ position: seconds(video.currentTime), buffered: buffered() }),
      progress: () => this.update({ buffered: buffered() }),
      ratechange: () => this.update({ playbackRate: video.playbackRate }),
      error: () => this.update({ errorCode: VIDEO_NOT_FOUND, isPlaying: false }),
    };
    for (const [name, handler] of Object.entries(handlers)) video.addEventListener(name, handler);
    return () => {
      // Removal works only with the same function objects that were added, which is why both loops
      // walk one table.
      for (const [name, handler] of Object.entries(handlers)) video.removeEventListener(name, handler);
    };
  }

  play(): void {
    if (this.video) this.startPlaying(this.video);
  }

  pause(): void {
    this.video?.pause();
  }

  mute(): void {
    if (this.video) this.video.muted = true;
  }

  unMute(): void {
    if (this.video) this.video.muted = false;
  }

  seekTo(position: number): void {
    // Positions are in milliseconds here and in seconds on the element: 2500 becomes 2.5.
    if (this.video) this.video.currentTime = position / 1000;
  }

  setPlaybackRate(rate: number): void {
    if (this.video) this.video.playbackRate = rate;
  }

  reset(): void {
    this.restart();
    if (this.video) {
      // `mute` and `unMute` may have changed this since the start, so the flag's value is put back
      // before the clip loads again in the same element.
      this.video.muted = this.flags.mute;
      this.load();
    }
  }

  override dispose(): void {
    // The pause event arrives later, after the holder is disposed, so the listeners must be gone
    // before pausing. The element itself stays in the host until the function returned by `attach`
    // runs.
    this.detachEvents?.();
    this.video?.pause();
    super.dispose();
  }
}

export class HtmlVideoPlayer implements VideoPlayerPort {
  constructor(private readonly clipBase: string) {}

  createController(videoKey: string, flags: PlayerFlags): VideoPlayerController {
    return new HtmlVideoPlayerController(videoKey, flags, this.clipBase);
  }
}
