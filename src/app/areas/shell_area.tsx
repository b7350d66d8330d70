/*
 * Assembles the app's root screen from the registry's platform services and the tabs that the
 * other areas supply. Three tabs are passed in as functions by the caller, and the profile tab is
 * added inside the lazily loaded wrapper. Registry lookups sit inside functions, so this module
 * can be imported before the registry is filled, but drawing the root screen needs it filled.
 */
import { lazy, type ReactNode } from 'react';
import type { RootViewProps } from '../../root_view/root_view';
import { UpdateUserCurrentScreenUseCase } from '../../features/user/domain/use_cases/update_user_current_screen_use_case';
import { loadLaterFeatures, sl } from '../dependency_injection';
import { PlatformToken } from '../../core/commons/service_tokens';
import { globals } from '../../core/config/globals';
import { loadProfileView, profileServices } from './user_area';
import { homeTab } from './showbook_area';
import { discoverTab } from './discover_area';
import { messagesTab } from './chat_area';

export const RootView = lazy(async () => {
  // The third result is dropped: what counts is that the later registrations exist before the tabs
  // make their synchronous lookups.
  const [root, Profile] = await Promise.all([import('../../root_view/root_view'), loadProfileView(), loadLaterFeatures()]);
  // Created once per load, so React sees one component type across redraws; `profile` follows the
  // spread and is added to the tabs passed in.
  const WithProfileTab = (props: RootViewProps) => (
    <root.RootView
      {...props}
      tabs={{ ...props.tabs, profile: () => <Profile userId={globals.currentUserId} isNavigationFromChat={false} services={profileServices} /> }}
    />
  );
  return { default: WithProfileTab };
});

export const currentScreen = () => sl.get(UpdateUserCurrentScreenUseCase);

/** The root screen: the four tabs, with the mode's keyboard, update check and stored settings. */
export function rootScreen(): ReactNode {
  const platform = sl.get(PlatformToken);
  return (
    <RootView
      keyboard={platform.keyboard}
      currentScreen={currentScreen}
      updateCheck={platform.updateCheck}
      keyValue={platform.keyValue}
      tabs={{ home: () => homeTab(), discover: () => discoverTab(), messages: () => messagesTab() }}
    />
  );
}
