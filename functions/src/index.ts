import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { onCall } from 'firebase-functions/v2/https';
import { AdminRelayDocuments, AdminRelayTransport } from './admin_ports.js';
import type { PushRelayPorts } from './push_relay.js';
import { sendPushHandler } from './send_push_handler.js';

let ports: PushRelayPorts | null = null;

function adminPorts(): PushRelayPorts {
  if (!ports) {
    const app = initializeApp();
    ports = { documents: new AdminRelayDocuments(getFirestore(app)), transport: new AdminRelayTransport(getMessaging(app)) };
  }
  return ports;
}

/** "Send this push from me to that user", called by the app with the signed-in user's credentials. */
// Each call reads a handful of documents; a few instances serve every user, and a flood of calls queues
// behind them instead of scaling the bill.
export const sendPush = onCall({ maxInstances: 10 }, sendPushHandler(adminPorts));
