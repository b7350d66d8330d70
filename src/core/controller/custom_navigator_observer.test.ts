/*
 * Runs the observers against a real `NavigatorState` and records what they write, as "screen:id"
 * strings in order. The route name travels through the shared `globals`, which the navigator
 * observer sets and the lifecycle observer reads, so the lifecycle tests can set it directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../config/globals';
import { AppLifecycleObserver, bottomBarHost, CustomNavigatorObserver } from './custom_navigator_observer';
import { NavigatorState } from './navigator/navigator_state';
import { AppRoute } from './navigator/route';

const route = (name: string | null) => new AppRoute(() => null, { settings: { name } });

/**
 * Tab 1 is the default because tab 0 switches on extra handling of the profile flag.
 */
function setup(tab = 1) {
  const writes: string[] = [];
  // Returns a promise because the observer attaches a `catch` to the result.
  const presence = { call: (screen: string, id: string) => (writes.push(`${screen}:${id}`), Promise.resolve()) };
  const bar = {
    currentIndex: tab,
    hidden: false,
    setHideBottomNavBar(hide: boolean) {
      this.hidden = hide;
    },
  };
  bottomBarHost.current = bar;
  const navigator = new NavigatorState('tab', [new CustomNavigatorObserver(presence)]);
  void navigator.push(route('tab-first'));
  // Emptied in place, since `presence` keeps pushing to this same array.
  writes.length = 0;
  return { writes, bar, navigator, lifecycle: new AppLifecycleObserver(presence) };
}

describe('presence and the bottom bar', () => {
  beforeEach(() => {
    // `globals` outlives a test, so a route name or flag left by one would leak into the next.
    Object.assign(globals, { currentRouteName: '', chatPartnerId: 'friend', chatOpenedFromProfile: false });
  });

  it('writes once for a chat over an unnamed route, and default when it leaves, clearing the profile flag on Home', () => {
    const { writes, navigator } = setup(0);
    globals.chatOpenedFromProfile = true;
    // An unnamed route sets the current name to an empty string, which writes nothing, either when
    // pushed or when the chat above it is popped.
    void navigator.push(route(null));
    void navigator.push(route('chatview'));
    navigator.pop();
    expect(writes).toEqual(['chatview:friend', 'default:']);
    expect(globals.chatOpenedFromProfile).toBe(false);
    expect(globals.currentRouteName).toBe('');
  });

  it('writes the new top before the default of the route left behind', () => {
    const { writes, navigator } = setup();
    void navigator.push(route('notificationView'));
    void navigator.push(route('chatview'));
    navigator.pop();
    // The first push writes one entry. The second writes the chat, then the default for the
    // covered notifications; the pop writes the notifications again, then the default for the chat
    // that left.
    expect(writes).toEqual(['notificationView:', 'chatview:friend', 'default:', 'notificationView:', 'default:']);
  });

  it.each([
    ['settings opened by name', [null], false],
    ['videoView', ['videoView'], true],
    ['videoView over createProfile', ['createProfile', 'videoView'], false],
  ])('bar after %s', (_, names, hiddenAfterPush) => {
    const { bar, navigator } = setup();
    for (const name of names) void navigator.push(route(name));
    // Over `createProfile` the bar ends up visible: `videoView` hides it first, then the handling
    // of the covered route shows it again.
    expect(bar.hidden).toBe(hiddenAfterPush);
    navigator.pop();
    if (names.at(-1) === 'videoView') expect(bar.hidden).toBe(false);
  });

  it.each([
    ['chatview', ['inactive', 'hidden', 'paused', 'resumed', 'detached'], ['default:', 'chatview:friend', 'default:']],
    ['notificationView', ['resumed'], ['notificationView:']],
    ['categoryView', ['inactive', 'resumed', 'detached'], ['default:']],
  ])('lifecycle with %s on top', (top, states, expected) => {
    const { writes, lifecycle } = setup();
    globals.currentRouteName = top;
    for (const state of states) lifecycle.didChangeAppLifecycleState(state as 'resumed');
    // `hidden` and `paused` write nothing, so five states make three writes for a chat. `detached`
    // writes the default whatever route is on top.
    expect(writes).toEqual(expected);
  });

  it('turns the page becoming hidden and visible into lifecycle states', () => {
    const { writes, lifecycle } = setup();
    globals.currentRouteName = 'chatview';
    let visibility: DocumentVisibilityState = 'hidden';
    // The getter reads the variable at each event, so changing `visibility` is enough to change
    // what the observer sees.
    const doc = Object.defineProperty(new EventTarget(), 'visibilityState', { get: () => visibility }) as unknown as Document;
    const win = new EventTarget() as unknown as Window;
    const stop = lifecycle.attach(doc, win);
    doc.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    stop();
    // The page still counts as visible here, so a listener left attached would add a second
    // "chatview:friend".
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(writes).toEqual(['default:', 'chatview:friend']);
  });
});
