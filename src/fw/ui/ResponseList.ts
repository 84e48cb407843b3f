/** The answers of the framework's alerts; each value is also the translation key of its button. */
export class ResponseList {
  static readonly Yes = 'YES';
  static readonly No = 'NO';
  static readonly Cancel = 'CANCEL';
  static readonly Record = 'RECORD';
  static readonly Exit = 'EXIT';
}
