import type { ReactNode } from 'react';

/** The four tab screens in tab order; each feature puts its screen in its place. */
export const rootTabs: { label: string; screen: () => ReactNode }[] = [
  { label: 'home', screen: () => <div className="tab-page" data-tab="home" /> },
  { label: 'discover', screen: () => <div className="tab-page" data-tab="discover" /> },
  { label: 'messages', screen: () => <div className="tab-page" data-tab="messages" /> },
  { label: 'profile', screen: () => <div className="tab-page" data-tab="profile" /> },
];
