// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { EmbeddedFileStorage } from './embedded_file_storage';
import { STORAGE_MATCHES } from './storage_rules';

const origin = 'http://127.0.0.1:4173';
/**
 * The size limit is exclusive: 10 * MiB is 10,485,760 bytes, so an upload of 10,485,759 passes and
 * one of 10,485,760 is refused.
 */
const MiB = 1024 * 1024;
/** A picture of u1's that is there before each row. */
const SEEDED = 'users/u1/images/2026-12-21 10:00:00.123.jpg';

/**
 * Whether upload or remove is present picks the request to make. An upload row without a size
 * sends 4 bytes, and one without a type is sent as image/jpeg.
 */
type Row =
  | { what: string; actor: string | null; upload: string; size?: number; type?: string; allowed: boolean }
  | { what: string; actor: string | null; remove: string; allowed: boolean };

// Written from what the app does with profile pictures: each user keeps their own under users/{uid}/images/.
const rows: Row[] = [
  { what: 'the owner uploads a new picture', actor: 'u1', upload: 'users/u1/images/2026-12-21 11:00:00.456789.jpg', allowed: true },
  { what: 'the owner uploads a PNG', actor: 'u1', upload: 'users/u1/images/b.png', type: 'image/png', allowed: true },
  { what: 'the owner uploads just under 10 MiB', actor: 'u1', upload: 'users/u1/images/big.jpg', size: 10 * MiB - 1, allowed: true },
  { what: 'the owner replaces a picture', actor: 'u1', upload: SEEDED, allowed: true },
  { what: 'nobody signed in uploads', actor: null, upload: 'users/u1/images/x.jpg', allowed: false },
  { what: "another user uploads into the owner's pictures", actor: 'u2', upload: 'users/u1/images/x.jpg', allowed: false },
  { what: "another user overwrites the owner's picture", actor: 'u2', upload: SEEDED, allowed: false },
  { what: 'the owner uploads 10 MiB', actor: 'u1', upload: 'users/u1/images/huge.jpg', size: 10 * MiB, allowed: false },
  { what: 'the owner uploads a page as a picture', actor: 'u1', upload: 'users/u1/images/x.jpg', type: 'text/html', allowed: false },
  { what: 'the owner uploads a file without a type', actor: 'u1', upload: 'users/u1/images/x.jpg', type: '', allowed: false },
  {
    what: 'the owner uploads a type that only starts a line with image/',
    actor: 'u1',
    upload: 'users/u1/images/x.jpg',
    type: 'text/html\nimage/png',
    allowed: false,
  },
  { what: 'the owner uploads beside the pictures', actor: 'u1', upload: 'users/u1/x.jpg', allowed: false },
  { what: 'the owner uploads into a folder under the pictures', actor: 'u1', upload: 'users/u1/images/more/x.jpg', allowed: false },
  { what: 'the owner uploads outside users/', actor: 'u1', upload: 'public/x.jpg', allowed: false },
  { what: 'the owner deletes a picture', actor: 'u1', remove: SEEDED, allowed: true },
  { what: "another user deletes the owner's picture", actor: 'u2', remove: SEEDED, allowed: false },
  { what: 'nobody signed in deletes a picture', actor: null, remove: SEEDED, allowed: false },
  { what: 'another user asks to delete a picture the owner does not have', actor: 'u2', remove: 'users/u1/images/none.jpg', allowed: false },
];

// The type with a line break in it is refused because the policy's pattern has no multiline flag:
// ^ matches only at the very start, where "text/html" stands.
describe('the embedded file store enforces storage.rules', () => {
  it.each(rows)('$what: allowed $allowed', async (row) => {
    // The storage asks for the actor at each request, so changing this variable switches users on
    // an open instance: the seeding runs as u1, who may write there, and the request under test as
    // the row's user.
    let actor: string | null = 'u1';
    const storage = await EmbeddedFileStorage.open({ indexedDB: new IDBFactory(), origin, actor: () => actor });
    const seeded = await storage.upload(SEEDED, new Blob(['seed'], { type: 'image/jpeg' }));
    actor = row.actor;
    // No token is needed, since deleteByUrl takes only the path from an address. That also lets a
    // row name a picture that was never stored.
    const address = (path: string) => `${origin}/__embedded_storage/o/${encodeURIComponent(path)}?alt=media`;
    // The ?? matters for the row with an empty type: '' is kept here and again inside upload, and
    // then fails the image/ pattern. With || it would become image/jpeg and be allowed.
    const request =
      'upload' in row
        ? storage.upload(row.upload, new Blob([new Uint8Array(row.size ?? 4)]), row.type ?? 'image/jpeg')
        : storage.deleteByUrl(address(row.remove));
    if (row.allowed) {
      await expect(request).resolves.not.toThrow();
    } else {
      const path = 'upload' in row ? row.upload : row.remove;
      // The same code and message are expected for a picture that does not exist, because
      // deleteByUrl judges the rules before it looks the file up; the other order would give
      // object-not-found.
      await expect(request).rejects.toMatchObject({ code: 'unauthorized', message: `User does not have permission to access '${path}'.` });
      // A refused request changes nothing: the seeded picture is still there as it was.
      expect(new TextDecoder().decode((await storage.read(seeded))!.bytes)).toBe('seed');
    }
    storage.close();
  });

  // The embedded policy mirrors the rules file match by match; a match or method added to one alone fails here.
  it('has the matches and methods of storage.rules', () => {
    // The path is relative, so the test has to run from the directory that holds storage.rules.
    const rules = readFileSync('storage.rules', 'utf8');
    // Each match after the bucket's own, with the allow statements written before the next match.
    const blocks = rules.split(/\bmatch \//).slice(2);
    // The split takes away "match /", so a block that begins "users/{userId}/images/{file} {"
    // gives the pattern up to the first space followed by a brace; the wildcards' own braces have
    // no space before them. "allow read, write:" gives the methods read and write.
    const fromFile = blocks.map((block) => ({
      pattern: block.slice(0, block.indexOf(' {')),
      methods: [...block.matchAll(/allow ([\w, ]+):/g)].flatMap((m) => m[1].split(/,\s*/)).sort(),
    }));
    // Matches must stand in the same order on both sides, while methods are sorted first. Only
    // patterns and method names are compared here; a changed condition shows up in the rows above
    // or not at all.
    expect(fromFile).toEqual(STORAGE_MATCHES.map((m) => ({ pattern: m.pattern, methods: Object.keys(m.allow).sort() })));
  });
});
