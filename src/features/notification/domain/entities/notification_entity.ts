import type { NotificationType } from '../enums';

/** The store's time stamp, as far as the domain reads it. */
export interface NotificationTime {
  toDate(): Date;
  toMillis(): number;
}

export interface NotificationFields {
  readonly userId?: string;
  readonly id?: string;
  readonly notificationType?: NotificationType;
  readonly selfDecline?: boolean;
  readonly timestamp?: NotificationTime;
}

/** One in-app notification about a friend request or its answer; equal by the other user's id. */
export class NotificationEntity implements NotificationFields {
  readonly userId?: string;
  readonly id?: string;
  readonly notificationType?: NotificationType;
  readonly selfDecline?: boolean;
  readonly timestamp?: NotificationTime;

  constructor(fields: NotificationFields = {}) {
    if (fields.userId !== undefined) this.userId = fields.userId;
    if (fields.id !== undefined) this.id = fields.id;
    if (fields.notificationType !== undefined) this.notificationType = fields.notificationType;
    if (fields.selfDecline !== undefined) this.selfDecline = fields.selfDecline;
    if (fields.timestamp !== undefined) this.timestamp = fields.timestamp;
  }

  equals(other: NotificationEntity): boolean {
    return this.userId === other.userId;
  }

  /** The same notification after its request was answered; user, id and time stamp stay. */
  copyWith({ notificationType, selfDecline }: { notificationType: NotificationType; selfDecline: boolean }): NotificationEntity {
    return new NotificationEntity({ userId: this.userId, id: this.id, notificationType, selfDecline, timestamp: this.timestamp });
  }
}
