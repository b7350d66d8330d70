/** What a notification tells: stored by bare member name in `notification_type`. */
export enum NotificationType {
  friendRequest = 'friendRequest',
  acceptedRequest = 'acceptedRequest',
  declinedRequest = 'declinedRequest',
}
