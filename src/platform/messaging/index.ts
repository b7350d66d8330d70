/** A push message as the app reads it: its notification part and its data. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
}

export type BackgroundHandler = (message: PushMessage) => Promise<void>;

/** The browser's answer on notifications: "default" is not decided yet. */
export type PushPermission = 'granted' | 'denied' | 'default';

/** Receiving pushes on this device. */
export interface PushMessaging {
  /** The push whose tap opened the app, if one did. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Runs for pushes that arrive while no page of the app is in front. */
  onBackgroundMessage(handler: BackgroundHandler): void;
  /** Asks for the notification permission; the browser may show its prompt when the user has not decided yet. */
  requestPermission(): Promise<PushPermission>;
  /** The current permission, without asking. */
  permissionState(): Promise<PushPermission>;
  /** This device's push token, or null while it has none: no permission, or no push service here. */
  getToken(): Promise<string | null>;
}

/** A tap on a system notification opens the app at "#push=" followed by the payload "{type}_{userId}". */
export function launchMessageFromUrl(location: Pick<Location, 'hash'>): PushMessage | null {
  const match = /(?:^#|&)push=([^&]*)/.exec(location.hash);
  if (!match) return null;
  const payload = decodeURIComponent(match[1]);
  const at = payload.indexOf('_');
  if (at <= 0) return null;
  return { title: '', body: '', data: { type: payload.slice(0, at), userId: payload.slice(at + 1) } };
}
