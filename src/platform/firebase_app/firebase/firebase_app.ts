/*
 * Looks up the Firebase app registered under a name and initializes one when there is none; the
 * settings count just for the call that creates it.
 */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { FirebaseSettings } from '../../environment';

/** The one Firebase app of the process. */
export function firebaseApp(settings: FirebaseSettings, name?: string): FirebaseApp {
  const appName = name ?? '[DEFAULT]';
  return getApps().some((a) => a.name === appName) ? getApp(appName) : initializeApp(settings, appName);
}
