import type { KeyValueStore } from '../index';

/**
 * The device's key-value store on localStorage, under a prefix so that the two modes never read
 * each other's values. When the browser refuses storage (some private windows) values last for the page.
 */
export class LocalStorageKeyValueStore implements KeyValueStore {
  private readonly memory = new Map<string, string>();

  constructor(
    private readonly prefix: string,
    private readonly storage: Storage | null = LocalStorageKeyValueStore.available(),
  ) {}

  private static available(): Storage | null {
    try {
      const probe = '__showbook_probe__';
      globalThis.localStorage.setItem(probe, probe);
      globalThis.localStorage.removeItem(probe);
      return globalThis.localStorage;
    } catch {
      return null;
    }
  }

  getString(key: string): string | null {
    const name = this.prefix + key;
    return this.storage ? this.storage.getItem(name) : (this.memory.get(name) ?? null);
  }

  setString(key: string, value: string): void {
    const name = this.prefix + key;
    if (this.storage) this.storage.setItem(name, value);
    else this.memory.set(name, value);
  }

  getBool(key: string): boolean | null {
    const value = this.getString(key);
    return value === 'true' ? true : value === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): void {
    this.setString(key, String(value));
  }

  remove(key: string): void {
    const name = this.prefix + key;
    if (this.storage) this.storage.removeItem(name);
    else this.memory.delete(name);
  }
}
