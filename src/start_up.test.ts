/*
 * Drives runStartUp with fake steps that record their names, then checks the order, the stop at a
 * failure and the handler for rejected promises. The recorded list carries the proof: a step that
 * starts while another is still pending adds an extra entry, so a missing await fails the same
 * comparison as a wrong order.
 */
import { describe, expect, it, vi } from 'vitest';
import { installAsyncErrorHook, runStartUp, type StartUpSteps } from './start_up';

/**
 * Builds a full set of steps; the one named by failAt throws when called, and without it all
 * succeed.
 */
function recordingSteps(failAt?: keyof StartUpSteps<string>) {
  const order: string[] = [];
  let pending = 0;
  const step = (name: keyof StartUpSteps<string>, async: boolean) => (): unknown => {
    // An awaited step still running when the next starts would break the order.
    if (pending > 0) order.push(`overlap before ${name}`);
    // Recorded before the throw below, so a failing step is still the last name in the list.
    order.push(name);
    // Throws synchronously, even for an awaited step, and before pending is raised, so no count is
    // left hanging.
    if (name === failAt) throw new Error(`${name} broke`);
    if (!async) return undefined;
    pending += 1;
    // The 5 ms timer keeps the step open well past the current call. If fillRegistry were not
    // awaited, launchMessage would start with pending at 1 and record "overlap before
    // launchMessage".
    return new Promise<string>((resolve) =>
      setTimeout(() => {
        pending -= 1;
        resolve('platform');
      }, 5),
    );
  };
  const showFailure = vi.fn();
  // The cast is needed because step returns unknown. Every awaited step resolves to 'platform',
  // but runStartUp passes on only the value from initialiseFirebase.
  const steps = {
    bindToolkit: step('bindToolkit', false),
    initialiseFirebase: step('initialiseFirebase', true),
    fillRegistry: step('fillRegistry', true),
    launchMessage: step('launchMessage', true),
    openKeyValueStore: step('openKeyValueStore', true),
    initialiseLocalisation: step('initialiseLocalisation', true),
    initialiseUpdateCheck: step('initialiseUpdateCheck', true),
    initCert: step('initCert', true),
    registerBackgroundHandler: step('registerBackgroundHandler', false),
    setToolkitErrorHook: step('setToolkitErrorHook', false),
    setAsyncErrorHook: step('setAsyncErrorHook', false),
    runApp: step('runApp', false),
    showFailure,
  } as unknown as StartUpSteps<string>;
  return { order, steps, showFailure };
}

describe('start-up', () => {
  it('runs every step in order, each awaited step finished before the next', async () => {
    const { order, steps } = recordingSteps();
    expect(await runStartUp(steps)).toBe(true);
    expect(order).toEqual([
      'bindToolkit',
      'initialiseFirebase',
      'fillRegistry',
      'launchMessage',
      'openKeyValueStore',
      'initialiseLocalisation',
      'initialiseUpdateCheck',
      'initCert',
      'registerBackgroundHandler',
      'setToolkitErrorHook',
      'setAsyncErrorHook',
      'runApp',
    ]);
  });

  it('stops at a failing step and shows the failure instead of a blank page', async () => {
    const { order, steps, showFailure } = recordingSteps('initialiseLocalisation');
    // Silences the error that runStartUp logs on failure, and lets the test check that it was
    // logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await runStartUp(steps)).toBe(false);
    // Being last shows that nothing after it ran, runApp included.
    expect(order.at(-1)).toBe('initialiseLocalisation');
    expect(showFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'initialiseLocalisation broke' }));
    expect(logged).toHaveBeenCalled();
  });

  it('records uncaught asynchronous errors as fatal and marks them handled', () => {
    const reporter = { recordError: vi.fn(() => Promise.resolve()), setUserId: vi.fn() };
    // A bare EventTarget has the listener methods the hook uses and keeps its handlers off the
    // test environment's own window.
    const target = new EventTarget() as unknown as Window;
    installAsyncErrorHook(reporter, target);
    // The event must be cancelable, or preventDefault would leave defaultPrevented false. The
    // reason is attached by hand because a plain Event has none.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new Error('write failed') });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(reporter.recordError).toHaveBeenCalledWith(expect.objectContaining({ message: 'write failed' }), expect.objectContaining({ fatal: true }));
  });
});
