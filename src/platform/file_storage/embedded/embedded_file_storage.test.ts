// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { EmbeddedFileStorage } from './embedded_file_storage';

const origin = 'http://127.0.0.1:4173';

describe('embedded file storage', () => {
  it('stores a file under a download address, keeps it for a new instance and deletes it by address', async () => {
    // Both instances share this factory, so the second one opens the database that the first one
    // wrote; a new factory would start empty.
    const factory = new IDBFactory();
    const storage = await EmbeddedFileStorage.open({ indexedDB: factory, origin, actor: () => 'u1' });
    const url = await storage.upload('users/u1/images/2026-12-21 10:00:00.jpg', new Blob(['pixels'], { type: 'image/jpeg' }));
    // The whole path is one encoded segment, with %2F for each slash, because pathOfUrl refuses an
    // address that has a further slash after the route.
    expect(url.startsWith(`${origin}/__embedded_storage/o/users%2Fu1%2Fimages%2F`)).toBe(true);
    expect(storage.pathOfUrl(url)).toBe('users/u1/images/2026-12-21 10:00:00.jpg');
    storage.close();

    const again = await EmbeddedFileStorage.open({ indexedDB: factory, origin, actor: () => 'u1' });
    const record = await again.read(url);
    expect(record?.contentType).toBe('image/jpeg');
    expect(new TextDecoder().decode(record!.bytes)).toBe('pixels');
    // The path still names the stored file, but the token differs from the record's, so read
    // answers null just as it does for an absent file.
    expect(await again.read(url.replace(/token=.*/, 'token=guess'))).toBeNull();

    await again.deleteByUrl(url);
    expect(await again.read(url)).toBeNull();
    await expect(again.deleteByUrl(url)).rejects.toMatchObject({ code: 'object-not-found' });
    again.close();
  });

  // upload checks the form of the path before it judges the rules, so the code is invalid-argument
  // and not unauthorized.
  it.each([['users//images/x.jpg'], ['users/../x.jpg'], ['']])('refuses the path %j', async (path) => {
    const storage = await EmbeddedFileStorage.open({ indexedDB: new IDBFactory(), origin, actor: () => 'u1' });
    await expect(storage.upload(path, new Blob(['x']))).rejects.toMatchObject({ code: 'invalid-argument' });
    storage.close();
  });

  it('names no path for addresses it did not give out', async () => {
    const storage = await EmbeddedFileStorage.open({ indexedDB: new IDBFactory(), origin, actor: () => 'u1' });
    // In turn: a foreign origin, another route, a string that does not parse as a URL, and a
    // cut-off escape on which decodeURIComponent throws.
    for (const url of ['https://elsewhere.test/__embedded_storage/o/a', `${origin}/other/a`, 'users/u1/images/a.jpg', `${origin}/__embedded_storage/o/a%2`]) {
      expect(storage.pathOfUrl(url)).toBeNull();
    }
    await expect(storage.deleteByUrl('https://elsewhere.test/x')).rejects.toMatchObject({ code: 'invalid-url' });
    storage.close();
  });
});
