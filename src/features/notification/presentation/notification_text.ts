import { LocaleText } from '../../../core/locales';
import { NotificationType } from '../domain/enums';

/** The row's text: what happened, with the other user's name placed by the translation. */
export function notificationText(type: NotificationType | undefined, selfDecline: boolean | undefined, name: string): string {
  switch (type) {
    case NotificationType.acceptedRequest:
      return selfDecline === undefined ? LocaleText.acceptedYourFriendRequest(name) : LocaleText.youHaveAccepted(name);
    case NotificationType.declinedRequest:
      return selfDecline === undefined ? LocaleText.rejectedYourFriendRequest(name) : LocaleText.youHaveRejected(name);
    default:
      return LocaleText.sentYouAFriendRequest(name);
  }
}

/** The text split into pieces, each occurrence of the name a piece of its own. */
export function namePieces(text: string, name: string): { text: string; isName: boolean }[] {
  if (name === '') return [{ text, isName: false }];
  const pieces: { text: string; isName: boolean }[] = [];
  let from = 0;
  for (let at = text.indexOf(name); at !== -1; at = text.indexOf(name, from)) {
    if (at > from) pieces.push({ text: text.slice(from, at), isName: false });
    pieces.push({ text: name, isName: true });
    from = at + name.length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), isName: false });
  return pieces;
}
