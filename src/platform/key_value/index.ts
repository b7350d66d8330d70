/** Small values kept on the device ("theme", the sign-in flags, the chosen language). */
export interface KeyValueStore {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): void;
  remove(key: string): void;
}
