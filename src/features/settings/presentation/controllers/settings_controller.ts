import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import { ChangeNotifier } from '../../../../core/controller/change_notifier';
import type { UserSettingsEntity } from '../../../user/domain/entities/user_settings_entity';
import type { AddTokenUseCase } from '../../../user/domain/use_cases/add_token_use_case';
import type { UpdateTokenUseCase } from '../../../user/domain/use_cases/update_token_use_case';
import type { UserSettingsUseCase } from '../../../user/domain/use_cases/user_settings_use_case';

/** This device's side of push messages: the permission, its token, and the system page where it is granted. */
export interface NotificationPermission {
  isPermissionDenied(): Promise<boolean>;
  /** Asks for the permission; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** This device's token, or null while it has none. */
  getToken(): Promise<string | null>;
  /** Opens the app's notification settings; false where the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

export interface SettingsControllerServices {
  readonly userSettingsUseCase: Pick<
    UserSettingsUseCase,
    'callUserSettings' | 'callUpdatePublicShowbookAccess' | 'callUpdateAnyOneCanMessage' | 'callUpdateFriendListVisibility'
  >;
  readonly addTokenUseCase: Pick<AddTokenUseCase, 'call'>;
  readonly updateTokenUseCase: Pick<UpdateTokenUseCase, 'call'>;
  readonly notifications: NotificationPermission;
}

const RECHECK_MS = 1000;

/** A write nobody waits for: a failure leaves the profile as it was, and the screen keeps showing what is stored. */
function unawaited(write: Promise<void>): void {
  write.catch((error: unknown) => console.warn('A settings write failed', error));
}

/** The settings screen's state: the privacy switches and this device's push registration. */
export class SettingsController extends ChangeNotifier {
  isTokenPresent = true;
  deviceToken: string | null = null;
  permissionTimer: ReturnType<typeof setInterval> | null = null;
  /** The permission is denied and nothing could open the settings where it is granted: the row says how instead. */
  showsPermissionHelp = false;

  constructor(private readonly services: SettingsControllerServices) {
    super();
  }

  readUserSettings(): Observable<StreamEvent<UserSettingsEntity>> {
    return this.services.userSettingsUseCase.callUserSettings();
  }

  updatePublicShowbookAccess(value: boolean): void {
    unawaited(this.services.userSettingsUseCase.callUpdatePublicShowbookAccess(value));
  }

  updateAnyOneCanMessage(value: boolean): void {
    unawaited(this.services.userSettingsUseCase.callUpdateAnyOneCanMessage(value));
  }

  updateFriendListVisibility(value: boolean): void {
    unawaited(this.services.userSettingsUseCase.callUpdateFriendListVisibility(value));
  }

  /** False while the permission is denied; otherwise whether this device's token is among the tokens. */
  async checkNotificationStatus(tokens: readonly string[]): Promise<boolean> {
    if (await this.services.notifications.isPermissionDenied()) return false;
    this.deviceToken ??= await this.services.notifications.getToken();
    this.isTokenPresent = this.deviceToken !== null && tokens.includes(this.deviceToken);
    return this.isTokenPresent;
  }

  /** The notification switch, tapped while it shows `value`. */
  async onNotificationToggle(value: boolean): Promise<void> {
    this.cancelTimer();
    const notifications = this.services.notifications;
    if (!value && (await notifications.isPermissionDenied())) {
      const opened = await notifications.openAppSettings();
      if (this.isDisposed) return;
      this.showsPermissionHelp = !opened;
      this.notifyListeners();
      this.permissionTimer = setInterval(() => void this.recheckPermission(), RECHECK_MS);
      return;
    }
    if (this.showsPermissionHelp) {
      this.showsPermissionHelp = false;
      this.notifyListeners();
    }
    if (this.isTokenPresent) {
      if (this.deviceToken !== null) unawaited(this.services.updateTokenUseCase.call({ exisitingToken: this.deviceToken }));
      return;
    }
    // Not decided yet is no refusal: a tap asks, and a token comes with the permission.
    if (this.deviceToken === null && (await notifications.requestPermission())) this.deviceToken = await notifications.getToken();
    if (this.deviceToken !== null) unawaited(this.services.addTokenUseCase.call({ exisitingToken: this.deviceToken }));
  }

  private async recheckPermission(): Promise<void> {
    if (!(await this.services.notifications.isPermissionDenied()) && this.isTokenPresent !== true) {
      try {
        await this.services.addTokenUseCase.call();
        this.isTokenPresent = true;
        this.showsPermissionHelp = false;
      } catch (error) {
        console.warn('Adding the push token failed', error);
      }
    }
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.permissionTimer !== null) clearInterval(this.permissionTimer);
    this.permissionTimer = null;
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}
