import { combineLatest, map, type Observable } from 'rxjs';
import { dataOf, type StreamEvent } from '../core/commons/stream_event';
import { TextEditingController } from '../core/commons/widgets/text_editing_controller';
import { globals } from '../core/config/globals';
import { ChangeNotifier } from '../core/controller/change_notifier';
import { LocaleText } from '../core/locales/locale_text';
import type { ChatEntity } from '../features/chat/domain/entities/chat_entity';
import type { ForwardMessagesUseCase } from '../features/chat/domain/use_cases/forward_messages_use_case';
import type { SendMediaToChatUseCase } from '../features/chat/domain/use_cases/send_media_to_chat_use_case';
import type { SendShowbookUseCase } from '../features/chat/domain/use_cases/send_showbook_use_case';
import type { MovieEntity } from '../features/showbook/domain/entities/movie_entity';
import type { UserEntity } from '../features/user/domain/entities/user_entity';

/** One picked recipient; equal to another for the same user, whatever the tokens. */
export class ShareEntity {
  constructor(
    readonly tokens: readonly string[],
    readonly userId: string,
  ) {}

  equals(other: ShareEntity): boolean {
    return other.userId === this.userId;
  }
}

export interface ShareServices {
  readonly sendMediaToChatUseCase: SendMediaToChatUseCase;
  readonly sendShowbookUseCase: SendShowbookUseCase;
  readonly forwardMessagesUseCase: ForwardMessagesUseCase;
  readonly getSpecificUserfromGlobalUseCase: { call(userId: string): Observable<StreamEvent<string[]>> };
  readonly getUserSFieldUseCase: { callTokens(userId: string): Observable<StreamEvent<string[]>> };
  readonly friendsController: { readUserFriends(userId: string): Promise<UserEntity[]> };
  readonly senderName: () => string;
  readonly showToast: (text: string) => void;
}

/** The share sheet's state: the name filter and the picked friends, in picking order. */
export class ShareController extends ChangeNotifier {
  readonly searchController = new TextEditingController();
  selectedUsers: ShareEntity[] = [];

  private sendingList = false;
  /** The sheet and its rows read the filter through this controller, so a typed letter must reach them too. */
  private readonly onFilter = () => this.notifyListeners();

  constructor(
    readonly services: ShareServices,
    /** Closes the sheet on the navigator it was opened on. */
    readonly close: () => void,
  ) {
    super();
    this.searchController.addListener(this.onFilter);
  }

  combinedStream(userId: string): Observable<{ people: string[]; token: string[] }> {
    return combineLatest([
      dataOf(this.services.getSpecificUserfromGlobalUseCase.call(userId)),
      dataOf(this.services.getUserSFieldUseCase.callTokens(userId)),
    ]).pipe(map(([people, token]) => ({ people, token })));
  }

  addUsers(user: ShareEntity): void {
    this.selectedUsers = this.isUserPresent(user) ? this.selectedUsers.filter((u) => !u.equals(user)) : [...this.selectedUsers, user];
    this.notifyListeners();
  }

  isUserPresent(user: ShareEntity): boolean {
    return this.selectedUsers.some((u) => u.equals(user));
  }

  /**
   * Sends the titles to every recipient picked at the moment of the tap: one message per title, or one shared
   * list made for the first recipient that the others' messages point to. The sheet closes once the list exists.
   */
  async shareFiles(titles: readonly MovieEntity[], { sendAsShowbook = false, showbookName = 'Showbook' } = {}): Promise<void> {
    const name = showbookName === '' ? 'Showbook' : showbookName;
    const copies = [...titles];
    const sender = this.services.senderName();
    const recipients = [...this.selectedUsers];
    const report = (error: unknown) => {
      console.error(error);
      this.services.showToast(LocaleText.sorrySomethingWentWrong);
    };
    if (!sendAsShowbook) {
      for (const r of recipients) void this.services.sendMediaToChatUseCase.call(globals.currentUserId, r.userId, copies, r.tokens, sender).catch(report);
      this.close();
      return;
    }
    const [first, ...rest] = recipients;
    // A second tap while the first list is being made would make a second list.
    if (!first || this.sendingList) return;
    this.sendingList = true;
    let showbookId: string;
    try {
      showbookId = await this.services.sendShowbookUseCase.call(globals.currentUserId, first.userId, copies, first.tokens, sender, name);
    } finally {
      this.sendingList = false;
    }
    for (const r of rest)
      void this.services.sendShowbookUseCase.call(globals.currentUserId, r.userId, copies, r.tokens, sender, name, { showbookId }).catch(report);
    this.close();
  }

  /** Forwards copies of the messages, written by the signed-in user, to every recipient picked at the tap. */
  forwardMessages(messages: readonly ChatEntity[]): void {
    const sender = this.services.senderName();
    const copies = messages.map((m) => m.copyWith({ userId: globals.currentUserId }));
    for (const r of [...this.selectedUsers]) {
      void this.services.forwardMessagesUseCase.call(globals.currentUserId, r.userId, copies, r.tokens, sender).catch((error: unknown) => {
        console.error(error);
        this.services.showToast(LocaleText.sorrySomethingWentWrong);
      });
    }
    this.close();
  }

  override dispose(): void {
    this.searchController.removeListener(this.onFilter);
    this.searchController.dispose();
    super.dispose();
  }
}
