/** The kind of a push; it travels by bare member name under the data key "notification_type". */
export enum PushNotificationType {
  chat = 'chat',
  request = 'request',
}
