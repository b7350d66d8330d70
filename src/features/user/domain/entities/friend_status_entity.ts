/** Where two users stand; stored by bare member name in `status`. */
export enum FriendStatus {
  stranger = 'stranger',
  pending = 'pending',
  friends = 'friends',
}

export interface FriendStatusFields {
  readonly senderId: string;
  readonly receiverId: string;
  readonly status: FriendStatus;
  readonly shares: number;
  readonly notificationId?: string;
  readonly otherUserId: string;
}

/** One user's copy of a relation with another user: the latest request and where it stands. */
export class FriendStatusEntity implements FriendStatusFields {
  readonly senderId: string;
  readonly receiverId: string;
  readonly status: FriendStatus;
  readonly shares: number;
  readonly notificationId?: string;
  readonly otherUserId: string;

  constructor(fields: FriendStatusFields) {
    this.senderId = fields.senderId;
    this.receiverId = fields.receiverId;
    this.status = fields.status;
    this.shares = fields.shares;
    if (fields.notificationId !== undefined) this.notificationId = fields.notificationId;
    this.otherUserId = fields.otherUserId;
  }

  /** The same relation as the other side's copy holds it. */
  copyWith({ otherUserId }: { otherUserId: string }): FriendStatusEntity {
    return new FriendStatusEntity({ ...this, otherUserId });
  }
}
