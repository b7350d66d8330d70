import type { ReactNode } from 'react';
import { BannedWords } from '../../../../core/commons/banned_words';
import { UI } from '../../../../core/commons/ui';
import { globals } from '../../../../core/config/globals';
import { ChangeNotifier } from '../../../../core/controller/change_notifier';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import type { NavigatorState } from '../../../../core/controller/navigator/navigator_state';
import { AppRoute } from '../../../../core/controller/navigator/route';
import { LocaleText } from '../../../../core/locales/locale_text';
import { Check } from '../../../../core/res/enums';
import type { FirebaseStorageService } from '../../../../core/storage/firebase_storage_service';
import type { AnalyticsClient } from '../../../../platform/analytics';
import type { GoogleSignOutUseCase } from '../../../authentication/domain/use_cases/google_sign_out_use_case';
import type { IsGoggleSignedInUseCase } from '../../../authentication/domain/use_cases/is_goggle_signed_in_use_case';
import type { SignOutUseCase } from '../../../authentication/domain/use_cases/sign_out_use_case';
import { FormKey } from '../../../../core/commons/widgets/form_key';
import { TextEditingController } from '../../../../core/commons/widgets/text_editing_controller';
import { TopPicksEntity } from '../../domain/entities/top_picks_entity';
import { UserEntity } from '../../domain/entities/user_entity';
import type { ProfileChanges } from '../../domain/repositories/user_repository';
import type { IsUserAlreadyExistUseCase } from '../../domain/use_cases/is_user_already_exist_use_case';
import type { SetUserProfileUseCase } from '../../domain/use_cases/set_user_profile_use_case';
import type { UpdateUserProfileUseCase } from '../../domain/use_cases/update_user_profile_use_case';
import { UserNameTakenException } from '../../domain/user_name_taken_exception';

/** The genres a profile can hold, in the order they are offered; stored exactly as written. */
export const profileGenres: readonly string[] = [
  'Action',
  'Adventure',
  'Animation',
  'Anime',
  'Comedy',
  'Crime',
  'Documentary',
  'Drama',
  'Family',
  'Fantasy',
  'History',
  'Horror',
  'Music',
  'Mystery',
  'Romance',
  'Science Fiction',
  'TV Movie',
  'Thriller',
  'War',
  'Western',
  'Kids',
  'News',
  'Reality',
];

export const maxTopPicks = 10;
const deletedUserName = 'deleted user';

/** What the controller works with: the registry's use cases, as the route table hands them, or a test's. */
export interface CreateProfileServices {
  readonly firebaseStorageService: Pick<FirebaseStorageService, 'uploadUserProfileFile' | 'deleteFile'>;
  readonly isUserAlreadyExistUseCase: Pick<IsUserAlreadyExistUseCase, 'call'>;
  readonly setUserProfileUseCase: Pick<SetUserProfileUseCase, 'call'>;
  readonly updateUserProfileUseCase: Pick<UpdateUserProfileUseCase, 'call'>;
  readonly signOutUseCase: Pick<SignOutUseCase, 'call'>;
  readonly googleSignOutUseCase: Pick<GoogleSignOutUseCase, 'call'>;
  readonly isGoggleSignedInUseCase: Pick<IsGoggleSignedInUseCase, 'call'>;
  readonly analytics: Pick<AnalyticsClient, 'logEvent'>;
  /** This device's push token, or null when it has none. */
  readonly getToken: () => Promise<string | null>;
  readonly cropImage: (file: Blob, theme: MyThemeController) => Promise<Blob | null>;
  readonly pickImage: () => Promise<Blob | null>;
  /** Records on this device that the signed-in user has a profile. */
  readonly storeProfileSaved: () => void;
  /** The title search in pick mode, which gives the picked title back. */
  readonly topPickSearch: () => ReactNode;
  readonly decodesAsImage: (file: Blob) => Promise<boolean>;
}

function sameOrder<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((x, i) => same(x, b[i]));
}

/** A cleanup that must not hide the failure that caused it. */
function deleteQuietly(storage: CreateProfileServices['firebaseStorageService'], url: string): void {
  void storage.deleteFile(url).catch((error: unknown) => console.log('Deleting a profile picture failed', error));
}

/** The state of the profile screen, for a new profile or for editing the signed-in user's own. */
export class CreateProfileController extends ChangeNotifier {
  readonly nameController: TextEditingController;
  readonly formKey = new FormKey();
  image: Blob | null = null;
  check: Check;
  selectedGenres: string[];
  user: UserEntity | null;
  readonly isEdit: boolean;
  publicShowbookAccess: boolean;
  anyOneCanMessage: boolean;
  friendListVisibility: boolean;
  topPicks: TopPicksEntity[];
  readonly genres = profileGenres;
  private readonly services: CreateProfileServices;
  private readonly bannedWords = new BannedWords();

  constructor(user: UserEntity | null | undefined, services: CreateProfileServices) {
    super();
    this.services = services;
    this.user = user ?? null;
    this.isEdit = this.user !== null;
    this.nameController = new TextEditingController(this.user?.name ?? '');
    this.check = this.isEdit ? Check.notExist : Check.exist;
    this.selectedGenres = [...(this.user?.genres ?? [])];
    this.publicShowbookAccess = this.user?.publicShowbookAccess ?? true;
    this.anyOneCanMessage = this.user?.anyOneCanMessage ?? true;
    this.friendListVisibility = this.user?.friendListVisibility ?? true;
    this.topPicks = [...(this.user?.topPicks ?? [])];
  }

  onSelectGenre(genre: string): void {
    const at = this.selectedGenres.indexOf(genre);
    this.selectedGenres = at >= 0 ? this.selectedGenres.filter((g) => g !== genre) : [...this.selectedGenres, genre];
    this.notifyListeners();
  }

  /**
   * Cancelling the gallery drops an earlier pick; cancelling only the crop keeps the uncropped picture.
   * A file that is no picture never reaches the crop screen and leaves the picture as it was.
   */
  async pickImage(theme: MyThemeController): Promise<void> {
    const picked = await this.services.pickImage();
    if (picked && !(await this.services.decodesAsImage(picked))) {
      UI.showToast(LocaleText.sorrySomethingWentWrong);
      return;
    }
    this.image = picked;
    if (picked) this.image = (await this.services.cropImage(picked, theme)) ?? picked;
    this.notifyListeners();
  }

  nameValidator = (text: string): string | null => {
    const name = text.trim();
    if (name === '') {
      this._setCheckExist();
      return LocaleText.thisFieldIsRequired;
    }
    if (this.bannedWords.isInAppropriate(text)) {
      this._setCheckExist();
      return LocaleText.inappropriateNamesAreNotAllowed;
    }
    if (name.toLowerCase() === deletedUserName) {
      this._setCheckExist();
      return LocaleText.thisUsernameIsRestricted;
    }
    if (this.check === Check.exist) return LocaleText.thisUsernameIsAlreadyTaken;
    return null;
  };

  _setCheckExist(): void {
    if (this.check === Check.exist) return;
    this.check = Check.exist;
    this.notifyListeners();
  }

  /** Typing makes the last answer stale at once; nobody is told until the check itself starts. */
  onNameTyped(text: string): void {
    this.nameController.text = text;
    this.check = Check.loading;
  }

  async onValueChanged(name: string): Promise<void> {
    this.check = Check.loading;
    this.notifyListeners();
    const taken = await this._isUserExist(name);
    // An answer about a text the field no longer holds says nothing about the name in it.
    if (this.isDisposed || this.nameController.text.trim() !== name) return;
    if (this.isEdit && name === this.user?.name) {
      this.check = Check.notExist;
      this.notifyListeners();
      return;
    }
    this.check = taken ? Check.exist : Check.notExist;
    this.notifyListeners();
    this.formKey.validate();
  }

  async _isUserExist(name: string): Promise<boolean> {
    try {
      return await this.services.isUserAlreadyExistUseCase.call(name);
    } catch (error) {
      void this.services.analytics.logEvent('from_IsUserExist_exception', { exception: String(error) }).catch(() => undefined);
      return true;
    }
  }

  /** Opens the title search as a picker, on the navigator that holds this screen when a new profile is made. */
  async addTopPick(navigator: NavigatorState | null): Promise<void> {
    if (this.topPicks.length >= maxTopPicks) return;
    const screen = this.services.topPickSearch;
    const picked = this.isEdit
      ? await Navigation.pushWithBottomNav<unknown>('search', screen)
      : await (navigator ?? Navigation.navigatorKey.currentState)?.push(new AppRoute<unknown>(screen, { settings: { name: null } }));
    if (!(picked instanceof TopPicksEntity)) return;
    if (this.topPicks.some((pick) => pick.id === picked.id)) UI.showToast(LocaleText.youAlreadyAddedThisItem);
    else if (this.topPicks.length < maxTopPicks) this.topPicks = [...this.topPicks, picked];
    this.notifyListeners();
  }

  /** Moves a pick to a drop slot, slots counted before the move; the strip redraws itself. */
  reorderTopPicks(oldIndex: number, slot: number): void {
    const picks = [...this.topPicks];
    const [moved] = picks.splice(oldIndex, 1);
    picks.splice(oldIndex < slot ? slot - 1 : slot, 0, moved);
    this.topPicks = picks;
  }

  removeTopPick(index: number): void {
    this.topPicks = this.topPicks.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  async signout(): Promise<void> {
    if (await this.services.isGoggleSignedInUseCase.call()) await this.services.googleSignOutUseCase.call();
    else await this.services.signOutUseCase.call();
  }

  onBack(): void {
    if (this.isEdit) {
      Navigation.pop();
      return;
    }
    void this.signout().catch((error: unknown) => console.log('Signing out failed', error));
    void Navigation.pushReplacementNamed('auth');
  }

  onPressed(): void {
    void (this.isEdit ? this.onEdit() : this.onSave());
  }

  private entity(name: string, image: string, tokens: string[]): UserEntity {
    return new UserEntity({
      name,
      id: globals.currentUserId,
      genres: [...this.selectedGenres],
      publicShowbookAccess: this.publicShowbookAccess,
      anyOneCanMessage: this.anyOneCanMessage,
      friendListVisibility: this.friendListVisibility,
      topPicks: [...this.topPicks],
      isAccountDeleted: false,
      image,
      tokens,
    });
  }

  /** A name someone claimed since the check shows as taken in the field; anything else as a toast. */
  private failed(error: unknown): void {
    Navigation.mainPop();
    if (error instanceof UserNameTakenException) {
      this.check = Check.exist;
      this.notifyListeners();
      this.formKey.validate();
      return;
    }
    console.log('Saving the profile failed', error);
    UI.showToast(LocaleText.sorrySomethingWentWrong);
  }

  async onSave(): Promise<void> {
    if (!this.formKey.validate() || this.check !== Check.notExist) return;
    const name = this.nameController.text.trim();
    UI.showLoader();
    let uploaded = '';
    try {
      if (this.image) uploaded = await this.services.firebaseStorageService.uploadUserProfileFile(this.image);
      const token = await this.services.getToken();
      await this.services.setUserProfileUseCase.call(this.entity(name, uploaded, token ? [token] : []));
    } catch (error) {
      // Nothing of the profile was written, so its picture must not stay behind either.
      if (uploaded) deleteQuietly(this.services.firebaseStorageService, uploaded);
      this.failed(error);
      return;
    }
    this._storeUserLocally();
    Navigation.mainPop();
    void Navigation.pushNamedAndRemoveUntil('root');
  }

  _storeUserLocally(): void {
    this.services.storeProfileSaved();
  }

  /** The profile's fields that this edit changed. */
  private changedFields(previous: UserEntity): ProfileChanges {
    return {
      anyOneCanMessage: this.anyOneCanMessage !== previous.anyOneCanMessage,
      friendListVisibility: this.friendListVisibility !== previous.friendListVisibility,
      genres: !sameOrder(this.selectedGenres, previous.genres ?? [], (a, b) => a === b),
      picture: this.image !== null,
      name: this.nameController.text !== previous.name,
      topPicks: !sameOrder(this.topPicks, previous.topPicks ?? [], (a, b) => a.equals(b)),
      showbookAccess: this.publicShowbookAccess !== previous.publicShowbookAccess,
    };
  }

  async onEdit(): Promise<void> {
    const previous = this.user;
    if (!previous) return;
    const name = this.nameController.text.trim();
    if (name !== previous.name && !this.formKey.validate()) return;
    if (this.check !== Check.notExist) return;
    UI.showLoader();
    let uploaded = '';
    try {
      if (this.image) uploaded = await this.services.firebaseStorageService.uploadUserProfileFile(this.image);
      const saved = this.entity(name, uploaded || (previous.image ?? ''), []);
      await this.services.updateUserProfileUseCase.call(saved, this.changedFields(previous));
      this.user = previous.copyWith({ image: saved.image });
    } catch (error) {
      if (uploaded) deleteQuietly(this.services.firebaseStorageService, uploaded);
      this.failed(error);
      return;
    }
    // The old picture goes only once the profile no longer names it.
    if (uploaded && previous.image) deleteQuietly(this.services.firebaseStorageService, previous.image);
    Navigation.mainPop();
    Navigation.pop();
  }

  dispose(): void {
    this.nameController.dispose();
    super.dispose();
  }
}
