/*
 * Checks how readEnvironment turns build variables into emulator addresses: null when unset, the
 * trimmed value when set, and a thrown error when malformed. The Firebase cases start from one
 * complete set of settings, so the check for missing ones passes and the emulator values decide
 * the outcome.
 */
import { describe, expect, it } from 'vitest';
import { readEnvironment } from './environment';

const firebase = {
  VITE_BACKEND: 'firebase',
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'demo.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'demo',
  VITE_FIREBASE_STORAGE_BUCKET: 'demo.appspot.com',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
};

describe('the build settings of Firebase mode', () => {
  it('names the emulators only when the build sets them', () => {
    expect(readEnvironment(firebase).emulators).toEqual({ auth: null, firestore: null });
    expect(readEnvironment({ ...firebase, VITE_AUTH_EMULATOR_HOST: ' 127.0.0.1:9099 ', VITE_FIRESTORE_EMULATOR_HOST: 'localhost:8080' }).emulators).toEqual({
      auth: '127.0.0.1:9099',
      firestore: 'localhost:8080',
    });
    // Embedded mode talks to no emulator whatever the settings say.
    expect(readEnvironment({ VITE_FIRESTORE_EMULATOR_HOST: 'localhost:8080' }).emulators).toEqual({ auth: null, firestore: null });
  });

  it.each(['127.0.0.1', 'http://127.0.0.1:9099', '127.0.0.1:port', '127.0.0.1:9099/'])('refuses the emulator address %s', (host) => {
    expect(() => readEnvironment({ ...firebase, VITE_AUTH_EMULATOR_HOST: host })).toThrow('VITE_AUTH_EMULATOR_HOST must be "host:port"');
  });
});
