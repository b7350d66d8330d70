import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { ChatMediaLike } from '../../../showbook/domain/entities/movie_entity';
import type { ChatEntity, ChatMediaEntity, ChatMessageLogEntity } from '../entities/chat_entity';

export interface LoadMoreOptions {
  /** Reads every message strictly between the last id and this one instead of one page. */
  readonly endId?: string;
  /** Held ids, from older to newer, that stand in as the cursor when the last one is gone from the store. */
  readonly fallbackIds?: readonly string[];
}

/** The chat store: messages on both sides, recent-chat entries, shared lists. */
export abstract class ChatRepository {
  abstract readChat(otherUserId: string, pageSize: number): Observable<StreamEvent<ChatEntity[]>>;
  abstract loadMoreData(otherUserId: string, lastId: string, pageSize: number, options?: LoadMoreOptions): Promise<ChatEntity[]>;
  abstract readMessageLog(pageSize: number): Observable<StreamEvent<ChatMessageLogEntity[]>>;
  abstract loadMoreMessageLogs(pageSize: number, lastUserId: string): Promise<ChatMessageLogEntity[]>;
  /** Stores the text with both recent-chat entries in one commit; the push follows the commit. */
  abstract setChatAfterSend(otherUserId: string, chat: ChatEntity, entry: ChatMessageLogEntity, text: string): Promise<void>;
  abstract sendMedia(senderId: string, otherUserId: string, titles: readonly ChatMediaLike[], tokens: readonly string[], senderName: string): Promise<void>;
  abstract sendShowbook(
    senderId: string,
    otherUserId: string,
    titles: readonly ChatMediaLike[],
    tokens: readonly string[],
    senderName: string,
    name: string,
    options?: { showbookId?: string },
  ): Promise<string>;
  abstract forwardMessage(senderId: string, otherUserId: string, messages: readonly ChatEntity[], tokens: readonly string[], senderName: string): Promise<void>;
  abstract deleteMessages(selected: readonly ChatEntity[], held: readonly ChatEntity[], myId: string, otherUserId: string): Promise<void>;
  abstract resetUnseenCount(otherUserId: string): Promise<void>;
  abstract getChatShowbook(listId: string, isMovie: boolean, lastMediaId: string | null, pageSize: number): Promise<ChatMediaEntity[]>;
}
