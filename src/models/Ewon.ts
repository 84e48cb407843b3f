/**
 * A remote-access gateway ("Tl_Ewons"). Not registered with the local database: answers stay plain data.
 */
export class Ewon {
  Id!: number;
  Name!: string;
  /** Not read by the application. */
  EncodedName!: string;
  Status!: string;
  Description!: string;
  IsOnline!: boolean;
}
