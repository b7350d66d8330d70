import type { FirebaseApp } from 'firebase/app';
import type { HttpsCallable } from 'firebase/functions';
import type { PushRelayRequest, PushSender } from '../index';

/** The name under which functions/ deploys the relay. */
export const SEND_PUSH_FUNCTION = 'sendPush';

/**
 * Pushes through the relay's Cloud Function, called with the signed-in user's own credentials. The
 * Functions SDK loads at the first push, so the first page carries none of it.
 */
export class FirebasePushSender implements PushSender {
  private callable: Promise<HttpsCallable<PushRelayRequest, unknown>> | null = null;

  constructor(private readonly app: FirebaseApp) {}

  async send(request: PushRelayRequest): Promise<void> {
    this.callable ??= import('firebase/functions').then(({ getFunctions, httpsCallable }) =>
      httpsCallable<PushRelayRequest, unknown>(getFunctions(this.app), SEND_PUSH_FUNCTION),
    );
    // A failed load is tried again at the next push.
    const callable = await this.callable.catch((error: unknown) => {
      this.callable = null;
      throw error;
    });
    await callable(request);
  }
}
