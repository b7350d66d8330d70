/*
 * Converts one user's copy of a relation between its stored map with snake_case keys and the
 * entity. Reading builds the model field by field, while writing takes any FriendStatusEntity, so
 * the plain entity that copyWith returns can be stored too.
 */
import { Cast } from '../../../../core/commons/cast';
import { optionalText, requiredInteger, requiredText, type Json } from '../../../../core/commons/json_fields';
import { FriendStatus, FriendStatusEntity } from '../../domain/entities/friend_status_entity';

const STATUSES = Object.values(FriendStatus);

/** A friendStatus document; a missing one reads as two strangers. */
export class FriendStatusModel extends FriendStatusEntity {
  static fromJson(json: Json | undefined): FriendStatusModel {
    // Only undefined takes this path; a map that is present, even an empty one, goes through the
    // field readers below.
    if (json === undefined) return new FriendStatusModel({ senderId: '', receiverId: '', status: FriendStatus.stranger, otherUserId: '', shares: 0 });
    return new FriendStatusModel({
      senderId: requiredText(json, 'sender_id'),
      receiverId: requiredText(json, 'receiver_id'),
      status: Cast.enumFromString(STATUSES, requiredText(json, 'status')),
      shares: requiredInteger(json, 'shares'),
      notificationId: optionalText(json, 'notification_id'),
      otherUserId: requiredText(json, 'other_user_id'),
    });
  }

  static toJson(entity: FriendStatusEntity): Record<string, unknown> {
    // An absent notificationId is written as null, so the map has the same six keys whatever the
    // entity holds.
    return {
      sender_id: entity.senderId,
      notification_id: entity.notificationId ?? null,
      receiver_id: entity.receiverId,
      other_user_id: entity.otherUserId,
      shares: entity.shares,
      status: Cast.enumToString(entity.status),
    };
  }
}
