/**
 * A tag (live value) of a gateway ("Tl_DataEwons"). Not registered with the local database: answers stay
 * plain data, with whatever other members the service sends.
 */
export class DataEwon {
  Id!: number;
  Name!: string;
  Description!: string;
  /** 0 an on/off value, above 0 a numeric value. */
  Type?: number | null;
  /** The gateway page (`PageEwon`) of the tag. */
  PageId?: number | null;
  /** Not read by the application. */
  ChangeTime!: string;
  TagValue!: string;
  ValueToDisplay!: string;
  LogEnabled!: number;
  /** Not read by the application. */
  IVGroupA!: number;
  /** Not read by the application. */
  IVGroupB!: number;
  /** Not read by the application. */
  LogEnableIVGroupCd!: number;
  /** Not read by the application. */
  IVGroupD!: number;
  TagQuality?: number | null;
  /** Not read by the application. */
  ServerName!: string;
  ReadOnly!: boolean;
  // Quality flags that the live answers carry besides the columns.
  QualityGood?: boolean;
  QualityUnknown?: boolean;
  QualityBad?: boolean;
}
