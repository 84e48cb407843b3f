import { DbConnection as Orm } from '../fw/orm/DbConnection';
import '../fw/core/Extensions';
import { Session } from '../fw/core/Session';
import type { Categorie } from './Categorie';
import { MediaHolder } from './MediaHolder';
import { VisibiliteId } from './VisibiliteId';

/** A note of a site, with its attachments. */
@Orm.Table('Tl_Notes')
export class Note extends MediaHolder {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdNote!: number;

  @Orm.Column({ type: 'int' })
  IdCategorie!: number;

  /** The note's date as Unix seconds (the form sets it from `Date` on saving). */
  @Orm.Column({ type: 'int' })
  TimeStampUTC: number;

  /** The note's date as a YYYY-MM-DD text. */
  @Orm.Column({ type: 'varchar', length: 100, nullable: true })
  Date: string | null;

  @Orm.Column({ type: 'varchar', length: 100, nullable: true })
  Titre?: string | null;

  @Orm.Column({ type: 'varchar', length: 500, nullable: true })
  Commentaire?: string | null;

  @Orm.Column({ type: 'int' })
  Avancement: number;

  /** Author. */
  @Orm.Column({ type: 'int' })
  IdUser!: number;

  @Orm.Column({ type: 'int' })
  TSUtcDtCreation: number;

  @Orm.Column({ type: 'int' })
  IdSite!: number;

  /** The alarm the note was written for. */
  @Orm.Column({ type: 'int', nullable: true })
  IdDepassementSeuil?: number | null;

  @Orm.Column({ type: 'varchar', length: 100, nullable: true })
  SiteName?: string | null;

  @Orm.Column({ type: 'varchar', length: 100, nullable: true })
  UserName?: string | null;

  /** Origin, the text of a `NoteProvenance`. */
  @Orm.Column({ type: 'varchar', length: 100, nullable: true })
  Provenance?: string | null;

  @Orm.Column({ type: 'boolean' })
  IsNorvane!: boolean;

  @Orm.Column({ type: 'boolean' })
  IsPublic: boolean;

  @Orm.Column({ type: 'boolean' })
  IsPrivate: boolean;

  /** Visible to the maker's staff. */
  @Orm.Column({ type: 'boolean' })
  IsPublicNorvane: boolean;

  /** Not read by the application. */
  @Orm.Column({ type: 'int' })
  IdView!: number;

  @Orm.Column({ type: 'int' })
  IdProvenance!: number;

  @Orm.Column({ type: 'int' })
  DateTimeUpdator!: number;

  @Orm.Column({ type: 'int' })
  IdUserUpdator!: number;

  /** Manager: the `IdUser` of a `Pilote`. */
  @Orm.Column({ type: 'int' })
  IdUserPilote!: number;

  /** Tagged persons: `IdUser` of `TaggableUser` records. */
  @Orm.Column({ type: 'int', array: true })
  TaggedUserIds!: number[];

  // Members without columns that the forms and lists set; they travel with the record when it is sent.
  /** The chosen category record. */
  Categorie?: Categorie;
  /** The chosen visibility label. */
  Visibilite?: string;
  /** A `NotificationRecipient` code, set before the mail call. */
  NotificationRecipientType?: number;
  /** The manager's name, set by the list. */
  Pilote?: string;

  constructor() {
    super();
    // One instant for both forms of the date, so that they name the same UTC day.
    const now = Date.GetUTCDate();
    this.Avancement = 0;
    this.TimeStampUTC = now.GetUTCTimeStamp();
    this.Date = now.ToUtcSqlStringDate();
    this.IsPublicNorvane = false;
    this.IsPrivate = false;
    this.IsPublic = true;
    // Notes are written after a login; the answer conversion also builds them when nobody is logged in.
    const user = Session.UserLogged;
    if (user) this.IdUser = user.IdUser;
    this.TSUtcDtCreation = now.GetUTCTimeStamp();
  }

  /** 1 when public to the maker's staff, else 0 when private, else 2 (public). */
  get VisibiliteId(): number {
    return VisibiliteId.FromFlags(this.IsPublicNorvane, this.IsPrivate);
  }
}
