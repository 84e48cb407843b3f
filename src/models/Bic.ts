import { DbConnection as Orm } from '../fw/orm/DbConnection';
import '../fw/core/Extensions';
import { MediaHolder } from './MediaHolder';

/** A manual work order of a site, with its attachments. */
@Orm.Table('Tl_Bics')
export class Bic extends MediaHolder {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdBic!: number;

  /** An `Equipement`. */
  @Orm.Column({ type: 'int' })
  IdEquipement!: number;

  /** A `TypeTravail`. */
  @Orm.Column({ type: 'varchar', length: 100 })
  IdTypeTravail!: string;

  /** Closing date, Unix seconds. */
  @Orm.Column({ type: 'int' })
  DateReal!: number;

  /** Duration in hours. */
  @Orm.Column({ type: 'int', nullable: true })
  Duree: number | null;

  /** Amount. */
  @Orm.Column({ type: 'int', nullable: true })
  Montant: number | null;

  @Orm.Column({ type: 'varchar', length: 1000 })
  Description!: string;

  @Orm.Column({ type: 'varchar', length: 1000 })
  Observations!: string;

  /** A quotation is required. */
  @Orm.Column({ type: 'boolean' })
  DemandeDevis!: boolean;

  @Orm.Column({ type: 'varchar', length: 1000 })
  Comment!: string;

  @Orm.Column({ type: 'int' })
  IdSite!: number;

  /** The maker flag, a toggle of the form. */
  @Orm.Column({ type: 'boolean' })
  IsNorvane!: boolean;

  /** The closing date as a YYYY-MM-DD text, edited by the form and turned into `DateReal` on saving. */
  DateRealDate: string;

  // Members without columns that the form sets; they travel with the record when it is sent.
  /** The chosen work type's category text. */
  Categorie?: string;
  NotificationRecipientType?: number;

  constructor() {
    super();
    this.Duree = 0;
    this.Montant = 0;
    this.DateRealDate = Date.GetUTCDate().ToUtcSqlStringDate();
  }
}
