import { ChangeNotifier } from '../../../../core/controller/change_notifier';
import { TextEditingController } from '../../../../core/commons/widgets/text_editing_controller';
import { Status } from '../../../showbook/domain/enums';
import type { UserNameEntity } from '../../domain/entities/user_name_entity';
import type { GetUsersByGlobalSearchUseCase } from '../../domain/use_cases/get_users_by_global_search_use_case';

/** The tick of the search timer: a search starts on a tick after the text has changed. */
export const SEARCH_TICK_MS = 300;
export const PEOPLE_PAGE_SIZE = 20;

/** What people search looks for: the text as typed, lower-cased and trimmed. */
export function peopleSearchKey(text: string): string {
  return text.toLowerCase().trim();
}

/**
 * People search. Each new query starts a new generation; a page that arrives for an older one is dropped,
 * so a slow answer never mixes into the results of what the user typed since.
 */
export class SearchPeopleController extends ChangeNotifier {
  readonly searchController = new TextEditingController();
  /** The results of the current query in order, each user once. */
  readonly people = new Map<string, UserNameEntity>();
  status: Status = Status.loading;
  isLoadingMore = false;
  isLastPage = false;
  timer: ReturnType<typeof setInterval> | null = null;
  private firstTick = true;
  private lastQuery = '';
  private generation = 0;
  private readonly onText = () => this.restartTimer();

  constructor(readonly getUsersByGlobalSearchUseCase: GetUsersByGlobalSearchUseCase) {
    super();
    this._init();
  }

  private _init(): void {
    this.searchController.addListener(this.onText);
  }

  private restartTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), SEARCH_TICK_MS);
  }

  private tick(): void {
    if (this.firstTick) {
      this.firstTick = false;
      return;
    }
    const trimmed = this.searchController.text.trim();
    if (trimmed === this.lastQuery) return;
    this.people.clear();
    this.isLastPage = false;
    this.status = Status.loading;
    this.generation += 1;
    this.notifyListeners();
    this.lastQuery = trimmed;
    void this.searchPeopleOnType();
  }

  get peopleList(): UserNameEntity[] {
    return [...this.people.values()];
  }

  async searchPeopleOnType(): Promise<void> {
    if (this.isLastPage) return;
    const generation = this.generation;
    const page = await this.readSearchedPeople().catch(logFailure);
    if (page === null || generation !== this.generation || this.isDisposed) return;
    this.addPage(page);
    this.updateDataStatus();
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (this.isLastPage) return;
    const generation = this.generation;
    this.setLoadingMore(true);
    const last = this.peopleList.at(-1);
    const page = await this.readSearchedPeople({ startId: last?.id ?? null }).catch(logFailure);
    // A failed page keeps the loader on: no further page is read until a new query starts.
    if (page === null || this.isDisposed) return;
    if (generation === this.generation) {
      this.addPage(page);
      this.updateDataStatus();
    }
    this.setLoadingMore(false);
  }

  readSearchedPeople({ startId = null }: { startId?: string | null } = {}): Promise<UserNameEntity[]> {
    return this.getUsersByGlobalSearchUseCase.call(peopleSearchKey(this.searchController.text), startId);
  }

  private addPage(page: UserNameEntity[]): void {
    if (page.length < PEOPLE_PAGE_SIZE) this.isLastPage = true;
    for (const user of page) if (user.id !== undefined && !this.people.has(user.id)) this.people.set(user.id, user);
  }

  private updateDataStatus(): void {
    this.status = this.status === Status.data ? Status.newData : Status.data;
  }

  private setLoadingMore(value: boolean): void {
    if (this.isLoadingMore === value) return;
    this.isLoadingMore = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.searchController.removeListener(this.onText);
    this.searchController.dispose();
    if (this.timer !== null) clearInterval(this.timer);
    super.dispose();
  }
}

function logFailure(error: unknown): null {
  console.warn('Reading a page of people failed', error);
  return null;
}
