// @vitest-environment node
import { describe, it, vi } from 'vitest';
import { connectFirestoreEmulator, initializeFirestore, terminate } from 'firebase/firestore';
import { firebaseApp } from '../../firebase_app/firebase/firebase_app';
import { generateId } from '../index';
import { documentStoreContract } from '../document_store_contract';
import { FirebaseDocumentStore } from './firebase_document_store';

const emulator = process.env.FIRESTORE_EMULATOR_HOST;

if (emulator) {
  // Every request crosses to the emulator, which shares a loaded machine with the other suites.
  vi.setConfig({ testTimeout: 30_000 });
  const [host, port] = emulator.split(':');
  const connect = () => {
    // Each connection gets an app with a name of its own, so that two stores in one test are
    // separate clients that meet only in the emulator and share no local state.
    const app = firebaseApp(
      {
        apiKey: 'emulator',
        authDomain: 'localhost',
        projectId: process.env.GCLOUD_PROJECT ?? 'demo-showbook',
        storageBucket: '',
        messagingSenderId: '',
        appId: 'emulator',
      },
      `contract-${generateId()}`,
    );
    const db = initializeFirestore(app, {});
    connectFirestoreEmulator(db, host, Number(port));
    return db;
  };
  documentStoreContract('firebase (emulator)', () => {
    // Collects the connections opened during a test, including those from openOther, so that close
    // can terminate them all and no client stays open after it.
    const dbs = [connect()];
    return Promise.resolve({
      store: new FirebaseDocumentStore(dbs[0]),
      root: `contract-${generateId()}`,
      createsNeedRules: true,
      openOther: () => {
        dbs.push(connect());
        return Promise.resolve(new FirebaseDocumentStore(dbs[dbs.length - 1]));
      },
      close: async () => {
        await Promise.all(dbs.map((db) => terminate(db)));
      },
    });
  });
} else {
  // Without the variable the file still registers one skipped test, because Vitest reports a file
  // without any suite as a failure; the skip also shows in the results why nothing ran.
  describe('document store contract: firebase', () => {
    it.skip('skipped: set FIRESTORE_EMULATOR_HOST to run the contract against the Firestore emulator', () => {});
  });
}
