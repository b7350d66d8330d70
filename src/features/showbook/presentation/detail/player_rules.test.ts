/*
 * Pins down the rules behind the detail page as plain calls, without mounting a component or a
 * real player. Most groups are tables: each row gives the input and the expected result, and the
 * row's values fill in the test name. The rules that depend on an earlier state, such as the pause
 * request, the started flag and the title fade, are checked for what they keep as well as for what
 * they change.
 */
import { describe, expect, it } from 'vitest';
import { PlayerState } from '../../../../platform/video_player';
import { VideoEntity } from '../../domain/entities/video_entity';
import { nextTitleFade, TITLE_OFFSET, type TitleFade } from './app_bar_title';
import { initialTab, shownTabs } from './detail_tabs';
import { video } from './detail.test_support';
import { chooseHeaderVideo } from './header_video';
import { tileEntranceMs } from './more_like_this';
import { headerBody, isLoadingState, nextHasStarted, PauseRequest, playedFraction, showsWaitingPlayIcon } from './player_rules';

describe('the header video', () => {
  const official = video('OFFICIAL001', 'Clip', true);
  const trailer = video('TRAILER0001', 'Trailer');
  const lower = video('LOWERCASE01', 'trailer');
  const teaser = video('TEASER00001', 'Teaser');
  // Each row gives the videos, the expected list and the expected header. An official video wins
  // wherever it stands, then the exact type "Trailer", then simply the first. In the last row the
  // Vimeo key and "bad key/../" both have eleven characters like the accepted ones, so the site
  // and the characters of a key count as well as its length.
  it.each([
    ['no video', [], [], VideoEntity.empty],
    ['an official one later in the list before an earlier "Trailer"', [trailer, official], [trailer, official], official.copyWith()],
    ['the first "Trailer" without an official one', [teaser, trailer], [teaser, trailer], trailer.copyWith()],
    ['the first, marked in the list too, when "trailer" is lower case', [lower, teaser], [lower.copyWith(), teaser], lower.copyWith()],
    [
      'none of another site or with a key of another form',
      [video('VIMEO000001', 'Trailer', true, 'Vimeo'), video('short', 'Trailer', true), video('bad key/../', 'Trailer', true), teaser],
      [teaser.copyWith()],
      teaser.copyWith(),
    ],
  ])('%s', (_case, videos, list, header) => {
    const [all, chosen] = chooseHeaderVideo(videos);
    expect(all).toEqual(list);
    expect(chosen).toEqual(header);
    // The empty entity must report no data exactly when no usable video is left, because the
    // header trailer starts from hasData.
    expect(chosen.hasData).toBe(list.length > 0);
  });
});

describe('the pause request', () => {
  it.each([
    ['fires once at the next report while playing', [true, true, true], 1],
    ['stays armed while paused, and fires when the player next plays', [false, false, true, true], 1],
    ['never fires while the player does not play', [false, false], 0],
  ])('%s', (_case, reports, pauses) => {
    const request = new PauseRequest();
    let paused = 0;
    request.arm();
    // One request object takes all reports of a row in order. For false, false, true, true it
    // skips two, pauses at the third and ignores the fourth, since firing has disarmed it.
    for (const playing of reports) request.report(playing, () => (paused += 1));
    expect(paused).toBe(pauses);
    // Without a pause the request must still be armed; after one it must not be.
    expect(request.isArmed).toBe(pauses === 0);
  });

  it('does nothing unarmed, and fires again after a new tap', () => {
    const request = new PauseRequest();
    let paused = 0;
    request.report(true, () => (paused += 1));
    request.arm();
    request.report(true, () => (paused += 1));
    request.arm();
    request.report(true, () => (paused += 1));
    expect(paused).toBe(2);
  });
});

describe('the trailer overlays by player state', () => {
  // The columns after the position are spinner, waiting play icon and started. Buffering at 400 ms
  // shows the icon and at 1000 ms no longer does, as the limit is below 1000.
  it.each([
    [PlayerState.unknown, 0, true, true, false],
    [PlayerState.unStarted, 0, true, true, false],
    [PlayerState.buffering, 400, true, true, 'kept'],
    [PlayerState.buffering, 1000, true, false, 'kept'],
    [PlayerState.playing, 2000, false, false, true],
    [PlayerState.paused, 2000, false, false, 'kept'],
    [PlayerState.cued, 0, false, false, 'kept'],
    [PlayerState.ended, 9000, false, false, false],
  ] as const)('%s at %i ms: spinner %s, waiting play icon %s, started %s', (state, position, spinner, playIcon, started) => {
    expect(isLoadingState(state)).toBe(spinner);
    expect(showsWaitingPlayIcon({ playerState: state, position })).toBe(playIcon);
    // Both earlier values are tried, so "kept" proves that true stays true and false stays false,
    // while a fixed result must hold whatever came before.
    for (const before of [true, false]) expect(nextHasStarted(before, state)).toBe(started === 'kept' ? before : started);
  });

  it.each([
    [true, true, 'thumbnail'],
    [true, false, 'thumbnail'],
    [false, true, 'player'],
    [false, false, 'image'],
  ] as const)('ended %s, available %s: the header shows the %s', (ended, available, body) => {
    expect(headerBody(ended, available)).toBe(body);
  });

  // Both times are cut to whole seconds before dividing: 2500 of 10,900 ms becomes 2 of 10, so
  // 0.2, and 999 ms still counts as 0.
  it.each([
    [0, 0, 0],
    [5000, 0, 0],
    [999, 10000, 0],
    [2500, 10_900, 0.2],
    [10_000, 10_000, 1],
  ])('played %i of %i ms fills %d of the bar, a second at a time', (position, duration, fraction) => {
    expect(playedFraction(position, duration)).toBeCloseTo(fraction);
  });
});

describe('the detail tabs', () => {
  const titles = ['More like this', 'Seasons', 'Trailers'] as const;
  const some = [1];
  // The last number is a fixed tab number, not a place in the shown list: with only videos a
  // single tab is shown, yet the first one is 2. With nothing to show it is 1.
  it.each([
    ['a movie with all three', some, some, some, true, ['More like this', 'Trailers'], 0],
    ['a series with all three', some, some, some, false, ['More like this', 'Seasons', 'Trailers'], 0],
    ['a series without recommendations', [], some, some, false, ['Seasons', 'Trailers'], 1],
    ['only videos', [], [], some, false, ['Trailers'], 2],
    ['a movie with only videos', [], [], some, true, ['Trailers'], 2],
    ['nothing at all', [], [], [], false, [], 1],
  ])('%s', (_case, similar, seasons, videos, isMovie, shown, first) => {
    expect(shownTabs(similar, isMovie ? [] : seasons, videos, isMovie, titles).map((t) => t.title)).toEqual(shown);
    expect(initialTab(similar, isMovie ? [] : seasons, videos)).toBe(first);
  });

  // The rows fit 60 ms for each place up to a ceiling of 300: tile 3 gives 4 × 60 = 240, and tile
  // 20 stays at 300.
  it.each([
    [0, 60],
    [3, 240],
    [4, 300],
    [20, 300],
  ])('tile %i scales in over %i ms', (index, ms) => expect(tileEntranceMs(index)).toBe(ms));
});

describe('the app-bar title', () => {
  // The offset itself already counts as past the limit. A fade-in under way is not turned back by
  // scrolling to 0, but a fade-out is reversed once the offset is reached again.
  it.each<[TitleFade, number, TitleFade]>([
    ['hidden', TITLE_OFFSET - 1, 'hidden'],
    ['hidden', TITLE_OFFSET, 'fadingIn'],
    ['fadingIn', 0, 'fadingIn'],
    ['shown', TITLE_OFFSET + 50, 'shown'],
    ['shown', 0, 'fadingOut'],
    ['fadingOut', TITLE_OFFSET, 'fadingIn'],
  ])('%s at %i becomes %s', (fade, offset, next) => expect(nextTitleFade(fade, offset)).toBe(next));
});
