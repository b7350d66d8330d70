import type { KeyValueStore } from '../index';

/**
 * A key-value store on one Web Storage area, under a prefix so that the two modes never read each other's values.
 * When the browser refuses storage (some private windows) values last for the page.
 */
export class WebStorageKeyValueStore implements KeyValueStore {
  private readonly memory = new Map<string, string>();

  constructor(
    private readonly prefix: string,
    private readonly storage: Storage | null,
  ) {}

  /** The named storage area when the browser lets the app write to it. */
  static available(area: 'localStorage' | 'sessionStorage'): Storage | null {
    try {
      const storage = globalThis[area];
      const probe = '__showbook_probe__';
      storage.setItem(probe, probe);
      storage.removeItem(probe);
      return storage;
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
