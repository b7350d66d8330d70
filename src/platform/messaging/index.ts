/** A push message as the app reads it: its notification part and its data. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
}

export type BackgroundHandler = (message: PushMessage) => Promise<void>;

/** Receiving pushes on this device. */
export interface PushMessaging {
  /** The push whose tap opened the app, if one did. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Runs for pushes that arrive while no page of the app is in front. */
  onBackgroundMessage(handler: BackgroundHandler): void;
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
