/*
 * Exercises the IFrame player against a hand-made window, so that a test decides when the API
 * script arrives, what the player reports and which messages reach the page. The fake window
 * records script elements, message listeners and created players; startScript then publishes the
 * namespace and fires the ready callback that the loader installed. Player creation follows in a
 * promise callback, so the tests wait for the players list to fill before they send events.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlayerState } from '../index';
import { readPlayerMessage, YOUTUBE_API_SCRIPT, YOUTUBE_PLAYER_ORIGIN, YoutubeIframePlayer, type YtNamespace } from './youtube_iframe_player';

const flags = {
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

/** A window of its own, where a test plays the part of the video site's script. */
function fakeWindow() {
  // The script element is only recorded: nothing is fetched.
  const scripts: { src: string }[] = [];
  const doc = { createElement: () => ({ src: '' }), head: { appendChild: (script: { src: string }) => scripts.push(script) } };
  const listeners = new Set<(event: MessageEvent) => void>();
  // An empty object is enough for the frame's window, because the player code only compares it by
  // identity with a message's source.
  const frameWindow = {} as Window;
  const players: {
    events: { onReady(): void; onStateChange(e: { data: number }): void; onError(e: { data: number }): void };
    options: unknown;
    calls: string[];
  }[] = [];
  const fake = {
    document: doc,
    location: { origin: 'https://showbook.example' },
    addEventListener: (_: string, l: (event: MessageEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (event: MessageEvent) => void) => listeners.delete(l),
  } as unknown as Window & { YT?: YtNamespace; onYouTubeIframeAPIReady?: () => void };
  const YT: YtNamespace = {
    Player: class {
      calls: string[] = [];
      constructor(_element: HTMLElement, options: { events: (typeof players)[number]['events'] }) {
        // Keeps the callbacks so that a test can fire them, and the instance's own calls array, so
        // commands sent later still show up in the record.
        players.push({ events: options.events, options, calls: this.calls });
      }
      playVideo() {
        this.calls.push('play');
      }
      pauseVideo() {
        this.calls.push('pause');
      }
      mute() {
        this.calls.push('mute');
      }
      unMute() {}
      seekTo() {}
      setPlaybackRate() {}
      getIframe() {
        return { contentWindow: frameWindow } as HTMLIFrameElement;
      }
      destroy() {}
    },
  };
  return {
    fake,
    players,
    frameWindow,
    scripts: () => scripts.map((script) => script.src),
    startScript: () => {
      // The namespace has to be in place before the callback runs, since the loader rejects if it
      // finds no YT at that moment.
      fake.YT = YT;
      fake.onYouTubeIframeAPIReady?.();
    },
    post: (event: Partial<MessageEvent>) => listeners.forEach((l) => l(event as MessageEvent)),
  };
}

describe('the video site player', () => {
  it('loads the official script once, and only when a player is first shown', async () => {
    const w = fakeWindow();
    const port = new YoutubeIframePlayer(w.fake);
    const first = port.createController('AAAAAAAAAA1', flags);
    const second = port.createController('AAAAAAAAAA2', flags);
    expect(w.scripts()).toEqual([]);
    first.attach(document.body);
    second.attach(document.body);
    expect(w.scripts()).toEqual([YOUTUBE_API_SCRIPT]);
    w.startScript();
    await vi.waitFor(() => expect(w.players).toHaveLength(2));

    w.players[0].events.onReady();
    // Muting has to come before playing, so the order of the two calls is part of the check.
    expect(w.players[0].calls).toEqual(['mute', 'play']);
    w.players[0].events.onStateChange({ data: 1 });
    expect([first.value.isReady, first.value.playerState, first.value.isPlaying]).toEqual([true, PlayerState.playing, true]);
    w.players[1].events.onError({ data: 150 });
    expect(second.value.errorCode).toBe(150);
  });

  it('takes playback reports only from the player frame at the player origin', async () => {
    const w = fakeWindow();
    const player = new YoutubeIframePlayer(w.fake).createController('AAAAAAAAAA1', flags);
    player.attach(document.body);
    w.startScript();
    await vi.waitFor(() => expect(w.players).toHaveLength(1));
    const info = JSON.stringify({ event: 'infoDelivery', info: { currentTime: 3.5, duration: 60, videoLoadedFraction: 0.25 } });

    w.post({ origin: 'https://evil.example', source: w.frameWindow, data: info });
    // The origin is right here but the window is another one, as it would be for a second embedded
    // player on the same page.
    w.post({ origin: YOUTUBE_PLAYER_ORIGIN, source: {} as Window, data: info });
    expect([player.value.position, player.value.duration]).toEqual([0, 0]);
    w.post({ origin: YOUTUBE_PLAYER_ORIGIN, source: w.frameWindow, data: info });
    // Seconds arrive and milliseconds are kept: 3.5 becomes 3500 and 60 becomes 60000, while the
    // loaded fraction passes through as 0.25.
    expect([player.value.position, player.value.duration, player.value.buffered]).toEqual([3500, 60_000, 0.25]);
  });

  it.each([
    ['not JSON', 'hello'],
    ['another event', JSON.stringify({ event: 'onReady', info: { currentTime: 1 } })],
    ['numbers that are not', JSON.stringify({ event: 'infoDelivery', info: { currentTime: 'soon' } })],
  ])('reads nothing from a message that is %s', (_case, data) => {
    // The message below uses this frame's own window as its source, so the origin and source
    // checks pass and only the data decides the result.
    const frame = { contentWindow: {} as Window } as HTMLIFrameElement;
    const read = readPlayerMessage({ origin: YOUTUBE_PLAYER_ORIGIN, source: frame.contentWindow, data }, frame);
    // The first two cases give null; the third gives an empty object, because 'soon' is dropped as
    // a single field while the message itself is accepted.
    expect(read === null || Object.keys(read).length === 0).toBe(true);
  });
});
