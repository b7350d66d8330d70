import type { AnalyticsClient } from './analytics';
import type { AuthClient, GoogleAccountClient } from './auth';
import type { DocumentStore } from './document_store';
import type { Environment } from './environment';
import type { ErrorReporter } from './error_reporting';
import type { FileStorage } from './file_storage';
import type { HttpClient } from './http';
import type { KeyValueStore } from './key_value';
import type { PushMessaging } from './messaging';
import type { PushSender } from './push_sender';
import type { UpdateCheck } from './update_check';
import type { VideoPlayerPort } from './video_player';

/** One implementation per outside service, chosen by the mode at start-up. */
export interface Platform {
  readonly environment: Environment;
  readonly documentStore: DocumentStore;
  /** Values kept for the whole device: the theme, the chosen language. */
  readonly keyValue: KeyValueStore;
  /**
   * Values that describe the sign-in session, kept with the session's own persistence, so that they never speak
   * of another tab's user where each tab has its own session.
   */
  readonly sessionKeyValue: KeyValueStore;
  readonly http: HttpClient;
  readonly errorReporter: ErrorReporter;
  readonly analytics: AnalyticsClient;
  readonly fileStorage: FileStorage;
  readonly messaging: PushMessaging;
  readonly pushSender: PushSender;
  readonly updateCheck: UpdateCheck;
  readonly auth: AuthClient;
  readonly googleAccounts: GoogleAccountClient;
  readonly videoPlayer: VideoPlayerPort;
}

export async function createPlatform(environment: Environment): Promise<Platform> {
  // The mode is fixed at build time: the embedded build drops this branch and carries none of the SDK.
  const platform =
    import.meta.env.VITE_BACKEND === 'firebase' && environment.mode === 'firebase'
      ? (await import('./firebase_platform')).createFirebasePlatform(environment)
      : await (await import('./embedded_platform')).createEmbeddedPlatform(environment);
  // A saved sign-in is restored asynchronously; reading the user before it is would send them to sign-in.
  await platform.auth.authStateReady();
  return platform;
}
