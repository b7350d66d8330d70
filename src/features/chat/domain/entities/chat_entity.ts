/*
 * Holds the immutable values that chat code passes around: messages, the quotes, titles and lists
 * they can carry, and recent-chat entries. A message has one class for every kind, with chatType
 * telling which of message, media or showbook is meaningful. Absent fields are normalised to null
 * on construction, and changes are made by building a new object through the copy methods, whose
 * treatment of null differs between messages and entries.
 */
import { MessageType } from '../../../../core/res/enums';
import type { Timestamp } from '../../../../platform/document_store';

/** A quote: the quoted message's text, id and picture path, and whether the signed-in user wrote it. */
export class ReplyEntity {
  constructor(
    readonly message: string,
    readonly id: string,
    readonly image: string,
    readonly isCurrentUser: boolean,
  ) {}

  /**
   * One shared instance for the case of no quote; its fields are readonly, so it can be reused
   * without copying.
   */
  static readonly empty = new ReplyEntity('', '', '', true);
}

/** A title shared in a chat; its members carry the title member names, so one writer serves both. */
export class ChatMediaEntity {
  constructor(
    readonly title: string,
    readonly releaseDate: string,
    readonly duration: string,
    readonly language: string,
    readonly description: string,
    readonly verticalPoster: string,
    readonly horizontalPoster: string,
    readonly id: string,
    readonly genres: readonly string[],
    readonly isMovie: boolean,
    readonly isInShowbook: boolean | null = null,
  ) {}

  /**
   * Returns a new title with only the flag changed. The genres array is the same one, not a copy,
   * so it must not be mutated.
   */
  copyWithValue(isInShowbook: boolean): ChatMediaEntity {
    return new ChatMediaEntity(
      this.title,
      this.releaseDate,
      this.duration,
      this.language,
      this.description,
      this.verticalPoster,
      this.horizontalPoster,
      this.id,
      this.genres,
      this.isMovie,
      isInShowbook,
    );
  }
}

/** A shared list's summary inside a message. */
export class ChatShowbookEntity {
  constructor(
    readonly name: string,
    readonly movieCount: number,
    readonly seriesCount: number,
    readonly image: string,
    readonly showbookId: string,
  ) {}
}

/**
 * Serves both the constructor and copyWith, where a missing field means different things: null in
 * the constructor, the current value in copyWith.
 */
export interface ChatFields {
  readonly message?: string | null;
  readonly userId?: string | null;
  readonly isOnline?: boolean | null;
  readonly id?: string | null;
  readonly isCurrentUser?: boolean | null;
  readonly timestamp?: Timestamp | null;
  readonly media?: ChatMediaEntity | null;
  readonly showbook?: ChatShowbookEntity | null;
  readonly chatType?: MessageType | null;
  readonly replyDetails?: ReplyEntity | null;
}

/** One chat message; two messages are equal when their ids are. */
export class ChatEntity {
  readonly message: string | null;
  readonly userId: string | null;
  readonly isOnline: boolean | null;
  readonly id: string | null;
  readonly isCurrentUser: boolean | null;
  readonly timestamp: Timestamp | null;
  readonly media: ChatMediaEntity | null;
  readonly showbook: ChatShowbookEntity | null;
  readonly chatType: MessageType | null;
  readonly replyDetails: ReplyEntity | null;

  constructor(fields: ChatFields) {
    // Only undefined and null fall back to null here and below, so '' and false are kept.
    this.message = fields.message ?? null;
    this.userId = fields.userId ?? null;
    this.isOnline = fields.isOnline ?? null;
    this.id = fields.id ?? null;
    this.isCurrentUser = fields.isCurrentUser ?? null;
    this.timestamp = fields.timestamp ?? null;
    this.media = fields.media ?? null;
    this.showbook = fields.showbook ?? null;
    this.chatType = fields.chatType ?? null;
    this.replyDetails = fields.replyDetails ?? null;
  }

  copyWith(changes: ChatFields): ChatEntity {
    // Drops undefined entries, since spreading them would overwrite current values and the
    // constructor would turn them into null. An explicit null stays: { message: null } clears the
    // text, { message: undefined } leaves it.
    const defined = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    // Spreading this copies the ten instance fields; the quote getters live on the prototype and
    // are not carried along as data.
    return new ChatEntity({ ...this, ...defined });
  }

  equals(other: unknown): boolean {
    // Contents are not compared, so a copy with a changed message still equals the message it was
    // made from.
    return other instanceof ChatEntity && other.id === this.id;
  }

  /** The text a quote of this message shows, and its picture path. */
  get quoteText(): string {
    // The kind decides the source: a title message is quoted by its title, a list by its name, and
    // any other kind, null included, by its text. Missing parts give ''.
    if (this.chatType === MessageType.media) return this.media?.title ?? '';
    if (this.chatType === MessageType.showbook) return this.showbook?.name ?? '';
    return this.message ?? '';
  }

  get quoteImage(): string {
    if (this.chatType === MessageType.media) return this.media?.verticalPoster ?? '';
    if (this.chatType === MessageType.showbook) return this.showbook?.image ?? '';
    // A text message has no picture, so its quote carries an empty path.
    return '';
  }
}

export interface MessageLogFields {
  readonly userId?: string | null;
  readonly recentMessage?: string | null;
  readonly unseenCount?: readonly string[] | null;
  readonly timestamp?: Timestamp | null;
}

/** One recent-chat entry; equal to another for the same partner. */
export class ChatMessageLogEntity {
  readonly userId: string | null;
  readonly recentMessage: string | null;
  readonly unseenCount: readonly string[] | null;
  readonly timestamp: Timestamp | null;

  constructor(fields: MessageLogFields) {
    this.userId = fields.userId ?? null;
    this.recentMessage = fields.recentMessage ?? null;
    this.unseenCount = fields.unseenCount ?? null;
    this.timestamp = fields.timestamp ?? null;
  }

  /**
   * Here null means keep, unlike in ChatEntity.copyWith, so a field can't be reset to null. An
   * empty value does replace: unseenCount [] clears ['u1']. The timestamp can't be passed and is
   * carried over.
   */
  copyWith(changes: Omit<MessageLogFields, 'timestamp'>): ChatMessageLogEntity {
    return new ChatMessageLogEntity({
      userId: changes.userId ?? this.userId,
      recentMessage: changes.recentMessage ?? this.recentMessage,
      unseenCount: changes.unseenCount ?? this.unseenCount,
      timestamp: this.timestamp,
    });
  }

  equals(other: unknown): boolean {
    // The partner's id alone decides, so an entry with a newer message still matches the older one
    // for that chat.
    return other instanceof ChatMessageLogEntity && other.userId === this.userId;
  }
}
