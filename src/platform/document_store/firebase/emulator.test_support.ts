import { initializeTestEnvironment, type RulesTestContext, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { setLogLevel, type Firestore } from 'firebase/firestore';
import { FirebaseDocumentStore } from './firebase_document_store';

export type { RulesTestContext, RulesTestEnvironment };

/** The port's store over a test context's Firestore (the test library hands out the compat wrapper). */
export function storeOf(context: RulesTestContext): FirebaseDocumentStore {
  return new FirebaseDocumentStore((context.firestore() as unknown as { _delegate: Firestore })._delegate);
}

/** A rules test environment on the Firestore emulator at `emulator` ("host:port"). */
export function rulesTestEnvironment(emulator: string, projectId: string, rules: string): Promise<RulesTestEnvironment> {
  const [host, port] = emulator.split(':');
  return initializeTestEnvironment({ projectId, firestore: { host, port: Number(port), rules } });
}

/** Refused requests are what emulator tests make; the client would log each one. */
export function silenceClientLog(): void {
  setLogLevel('silent');
}
