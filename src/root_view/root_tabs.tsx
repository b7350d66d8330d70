import type { ReactNode } from 'react';

export type RootTabLabel = 'home' | 'discover' | 'messages' | 'profile';

/** The tab screens that the route table composes; a tab without one shows an empty page. */
export type RootTabScreens = Partial<Record<RootTabLabel, () => ReactNode>>;

const LABELS: readonly RootTabLabel[] = ['home', 'discover', 'messages', 'profile'];

/** The four tab screens in tab order. */
export function rootTabs(screens: RootTabScreens = {}): { label: RootTabLabel; screen: () => ReactNode }[] {
  return LABELS.map((label) => ({ label, screen: screens[label] ?? (() => <div className="tab-page" data-tab={label} />) }));
}
