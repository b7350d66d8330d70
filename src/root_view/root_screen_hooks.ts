import type { ReactNode } from 'react';
import type { AppLifecycleObserver } from '../core/controller/custom_navigator_observer';
import type { NavigatorObserver } from '../core/controller/navigator/navigator_state';

/** What the root screen takes from features that are wired at start-up: observers and the profile picture. */
export const rootScreenHooks: {
  makeObservers: () => NavigatorObserver[];
  makeLifecycleObserver: () => AppLifecycleObserver | null;
  profilePicture: ((size: number) => ReactNode) | null;
} = {
  makeObservers: () => [],
  makeLifecycleObserver: () => null,
  profilePicture: null,
};
