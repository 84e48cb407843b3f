/** The steps of a record's save sequence, in display order. */
export enum EnumLoadingStep {
  /** Title line, "MSG.SEND.TITLE". */
  Title = 0,
  /** The record itself, with the form's title key. */
  Alone = 1,
  /** "MSG.SEND.PREPAREFILES", one count per file. */
  Prepare = 2,
  /** "MSG.SEND.AUDIO", one count per audio clip. */
  Audio = 3,
  /** "MSG.SEND.PICTURE", one count per picture. */
  Picture = 4,
  /** "MSG.SEND.MAIL". */
  Mail = 5,
}
