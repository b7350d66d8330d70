export interface PushNotificationFields {
  readonly title: string;
  readonly body: string;
  /** The user who caused the push (the author, or who sent or accepted the request): whom a tap concerns on the receiving device. The relay sends the caller in its place. */
  readonly userId: string;
  readonly image?: string;
  /** The bare name of a `PushNotificationType` member. */
  readonly notificationType: string;
  /** The receiver's device tokens. */
  readonly tokens: readonly string[];
}

/** One outgoing push, sent once per device token of the receiver. */
export class PushNotificationModel implements PushNotificationFields {
  readonly title: string;
  readonly body: string;
  readonly userId: string;
  readonly image?: string;
  readonly notificationType: string;
  readonly tokens: readonly string[];

  constructor(fields: PushNotificationFields) {
    this.title = fields.title;
    this.body = fields.body;
    this.userId = fields.userId;
    if (fields.image !== undefined) this.image = fields.image;
    this.notificationType = fields.notificationType;
    this.tokens = [...fields.tokens];
  }
}
