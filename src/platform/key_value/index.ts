/**
 * Small values kept in the browser: device-wide ones ("theme", the chosen language) and the sign-in flags, which the
 * platform keeps in the scope of the sign-in session.
 */
export interface KeyValueStore {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): void;
  remove(key: string): void;
}
