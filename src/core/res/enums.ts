// String members, so a value is its bare member name wherever it is stored or sent.

/** State of the check whether a user name is taken. */
export enum Check {
  loading = 'loading',
  exist = 'exist',
  notExist = 'notExist',
}

/** The friend action a profile offers. */
export enum FriendInteractionStatus {
  removeFriend = 'removeFriend',
  addFriend = 'addFriend',
  cancelRequest = 'cancelRequest',
  acceptRequest = 'acceptRequest',
}

/** How a category screen is opened. */
export enum Access {
  all = 'all',
  copy = 'copy',
  shareFromChat = 'shareFromChat',
}

/** The operation of the add-to-Showbook sheet. */
export enum OperationType {
  add = 'add',
  copy = 'copy',
  move = 'move',
}

/** The kind of a chat message, stored by bare name in `chat_type`. */
export enum MessageType {
  text = 'text',
  media = 'media',
  showbook = 'showbook',
}

/** The side a moving entrance starts from. */
export enum AnimateFrom {
  top = 'top',
  bottom = 'bottom',
}
