// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';

/**
 * Hoisted because `vi.mock` is itself moved to the top of the module, where a plain constant would
 * not be initialised yet. Both tests share this state and nothing resets it, so the exact counts
 * in the first test hold only while it runs first.
 */
const sdk = vi.hoisted(() => ({ loads: 0, calls: [] as unknown[], names: [] as string[], fail: false }));
vi.mock('firebase/functions', () => {
  // Runs when the mocked module is first imported, so it counts loads of the SDK, not calls.
  sdk.loads += 1;
  return {
    getFunctions: (app: unknown) => ({ app }),
    httpsCallable: (_functions: unknown, name: string) => {
      sdk.names.push(name);
      return (data: unknown) => {
        sdk.calls.push(data);
        return sdk.fail
          ? Promise.reject(Object.assign(new Error('refused'), { code: 'functions/permission-denied' }))
          : Promise.resolve({ data: { sent: 1, removed: 0 } });
      };
    },
  };
});

const { FirebasePushSender } = await import('./firebase_push_sender');

const push = { kind: 'text', receiverId: 'bob', messageId: 'm1' } as const;

describe('FirebasePushSender', () => {
  it('loads the Functions SDK at the first push only, and calls the relay with the request', async () => {
    const sender = new FirebasePushSender({} as FirebaseApp);
    expect(sdk.loads).toBe(0);
    await sender.send(push);
    await sender.send({ ...push, messageId: 'm2' });
    expect(sdk.loads).toBe(1);
    // A single name after two sends shows that the callable is built once and reused.
    expect(sdk.names).toEqual(['sendPush']);
    expect(sdk.calls).toEqual([push, { ...push, messageId: 'm2' }]);
  });

  it("fails with the relay's refusal", async () => {
    // Stays true from here on: a later test that needs an accepted push must set it back.
    sdk.fail = true;
    await expect(new FirebasePushSender({} as FirebaseApp).send(push)).rejects.toMatchObject({ code: 'functions/permission-denied' });
  });
});
