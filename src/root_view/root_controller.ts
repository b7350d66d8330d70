/*
 * Holds the state shared around the root screen and keeps it current from the signed-in user's
 * streams. init() subscribes to both category lists and the profile, keeps the picture stream for
 * a view to subscribe to, and only then asks for the push permission. Events are written into
 * plain fields, and notifyListeners() tells the views where a method calls it. The user id is read
 * from the globals when a stream is requested, so it has to be set before init(). At sign-out
 * diposeSubscriptions() ends the streams and empties the fields, and a later init() can start
 * again for the next user.
 */
import type { Observable, Subscription } from 'rxjs';
import type { StreamEvent } from '../core/commons/stream_event';
import { globals } from '../core/config/globals';
import { LiveUsers } from '../core/controller/live_users';
import { bottomBarHost, type BottomBarHost } from '../core/controller/custom_navigator_observer';
import { Navigation } from '../core/controller/navigation';
import type { CategoryEntity } from '../features/showbook/domain/entities/category_entity';
import { Status } from '../features/showbook/domain/enums';

/** What the root controller reads of the signed-in user's profile. */
export interface RootProfile {
  readonly name?: string;
  readonly image?: string;
}

export interface CategoryDataSource {
  streamCall(kind: 'movies' | 'series', options?: { userId?: string | null }): Observable<StreamEvent<CategoryEntity[]>>;
}
export interface UserFieldSource {
  callImage(userId: string): Observable<StreamEvent<string>>;
  callName(userId: string): Observable<StreamEvent<string>>;
}
export interface UserProfileSource<P extends RootProfile> {
  call(userId: string): Observable<StreamEvent<P>>;
}
/** The push side that the root screen starts: its listeners (where a device receives pushes), then the permission prompt. */
export interface RootMessaging {
  /** Routes taps with the root controller: its tab and bottom bar. */
  initInfo?(controller: RootController): void;
  requestPermission(): Promise<unknown>;
}

/** The app-wide controller behind the root screen: tab, bottom bar, and the signed-in user's live data. */
export class RootController<P extends RootProfile = RootProfile> extends LiveUsers implements BottomBarHost {
  currentIndex = 0;
  private hideBar = false;
  canPopCategoryView = true;
  categoryViewCallBack = true;
  movieCategories: CategoryEntity[] = [];
  seriesCategories: CategoryEntity[] = [];
  movieStream: Subscription | null = null;
  seriesStream: Subscription | null = null;
  currentUserProfileStream: Subscription | null = null;
  /**
   * Kept as a stream and not subscribed to here; whoever shows the picture subscribes and lets go
   * again.
   */
  profileImageStream: Observable<StreamEvent<string>> | null = null;
  userName = 'A showbook user';
  userImage = '';
  currentUserProfile: P | null = null;
  /**
   * Works as a signal and not as a state: each call flips it, so what counts is that it changed,
   * not which value it has.
   */
  pauseTrailerToggle = false;
  friendsCache: unknown[] | null = null;
  movieStatus = Status.loading;
  seriesStatus = Status.loading;

  constructor(
    readonly getUserSFieldUseCase: UserFieldSource,
    readonly getCategoryDataUseCase: CategoryDataSource,
    readonly getUserProfileUseCase: UserProfileSource<P>,
    readonly messagingService: RootMessaging | null = null,
  ) {
    super();
    // Both hooks are shared by the whole app, so the controller built last takes them over. The
    // index is handed on as a function, which makes readers get the tab of the moment and not the
    // one at construction.
    bottomBarHost.current = this;
    Navigation.currentIndex = () => this.currentIndex;
  }

  get hideBottomNavBar(): boolean {
    return this.hideBar;
  }

  set hideBottomNavBar(hide: boolean) {
    this.setHideBottomNavBar(hide);
  }

  setHideBottomNavBar(hide: boolean): void {
    // Setting the value it already has tells nobody, which spares the listeners needless work.
    if (this.hideBar === hide) return;
    this.hideBar = hide;
    this.notifyListeners();
  }

  async init(): Promise<void> {
    this.currentIndex = 0;
    this._loadCategoryData();
    this._loadProfileImageStream();
    this._loadCurrentUserProfile();
    this.messagingService?.initInfo?.(this);
    // Everything up to here runs before the first await, so the streams and the first notification
    // do not wait for the user's answer to the permission prompt.
    this.notifyListeners();
    await this.messagingService?.requestPermission();
    if (this.hideBar) this.hideBar = false;
  }

  private _loadCategoryData(): void {
    // Ends earlier subscriptions first; after a second init() two of them would otherwise write to
    // the same list.
    this.movieStream?.unsubscribe();
    this.seriesStream?.unsubscribe();
    this.movieStream = this.getCategoryDataUseCase.streamCall('movies').subscribe((event) => {
      // A failure arrives as an ordinary event, so the subscription goes on and a later data event
      // sets the status back. Until then the list loaded last is kept and just the status changes.
      if (event.kind === 'error') this.movieStatus = Status.error;
      else {
        this.movieCategories = event.data;
        this.movieStatus = event.data.length === 0 ? Status.empty : Status.data;
      }
      this.notifyListeners();
    });
    this.seriesStream = this.getCategoryDataUseCase.streamCall('series').subscribe((event) => {
      if (event.kind === 'error') this.seriesStatus = Status.error;
      else {
        this.seriesCategories = event.data;
        this.seriesStatus = event.data.length === 0 ? Status.empty : Status.data;
      }
      this.notifyListeners();
    });
  }

  private _loadProfileImageStream(): void {
    this.profileImageStream = this.getUserSFieldUseCase.callImage(globals.currentUserId);
  }

  private _loadCurrentUserProfile(): void {
    this.currentUserProfileStream?.unsubscribe();
    this.currentUserProfileStream = this.readCurrentUserProfile().subscribe((event) => {
      if (event.kind === 'error') {
        // No handler of its own: the failure surfaces as an uncaught error and the values stay.
        queueMicrotask(() => {
          throw event.error;
        });
        return;
      }
      const profile = event.data;
      this.currentUserProfile = profile;
      this.userImage = profile.image ?? '';
      // A profile without a name leaves the previous userName in place and raises an error,
      // although its profile object and picture have been taken over by then. An empty name is
      // accepted as it is.
      if (profile.name === undefined) {
        queueMicrotask(() => {
          throw new Error("The signed-in user's profile has no name");
        });
      } else this.userName = profile.name;
    });
  }

  changeIndex(index: number): void {
    if (index === this.currentIndex) return;
    // Listeners are told twice. Going from tab 0 to tab 2, they first see the flipped toggle with
    // the index still 0, then the index 2.
    this.toggleRebuildDetailViewToPauseYoutubePlayerController();
    this.currentIndex = index;
    this.notifyListeners();
  }

  changeCategoryViewCallBack(): void {
    this.categoryViewCallBack = !this.categoryViewCallBack;
    this.notifyListeners();
  }

  toggleRebuildDetailViewToPauseYoutubePlayerController(): void {
    this.pauseTrailerToggle = !this.pauseTrailerToggle;
    this.notifyListeners();
  }

  movieLength(isMovie: boolean): number {
    // Adds up the lengths of the categories: lengths of 3 and 4 give 7. The starting value of 0 is
    // the result for an empty list, on which reduce would otherwise throw.
    return (isMovie ? this.movieCategories : this.seriesCategories).reduce((sum, c) => sum + c.length, 0);
  }

  readUserImage(userId: string): Observable<StreamEvent<string>> {
    return this.getUserSFieldUseCase.callImage(userId);
  }

  readUserName(userId: string): Observable<StreamEvent<string>> {
    return this.getUserSFieldUseCase.callName(userId);
  }

  readCurrentUserProfile(): Observable<StreamEvent<P>> {
    return this.getUserProfileUseCase.call(globals.currentUserId);
  }

  /**
   * At sign-out and account deletion. Besides what the subscriptions held, the previous user's lists,
   * name, picture, profile and tab are cleared, so that the next user never sees them.
   */
  diposeSubscriptions(): void {
    // Back to loading and not to empty, the same as in a new controller, because nothing is known
    // yet about the next user's lists.
    this.movieStatus = Status.loading;
    this.seriesStatus = Status.loading;
    this.movieStream?.unsubscribe();
    this.seriesStream?.unsubscribe();
    this.currentUserProfileStream?.unsubscribe();
    this.movieStream = this.seriesStream = this.currentUserProfileStream = null;
    this.profileImageStream = null;
    this.movieCategories = [];
    this.seriesCategories = [];
    this.userName = 'A showbook user';
    this.userImage = '';
    this.currentUserProfile = null;
    this.currentIndex = 0;
    this.friendsCache = null;
    // A single notification after all fields are reset, so listeners do not see a mix of the old
    // user's data and cleared fields.
    this.notifyListeners();
  }

  dispose(): void {
    this.movieStream?.unsubscribe();
    this.seriesStream?.unsubscribe();
    super.dispose();
  }
}
