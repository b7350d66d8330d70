import type { ErrorReporter } from './platform/error_reporting';

/** The start-up steps in the order they run; each awaited step ends before the next begins. */
export interface StartUpSteps<P> {
  bindToolkit(): void;
  initialiseFirebase(): Promise<P>;
  fillRegistry(platform: P): Promise<void>;
  launchMessage(platform: P): Promise<unknown>;
  openKeyValueStore(platform: P): Promise<void>;
  initialiseLocalisation(platform: P): Promise<void>;
  initialiseUpdateCheck(platform: P): Promise<void>;
  initCert(): Promise<void>;
  registerBackgroundHandler(platform: P): void;
  setToolkitErrorHook(platform: P): void;
  setAsyncErrorHook(platform: P): void;
  runApp(platform: P): void;
  /** A step failed: the page says so instead of staying blank. */
  showFailure(error: unknown): void;
}

export async function runStartUp<P>(steps: StartUpSteps<P>): Promise<boolean> {
  try {
    steps.bindToolkit();
    const platform = await steps.initialiseFirebase();
    await steps.fillRegistry(platform);
    // The launch message is asked for and dropped: a tap that starts the app starts it as usual.
    await steps.launchMessage(platform);
    await steps.openKeyValueStore(platform);
    await steps.initialiseLocalisation(platform);
    await steps.initialiseUpdateCheck(platform);
    await steps.initCert();
    steps.registerBackgroundHandler(platform);
    steps.setToolkitErrorHook(platform);
    steps.setAsyncErrorHook(platform);
    steps.runApp(platform);
    return true;
  } catch (error) {
    console.error('Start-up failed', error);
    steps.showFailure(error);
    return false;
  }
}

/** Errors that no code caught are recorded as fatal, and the app goes on. */
export function installAsyncErrorHook(reporter: ErrorReporter, target: Window = window): void {
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    void reporter.recordError(event.reason, { fatal: true, reason: 'uncaught asynchronous error' });
  });
  target.addEventListener('error', (event) => {
    event.preventDefault();
    void reporter.recordError(event.error ?? event.message, { fatal: true, reason: 'uncaught error' });
  });
}
