import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../core/commons/stream_event';
import { ChangeNotifier } from '../../../core/controller/change_notifier';
import { globals } from '../../../core/config/globals';
import { LocaleText } from '../../../core/locales/locale_text';
import type { CategoryEntity } from '../../showbook/domain/entities/category_entity';
import type { MovieEntity } from '../../showbook/domain/entities/movie_entity';
import { kindOf } from '../../showbook/domain/enums';
import type { SendMediaToChatUseCase } from '../domain/use_cases/send_media_to_chat_use_case';
import type { SendShowbookUseCase } from '../domain/use_cases/send_showbook_use_case';

export interface ShareMediaServices {
  readonly getCategoryDataUseCase: { streamCall(kind: 'movies' | 'series'): Observable<StreamEvent<CategoryEntity[]>> };
  readonly sendMediaToChatUseCase: SendMediaToChatUseCase;
  readonly sendShowbookUseCase: SendShowbookUseCase;
  readonly senderName: () => string;
  readonly showToast: (text: string) => void;
  /** The modal loader, on the root navigator, and the root navigator's pop. */
  readonly showLoader: () => void;
  readonly mainPop: () => void;
  /** The current tab's navigator back to the chat. */
  readonly popUntilChat: () => void;
  readonly currentIndex: () => number;
}

/** The chat's picker of own titles: the picked titles, in picking order, and their send into the chat. */
export class ShareMediaController extends ChangeNotifier {
  /** The picked titles; the category screen adds and removes them in place. */
  readonly shareSet = new Set<MovieEntity>();
  private movie = true;
  private autoSwitch = true;

  constructor(
    readonly partnerId: string,
    readonly partnerTokens: readonly string[],
    readonly services: ShareMediaServices,
  ) {
    super();
  }

  get isMovie(): boolean {
    return this.movie;
  }

  set isMovie(value: boolean) {
    this.setIsMovie(value);
  }

  setIsMovie(value: boolean): void {
    if (value === this.movie) return;
    this.movie = value;
    this.notifyListeners();
  }

  /** A user without movie categories lands on series, once per opening of the picker. */
  reportCategories(isMovie: boolean, isEmpty: boolean): void {
    if (!isMovie || !isEmpty || !this.autoSwitch) return;
    this.autoSwitch = false;
    this.setIsMovie(false);
  }

  readCategoryData(isMovie: boolean = this.movie): Observable<StreamEvent<CategoryEntity[]>> {
    return this.services.getCategoryDataUseCase.streamCall(kindOf(isMovie));
  }

  /** Picks the title, or unpicks one of the same kind and id. */
  toggle(title: MovieEntity): void {
    const held = [...this.shareSet].find((t) => t.equals(title));
    if (held) this.shareSet.delete(held);
    else this.shareSet.add(title);
    this.notifyListeners();
  }

  /** Sends the picks as one shared list or one message each, then goes back to the chat; a failure stays here. */
  shareSelectedItemsViaChat = async (shareAsList: boolean, listName: string): Promise<void> => {
    const name = listName === '' ? 'Showbook' : listName;
    const titles = [...this.shareSet];
    const sender = this.services.senderName();
    this.services.showLoader();
    try {
      if (shareAsList && titles.length > 1) {
        await this.services.sendShowbookUseCase.call(globals.currentUserId, this.partnerId, titles, this.partnerTokens, sender, name);
      } else {
        await this.services.sendMediaToChatUseCase.call(globals.currentUserId, this.partnerId, titles, this.partnerTokens, sender);
      }
    } catch (error) {
      console.error(error);
      this.services.mainPop();
      this.services.showToast(LocaleText.sorrySomethingWentWrong);
      return;
    }
    this.services.mainPop();
    if (this.services.currentIndex() !== 0) this.services.popUntilChat();
    else if (globals.currentRouteName === 'categoryView') {
      // On the Home tab the chat and the screens above it live on the root navigator.
      this.services.mainPop();
      this.services.mainPop();
    } else if (globals.currentRouteName === 'shareCategoryMenu') this.services.mainPop();
  };
}
