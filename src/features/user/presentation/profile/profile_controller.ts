/*
 * Gives a profile screen its live reads and carries out its friend action. The reads return the
 * use cases' streams for the viewed user, and the relation reads also pass the signed-in user.
 * friendStatus turns a stored relation into the action to offer, and onPressed takes such an
 * action and calls the matching use case. Listeners are told when the busy flag rises and again
 * when it falls, so a view can lock its button in between.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import { UI } from '../../../../core/commons/ui';
import { globals } from '../../../../core/config/globals';
import { ChangeNotifier } from '../../../../core/controller/change_notifier';
import { LocaleText } from '../../../../core/locales';
import { FriendInteractionStatus } from '../../../../core/res/enums';
import type { CategoryEntity } from '../../../showbook/domain/entities/category_entity';
import type { GetCategoryDataUseCase } from '../../../showbook/domain/use_cases/get_category_data_use_case';
import { FriendStatus, type FriendStatusEntity } from '../../domain/entities/friend_status_entity';
import type { UserEntity } from '../../domain/entities/user_entity';
import type { AcceptFriendRequestUseCase } from '../../domain/use_cases/accept_friend_request_use_case';
import type { CancelFriendRequestUseCase } from '../../domain/use_cases/cancel_friend_request_use_case';
import type { GetUserFriendStatusUseCase } from '../../domain/use_cases/get_user_friend_status_use_case';
import type { GetUserProfileUseCase } from '../../domain/use_cases/get_user_profile_use_case';
import type { IsFriendUseCase } from '../../domain/use_cases/is_friend_use_case';
import type { RemoveFriendUseCase } from '../../domain/use_cases/remove_friend_use_case';
import type { SendFriendRequestUseCase } from '../../domain/use_cases/send_friend_request_use_case';

export interface ProfileServices {
  readonly getCategoryDataUseCase: GetCategoryDataUseCase;
  readonly getUserProfileUseCase: GetUserProfileUseCase;
  readonly acceptFriendRequestUseCase: AcceptFriendRequestUseCase;
  readonly cancelFriendRequestUseCase: CancelFriendRequestUseCase;
  readonly sendFriendRequestUseCase: SendFriendRequestUseCase;
  readonly removeFriendUseCase: RemoveFriendUseCase;
  readonly getUserFriendStatusUseCase: GetUserFriendStatusUseCase;
  readonly isFriendUseCase: IsFriendUseCase;
}

/** The friend action a profile offers for the signed-in user's copy of the relation. */
export function friendStatus(entity: FriendStatusEntity, me: string = globals.currentUserId): FriendInteractionStatus {
  switch (entity.status) {
    case FriendStatus.friends:
      return FriendInteractionStatus.removeFriend;
    case FriendStatus.pending:
      // The sender decides which side sees what: for a pending request sent by ann, ann is offered
      // cancelRequest and bob acceptRequest.
      return entity.senderId === me ? FriendInteractionStatus.cancelRequest : FriendInteractionStatus.acceptRequest;
    // Any status other than friends or pending ends up here, so a relation that has ended offers
    // adding again.
    default:
      return FriendInteractionStatus.addFriend;
  }
}

/** One profile screen's reads and its friend action. */
export class ProfileController extends ChangeNotifier {
  /** A friend action is running: the button refuses taps until it has ended. */
  busy = false;

  /**
   * The user id is fixed for the controller's lifetime; showing another profile takes another
   * controller.
   */
  constructor(
    readonly userId: string,
    readonly services: ProfileServices,
  ) {
    super();
  }

  readUserProfile(): Observable<StreamEvent<UserEntity>> {
    return this.services.getUserProfileUseCase.call(this.userId);
  }

  /**
   * The signed-in id comes first and the viewed id second, here and in the relation calls below.
   * It is read from globals at call time, not when the controller is built.
   */
  isUserFriend(): Observable<StreamEvent<boolean>> {
    return this.services.isFriendUseCase.call(globals.currentUserId, this.userId);
  }

  readFriendStatusEntity(): Observable<StreamEvent<FriendStatusEntity>> {
    return this.services.getUserFriendStatusUseCase.call(globals.currentUserId, this.userId);
  }

  readCategoryData(isMovie: boolean): Observable<StreamEvent<CategoryEntity[]>> {
    return this.services.getCategoryDataUseCase.streamCall(isMovie ? 'movies' : 'series', { userId: this.userId });
  }

  /**
   * Runs the friend operation of the action shown, one at a time: a second tap while one runs does nothing.
   * A failure changes nothing and says so; the button follows the stored relation either way.
   */
  async onPressed(status: FriendInteractionStatus, notificationId: string | undefined, tokens: readonly string[], senderName: string): Promise<void> {
    // No await stands between this check and setting the flag, so two taps in quick succession
    // cannot both get through.
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    const me = globals.currentUserId;
    try {
      switch (status) {
        case FriendInteractionStatus.acceptRequest:
          // required runs inside the try, so a missing notification id ends in the toast below and
          // the use case is not called.
          await this.services.acceptFriendRequestUseCase.call(me, this.userId, required(notificationId), tokens, senderName);
          break;
        case FriendInteractionStatus.cancelRequest:
          await this.services.cancelFriendRequestUseCase.call(me, this.userId, required(notificationId));
          break;
        case FriendInteractionStatus.addFriend:
          // A new request has no notification yet, so unlike accepting and cancelling it needs no
          // id.
          await this.services.sendFriendRequestUseCase.call(me, this.userId, tokens, senderName);
          break;
        case FriendInteractionStatus.removeFriend:
          await this.services.removeFriendUseCase.call(me, this.userId);
          break;
      }
    } catch (error) {
      // The error stops here: the returned promise resolves after a failure too, so awaiting it
      // does not tell a caller whether the action succeeded.
      console.warn('A friend action failed', error);
      UI.showToast(LocaleText.sorrySomethingWentWrong);
    } finally {
      // Clearing in finally releases the button after a failure as well. The flag falls before the
      // listeners are told, so they read the new value.
      this.busy = false;
      this.notifyListeners();
    }
  }
}

/**
 * Narrows the optional id to a plain string, or throws before an accept or cancel is sent.
 */
function required(notificationId: string | undefined): string {
  if (notificationId === undefined || notificationId === '') throw new Error('The request has no notification');
  return notificationId;
}
