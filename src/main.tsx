/*
 * Assembles the browser's start-up steps and hands them to runStartUp, which calls them. One step
 * builds the platform from the environment, and later steps take that platform to fill the
 * registry, read the launch message and set the error hooks. The module-level reporter links two
 * steps: one stores it, and the rendering callbacks use it. Failures are shown with plain DOM
 * calls, so the message does not depend on React having started.
 */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { init, sl } from './app/dependency_injection';
import { bindHooks } from './app/bind_hooks';
import { setupLocalisation } from './core/locales';
import { MyApp } from './app/my_app';
import type { ErrorReporter } from './platform/error_reporting';
import { readEnvironment } from './platform/environment';
import type { Platform } from './platform/platform';
import { createPlatform } from './platform/platform_chooser';
import { installAsyncErrorHook, runStartUp } from './start_up';
import { initCert } from './core/config/init_cert';

const container = document.getElementById('root')!;
let toolkitReporter: ErrorReporter | null = null;
let root: Root | null = null;

function showFailure(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.className = 'start-failure';
  // Set as text, so markup inside an error message is shown and not parsed.
  box.textContent = `Showbook could not start: ${message}`;
  container.replaceChildren(box);
}

void runStartUp<Platform>({
  bindToolkit: () => undefined,
  initialiseFirebase: () => createPlatform(readEnvironment()),
  fillRegistry: async (platform) => {
    // The hooks are bound only once init has finished; if it rejects, bindHooks is not reached.
    await init(platform, sl);
    bindHooks(platform);
  },
  launchMessage: (platform) => platform.messaging.getInitialMessage(),
  // localStorage is open as soon as the page is; the step keeps its place in the order.
  openKeyValueStore: () => Promise.resolve(),
  initialiseLocalisation: (platform) => setupLocalisation({ store: platform.keyValue }),
  initialiseUpdateCheck: (platform) => platform.updateCheck.init(),
  initCert,
  registerBackgroundHandler: (platform) => platform.messaging.onBackgroundMessage(() => Promise.resolve()),
  setToolkitErrorHook: (platform) => {
    toolkitReporter = platform.errorReporter;
  },
  setAsyncErrorHook: (platform) => installAsyncErrorHook(platform.errorReporter),
  runApp: () => {
    // Reads toolkitReporter when an error occurs, not when the root is created; while it is still
    // null the error is not recorded.
    const report = (error: unknown) => void toolkitReporter?.recordError(error, { fatal: true, reason: 'rendering error' });
    root = createRoot(container, { onUncaughtError: report, onCaughtError: report });
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  },
  showFailure,
});
