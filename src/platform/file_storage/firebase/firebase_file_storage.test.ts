// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import { getStorage, ref } from 'firebase/storage';
import { FirebaseFileStorage } from './firebase_file_storage';

const bucket = 'demo-showbook.appspot.com';
const apps = [
  initializeApp({ apiKey: 'k', projectId: 'demo-showbook', appId: 'a', storageBucket: bucket }, 'storage-test'),
  initializeApp({ apiKey: 'k', projectId: 'demo-showbook', appId: 'a', storageBucket: `gs://${bucket}` }, 'storage-test-gs'),
];
afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

/** The SDK's own reading of an address, as the storage read it before it loaded the SDK lazily. */
function sdkPath(url: string): string | null {
  // Given a string without a scheme, ref takes it as a path inside the bucket, so without this
  // test 'users/u1/images/p.jpg' would get a path here where the storage answers null.
  if (!/^(https?|gs):\/\//.test(url)) return null;
  try {
    const storage = getStorage(apps[0]);
    const target = ref(storage, url);
    return target.bucket === ref(storage).bucket ? target.fullPath : null;
  } catch {
    return null;
  }
}

/**
 * The path becomes a single segment after /o/: 'users/u1/images/p.jpg' is written
 * users%2Fu1%2Fimages%2Fp.jpg, and the reader drops the query before decoding it.
 */
const download = (path: string, host = 'firebasestorage.googleapis.com') => `https://${host}/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media&token=1`;

describe('the storage path of an address, read without the SDK', () => {
  it.each([
    download('users/u1/images/p.jpg'),
    download('users/u1/images/a b+ü.jpg'),
    `http://firebasestorage.googleapis.com/v0/b/${bucket}/o/users%2Fu1%2Fx.png`,
    `https://firebasestorage.googleapis.com/v0/b/other.appspot.com/o/users%2Fu1%2Fx.png`,
    `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/users%2Fu1%2F%E0%A4%A.png`,
    `https://firebasestorage.googleapis.com/v0/b/${bucket}/o`,
    `gs://${bucket}/users/u1/images/p.jpg`,
    `gs://${bucket}/users/u1/`,
    `GS://${bucket}/users/u1/images/p.jpg`,
    'gs://other.appspot.com/users/u1/p.jpg',
    `https://storage.googleapis.com/${bucket}/users/u1/p.jpg`,
    `https://storage.cloud.google.com/${bucket}/users%2Fu1/p.jpg?x=1`,
    `https://evil.example/v0/b/${bucket}/o/users%2Fu1%2Fp.jpg`,
    `https://firebasestorage.googleapis.com.evil.example/v0/b/${bucket}/o/users%2Fu1%2Fp.jpg`,
    'users/u1/images/p.jpg',
    '',
  ])('%s', (url) => {
    const expected = sdkPath(url);
    for (const app of apps) expect(new FirebaseFileStorage(app).pathOfUrl(url)).toBe(expected);
  });

  // The address fits none of the accepted forms, so pathOfUrl gives null and deleteByUrl throws
  // ahead of its dynamic import.
  it('refuses to delete an address of no stored file before loading anything', async () => {
    await expect(new FirebaseFileStorage(apps[0]).deleteByUrl('https://evil.example/p.jpg')).rejects.toMatchObject({ code: 'invalid-url' });
  });
});
