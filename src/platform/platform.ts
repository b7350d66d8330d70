import type { AnalyticsClient } from './analytics';
import type { AuthClient, GoogleAccountClient } from './auth';
import type { DeviceServices } from './device';
import type { DocumentStore } from './document_store';
import type { Environment } from './environment';
import type { ErrorReporter } from './error_reporting';
import type { FileStorage } from './file_storage';
import type { HttpClient } from './http';
import type { KeyboardVisibility } from './keyboard';
import type { KeyValueStore } from './key_value';
import type { LocalNotifications } from './local_notifications';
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
  readonly localNotifications: LocalNotifications;
  readonly updateCheck: UpdateCheck;
  readonly auth: AuthClient;
  readonly googleAccounts: GoogleAccountClient;
  readonly device: DeviceServices;
  readonly keyboard: KeyboardVisibility;
  /** The player, loaded at the first call: only screens past sign-in play videos. */
  readonly videoPlayer: () => Promise<VideoPlayerPort>;
}
