// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { globals } from '../config/globals';
import { FirebaseBaseReference } from '../firebase_base_reference/firebase_base_reference';
import { FirebaseShowbookReference, localDateTimeText } from '../../features/showbook/data/references/firebase_showbook_reference';
import { Timestamp, type DocumentStore } from '../../platform/document_store';
import { EmbeddedFileStorage } from '../../platform/file_storage/embedded/embedded_file_storage';
import { FirebaseStorageService } from './firebase_storage_service';

const ORIGIN = 'http://127.0.0.1:5173';

describe('FirebaseStorageService', () => {
  let storage: EmbeddedFileStorage;
  let service: FirebaseStorageService;
  beforeEach(async () => {
    // The actor is a function, so changing globals.currentUserId in a test changes whom later
    // storage requests act for. An empty id becomes null, meaning nobody.
    storage = await EmbeddedFileStorage.open({ indexedDB: new IDBFactory(), origin: ORIGIN, actor: () => globals.currentUserId || null });
    // These tests read no documents, so a store whose collection gives an empty object is enough
    // to build the base reference.
    const base = new FirebaseBaseReference({ collection: () => ({}) } as unknown as DocumentStore);
    service = new FirebaseStorageService(new FirebaseShowbookReference(base, storage));
    globals.currentUserId = 'u1';
  });
  afterEach(() => storage.close());

  it('names a picture by the local date and time, with microseconds unless they are zero', () => {
    // Month 2 is March. The date is built from local parts, so the expected text holds in whatever
    // time zone the test runs.
    const at = new Date(2024, 2, 5, 14, 7, 9, 123);
    // Rounding down drops the 123 ms; the fraction in the name comes only from the nanoseconds
    // given to each Timestamp.
    const seconds = Math.floor(at.getTime() / 1000);
    expect(localDateTimeText(new Timestamp(seconds, 123_456_000))).toBe('2024-03-05 14:07:09.123456');
    expect(localDateTimeText(new Timestamp(seconds, 123_000_000))).toBe('2024-03-05 14:07:09.123');
    // 7,000 ns are 7 microseconds: the milliseconds print as 000 and the microseconds as 007.
    expect(localDateTimeText(new Timestamp(seconds, 7_000))).toBe('2024-03-05 14:07:09.000007');
  });

  it("uploads under the signed-in user's images, a new object each time", async () => {
    const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    const first = await service.uploadUserProfileFile(picture);
    const second = await service.uploadUserProfileFile(picture);
    const paths = [storage.pathOfUrl(first), storage.pathOfUrl(second)];
    // The last three digits are optional because a time with zero microseconds is named with
    // milliseconds alone.
    for (const path of paths) expect(path).toMatch(/^users\/u1\/images\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?\.jpg$/);
    expect(paths[0]).not.toBe(paths[1]);
    expect((await storage.read(second))?.contentType).toBe('image/jpeg');
  });

  it('deletes the object that the encoded last segment of the address names', async () => {
    const url = await storage.upload('users/u1/images/2024-03-05 14:07:09.123456.jpg', new Blob(['x'], { type: 'image/jpeg' }));
    // Slashes are encoded as %2F, so the whole object path is a single segment of the address and
    // has to be decoded before its prefix can be compared.
    expect(url).toContain('users%2Fu1%2Fimages%2F2024-03-05%2014%3A07%3A09.123456.jpg?alt=media&token=');
    await service.deleteFile(url);
    expect(await storage.read(url)).toBeNull();
  });

  it("refuses and logs an address outside the signed-in user's pictures, deleting nothing", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The file is uploaded as u2 and the id then set back to u1, which makes it another user's
    // existing picture.
    globals.currentUserId = 'u2';
    const other = await storage.upload('users/u2/images/a.jpg', new Blob(['x'], { type: 'image/jpeg' }));
    globals.currentUserId = 'u1';
    // The storage policy lets nobody keep files there, so these name files that cannot exist.
    const address = (path: string) => `${ORIGIN}/__embedded_storage/o/${encodeURIComponent(path)}?alt=media&token=t`;
    const nested = address('users/u1/images/old/a.jpg');
    const elsewhere = address('users/u1/avatar.jpg');
    // Each address fails differently: another user's prefix, a name with a slash left after the
    // prefix (old/a.jpg), a path outside images, a foreign host, and no object name.
    for (const url of [other, nested, elsewhere, 'https://lh3.googleusercontent.test/photo.jpg', `${ORIGIN}/__embedded_storage/o/`]) {
      await expect(service.deleteFile(url)).rejects.toThrow(/own profile pictures/);
    }
    expect(await storage.read(other)).not.toBeNull();
    // One log line for each of the five refusals; the first names the decoded path, not the
    // address.
    expect(log).toHaveBeenCalledTimes(5);
    expect(log.mock.calls[0][0]).toContain('users/u2/images/a.jpg');

    // Without a signed-in user no path can match, so deletion is refused as well.
    globals.currentUserId = '';
    await expect(service.deleteFile(other)).rejects.toThrow();
  });
});
