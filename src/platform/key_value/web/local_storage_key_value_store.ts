import { WebStorageKeyValueStore } from './web_storage_key_value_store';

/** The device's key-value store on localStorage: shared by every tab and kept across restarts. */
export class LocalStorageKeyValueStore extends WebStorageKeyValueStore {
  constructor(prefix: string, storage: Storage | null = WebStorageKeyValueStore.available('localStorage')) {
    super(prefix, storage);
  }
}
