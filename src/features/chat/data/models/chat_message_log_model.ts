/*
 * Converts a recent-chat entry to its stored document and back; on reading, a text or list of the
 * wrong type throws JsonFormatError, while an absent or null value becomes null.
 */
import { JsonFormatError, type Json } from '../../../../core/commons/json_fields';
import { Timestamp, type DocumentData } from '../../../../platform/document_store';
import { ChatMessageLogEntity } from '../../domain/entities/chat_entity';

export class ChatMessageLogModel {
  /** The entry as written: it carries the time of writing, not the entity's. */
  static toJson(entry: ChatMessageLogEntity): DocumentData {
    // The spread copies the list, so the document shares no array with the entity; a null list is
    // written as [].
    return { user_id: entry.userId, recent_message: entry.recentMessage ?? '', unseen_count: [...(entry.unseenCount ?? [])], timestamp: Timestamp.now() };
  }

  static fromJson(json: Json): ChatMessageLogEntity {
    const text = (key: string) => {
      const v = json[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be a text`);
      return v;
    };
    const unseen = json.unseen_count;
    if (unseen !== undefined && unseen !== null && !(Array.isArray(unseen) && unseen.every((id) => typeof id === 'string'))) {
      throw new JsonFormatError('"unseen_count" must be a list of texts');
    }
    const timestamp = json.timestamp;
    // Unlike the other fields, a timestamp of another type doesn't throw: it reads as null.
    return new ChatMessageLogEntity({
      userId: text('user_id'),
      recentMessage: text('recent_message'),
      unseenCount: unseen ?? null,
      timestamp: timestamp instanceof Timestamp ? timestamp : null,
    });
  }
}
