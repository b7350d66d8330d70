/*
 * Translates chat messages between entities and flat store documents. Writing starts from a common
 * set of fields and spreads the title's or list's own fields into the same map, so there is no
 * nested object except the quote. Reading goes the other way: chat_type is read first and decides
 * which of the message, title or list fields are looked at. Whether a message is the signed-in
 * user's own is not stored but worked out on each read from globals.currentUserId.
 */
import { Cast } from '../../../../core/commons/cast';
import { asObject, JsonFormatError, requiredBool, requiredInteger, requiredText, requiredTextList, type Json } from '../../../../core/commons/json_fields';
import { globals } from '../../../../core/config/globals';
import { MessageType } from '../../../../core/res/enums';
import { Timestamp, type DocumentData } from '../../../../platform/document_store';
import type { ChatMediaLike } from '../../../showbook/domain/entities/movie_entity';
import { ChatEntity, ChatMediaEntity, ChatShowbookEntity, ReplyEntity } from '../../domain/entities/chat_entity';

/**
 * The candidates against which a stored chat_type is matched on reading.
 */
const MESSAGE_TYPES = Object.values(MessageType);

/**
 * Absent and null both give null; a present value that fails the check throws, so a false or an
 * empty string is kept as a real value.
 */
function optional<T>(json: Json, key: string, check: (v: unknown) => v is T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new JsonFormatError(`"${key}" has the wrong type`);
  return value;
}
const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isTimestamp = (v: unknown): v is Timestamp => v instanceof Timestamp;

/** A shared title's ten fields, from anything that answers the title member names. */
export class ChatMediaModel {
  static toJson(title: ChatMediaLike): DocumentData {
    // The title's id goes under media_id, which leaves the key id free for the message when both
    // maps are merged. Genres are copied so that the document holds its own array.
    return {
      title: title.title,
      release_date: title.releaseDate,
      duration: title.duration,
      language: title.language,
      description: title.description,
      poster_path: title.verticalPoster,
      backdrop_path: title.horizontalPoster,
      media_id: title.id,
      genres: [...title.genres],
      is_movie: title.isMovie,
    };
  }

  static fromJson(json: Json): ChatMediaEntity {
    // The arguments are positional and the first eight are all strings, so the compiler won't
    // catch a swap. isInShowbook has no stored key and stays at its default, null.
    return new ChatMediaEntity(
      requiredText(json, 'title'),
      requiredText(json, 'release_date'),
      requiredText(json, 'duration'),
      requiredText(json, 'language'),
      requiredText(json, 'description'),
      requiredText(json, 'poster_path'),
      requiredText(json, 'backdrop_path'),
      requiredText(json, 'media_id'),
      requiredTextList(json, 'genres'),
      requiredBool(json, 'is_movie'),
    );
  }
}

export class ChatShowbookModel {
  static toJson(list: ChatShowbookEntity): DocumentData {
    return { image: list.image, name: list.name, movie_count: list.movieCount, series_count: list.seriesCount, showbook_id: list.showbookId };
  }

  static fromJson(json: Json): ChatShowbookEntity {
    // The constructor takes the name first and the image fourth, unlike the key order in toJson;
    // the two counts are both numbers, so keep movies before series.
    return new ChatShowbookEntity(
      requiredText(json, 'name'),
      requiredInteger(json, 'movie_count'),
      requiredInteger(json, 'series_count'),
      requiredText(json, 'image'),
      requiredText(json, 'showbook_id'),
    );
  }
}

export class ReplyModel {
  static toJson(reply: ReplyEntity | null): DocumentData {
    // Without a quote the three keys are still written, each as null, so reply_details remains an
    // object that fromJson can take apart.
    return reply ? { message: reply.message, id: reply.id, image: reply.image } : { message: null, id: null, image: null };
  }

  static fromJson(map: Json, isCurrentUser: boolean): ReplyEntity {
    // More lenient than the other readers: a null, missing or non-text value becomes '' and
    // nothing throws, so a message written without a quote reads back with three empty texts.
    const text = (key: string) => (isString(map[key]) ? map[key] : '');
    return new ReplyEntity(text('message'), text('id'), text('image'), isCurrentUser);
  }
}

/** Conversions of the message documents; every copy takes the device clock at the moment it is built. */
export class ChatModel {
  /**
   * A message without a kind is stored as text, matching toJsonOfKind, which sends a null kind to
   * toJson. The entity's own isOnline and timestamp are not used here.
   */
  static commonJson(chat: ChatEntity): DocumentData {
    return {
      chat_type: Cast.enumToString(chat.chatType ?? MessageType.text),
      user_id: chat.userId,
      is_online: false,
      timestamp: Timestamp.now(),
      id: chat.id,
      reply_details: ReplyModel.toJson(chat.replyDetails),
    };
  }

  static toJson(chat: ChatEntity): DocumentData {
    return { ...ChatModel.commonJson(chat), message: chat.message ?? '' };
  }

  static toJsonMedia(chat: ChatEntity): DocumentData {
    if (!chat.media) throw new Error('A title message needs its title');
    // Later spreads win on equal keys, so a field added to the title map must not reuse a common
    // key such as id or timestamp.
    return { ...ChatModel.commonJson(chat), ...ChatMediaModel.toJson(chat.media) };
  }

  static toJsonShowbook(chat: ChatEntity): DocumentData {
    if (!chat.showbook) throw new Error('A list message needs its list');
    return { ...ChatModel.commonJson(chat), ...ChatShowbookModel.toJson(chat.showbook) };
  }

  /** The map of the message's own kind. */
  static toJsonOfKind(chat: ChatEntity): DocumentData {
    if (chat.chatType === MessageType.media) return ChatModel.toJsonMedia(chat);
    if (chat.chatType === MessageType.showbook) return ChatModel.toJsonShowbook(chat);
    return ChatModel.toJson(chat);
  }

  static fromJson(json: Json): ChatEntity {
    const kind = Cast.enumFromString(MESSAGE_TYPES, requiredText(json, 'chat_type'));
    const userId = optional(json, 'user_id', isString);
    // Compared once at conversion: the entity keeps the resulting boolean, so a later change of
    // the signed-in user does not alter entities already built.
    const mine = userId === globals.currentUserId;
    // The store keeps no author for a quote; the quote of a message most often answers the other side.
    const reply = ReplyModel.fromJson(asObject(json.reply_details, '"reply_details"'), !mine);
    // Only the part belonging to the kind is filled: a title message has media set, with message
    // and showbook null, even if the document holds a message key.
    return new ChatEntity({
      message: kind === MessageType.text ? optional(json, 'message', isString) : null,
      userId,
      isOnline: optional(json, 'is_online', isBool),
      id: optional(json, 'id', isString),
      isCurrentUser: mine,
      timestamp: optional(json, 'timestamp', isTimestamp),
      media: kind === MessageType.media ? ChatMediaModel.fromJson(json) : null,
      showbook: kind === MessageType.showbook ? ChatShowbookModel.fromJson(json) : null,
      chatType: kind,
      replyDetails: reply,
    });
  }
}
