/*
 * Connects the domain's chat repository contract to the data source. Each method hands its
 * arguments over in the same order and returns the data source's own stream or promise, without
 * caching, converting or catching anything. Its one field is the data source, so behaviour such as
 * paging or failure handling has to be changed there.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { ChatMediaLike } from '../../../showbook/domain/entities/movie_entity';
import type { ChatEntity, ChatMediaEntity, ChatMessageLogEntity } from '../../domain/entities/chat_entity';
import { ChatRepository, type LoadMoreOptions } from '../../domain/repositories/chat_repository';
import type { FirebaseChatDataSource } from '../data_sources/firebase_chat_data_source';

export class ChatRepositoryImpl extends ChatRepository {
  constructor(readonly dataSource: FirebaseChatDataSource) {
    // In a derived class, this exists only once super() has returned, so the dataSource parameter
    // property is assigned after this call.
    super();
  }

  /**
   * The stream is returned without being subscribed to here, so the caller's subscription acts
   * directly on what the data source returned.
   */
  readChat(otherUserId: string, pageSize: number): Observable<StreamEvent<ChatEntity[]>> {
    return this.dataSource.readChat(otherUserId, pageSize);
  }

  loadMoreData(otherUserId: string, lastId: string, pageSize: number, options?: LoadMoreOptions): Promise<ChatEntity[]> {
    return this.dataSource.loadMoreData(otherUserId, lastId, pageSize, options);
  }

  readMessageLog(pageSize: number): Observable<StreamEvent<ChatMessageLogEntity[]>> {
    return this.dataSource.readMessageLog(pageSize);
  }

  loadMoreMessageLogs(pageSize: number, lastUserId: string): Promise<ChatMessageLogEntity[]> {
    return this.dataSource.loadMoreMessageLogs(pageSize, lastUserId);
  }

  /**
   * The promise is passed on as it is, so a rejection reaches the caller and has to be handled
   * there.
   */
  setChatAfterSend(otherUserId: string, chat: ChatEntity, entry: ChatMessageLogEntity, text: string): Promise<void> {
    return this.dataSource.setChatAfterSend(otherUserId, chat, entry, text);
  }

  /**
   * The two ids are both plain strings, so swapping them would still compile; the sender comes
   * first.
   */
  sendMedia(senderId: string, otherUserId: string, titles: readonly ChatMediaLike[], tokens: readonly string[], senderName: string): Promise<void> {
    return this.dataSource.sendMedia(senderId, otherUserId, titles, tokens, senderName);
  }

  /**
   * Unlike sendMedia, this resolves to a string that comes from the data source. When options are
   * left out, undefined is passed on, so no default is chosen at this level.
   */
  sendShowbook(
    senderId: string,
    otherUserId: string,
    titles: readonly ChatMediaLike[],
    tokens: readonly string[],
    senderName: string,
    name: string,
    options?: { showbookId?: string },
  ): Promise<string> {
    return this.dataSource.sendShowbook(senderId, otherUserId, titles, tokens, senderName, name, options);
  }

  forwardMessage(senderId: string, otherUserId: string, messages: readonly ChatEntity[], tokens: readonly string[], senderName: string): Promise<void> {
    return this.dataSource.forwardMessage(senderId, otherUserId, messages, tokens, senderName);
  }

  deleteMessages(selected: readonly ChatEntity[], held: readonly ChatEntity[], myId: string, otherUserId: string): Promise<void> {
    return this.dataSource.deleteMessages(selected, held, myId, otherUserId);
  }

  resetUnseenCount(otherUserId: string): Promise<void> {
    return this.dataSource.resetUnseenCount(otherUserId);
  }

  getChatShowbook(listId: string, isMovie: boolean, lastMediaId: string | null, pageSize: number): Promise<ChatMediaEntity[]> {
    return this.dataSource.getChatShowbook(listId, isMovie, lastMediaId, pageSize);
  }
}
