/** Who receives the notification mail of a saved record (its `NotificationRecipientType`). */
export class NotificationRecipient {
  /** The subscribers. */
  static readonly ALL = 0;
  /** The persons concerned. */
  static readonly CONCERNED = 1;
  static readonly ONLY_TAGGED = 2;
  static readonly DELETE_ALL = 3;
  static readonly DELETE_CONCERNED = 4;
  static readonly DELETE_ONLY_TAGGED = 5;
}
