/*
 * Turns a notification into the map stored in its document and back. Reading checks the type, the
 * decline flag and the time stamp in that order and throws JsonFormatError at the first of them
 * with the wrong kind of value, so no half-checked model is built. A decline flag that is not set
 * is written as null and read back as undefined.
 */
import { Cast } from '../../../../core/commons/cast';
import { Timestamp } from '../../../../platform/document_store';
import { JsonFormatError, optionalText, type Json } from '../../../../core/commons/json_fields';
import { NotificationEntity } from '../../domain/entities/notification_entity';
import { NotificationType } from '../../domain/enums';

/**
 * The names a stored type is matched against; for a string enum these are the member values alone.
 */
const TYPES = Object.values(NotificationType);

/** A notification read from, or written to, its document. */
export class NotificationModel extends NotificationEntity {
  /** The document; its time stamp is this device's clock when the map is built. */
  static toJson(notification: NotificationEntity): Record<string, unknown> {
    // Without its type a notification could never be read back.
    if (notification.notificationType === undefined) throw new JsonFormatError('A notification needs its type');
    return {
      id: notification.id,
      notification_type: Cast.enumToString(notification.notificationType),
      self_decline: notification.selfDecline ?? null,
      user_id: notification.userId,
      timestamp: Timestamp.now(),
    };
  }

  static fromJson(json: Json): NotificationModel {
    const type = json.notification_type;
    if (typeof type !== 'string') throw new JsonFormatError('"notification_type" must be a text');
    const selfDecline = json.self_decline;
    // Both null and a missing field pass: toJson writes null while a request has no answer.
    if (selfDecline !== undefined && selfDecline !== null && typeof selfDecline !== 'boolean') {
      throw new JsonFormatError('"self_decline" must be true, false or null');
    }
    const timestamp = json.timestamp;
    if (timestamp !== undefined && timestamp !== null && !(timestamp instanceof Timestamp)) {
      throw new JsonFormatError('"timestamp" must be a time stamp');
    }
    // Null turns into undefined here, and the entity's constructor leaves undefined fields unset.
    return new NotificationModel({
      userId: optionalText(json, 'user_id'),
      id: optionalText(json, 'id'),
      notificationType: Cast.enumFromString(TYPES, type),
      selfDecline: selfDecline ?? undefined,
      timestamp: timestamp ?? undefined,
    });
  }
}
