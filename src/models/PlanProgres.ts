import { DbConnection as Orm } from '../fw/orm/DbConnection';
import '../fw/core/Extensions';
import type { Medias } from '../fw/entities/Medias';
import type { Categorie } from './Categorie';
import type { EnergySource } from './EnergySource';
import { MediaHolder } from './MediaHolder';
import { VisibiliteId } from './VisibiliteId';

/** A progress (improvement) plan of a site, with its attachments. */
@Orm.Table('Tl_PlanProgress')
export class PlanProgres extends MediaHolder {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdPlanProgres!: number;

  @Orm.Column({ type: 'int' })
  IdCategorie!: number;

  /** Pilot, a `Pilote`. */
  @Orm.Column({ type: 'int' })
  IdPilote!: number;

  @Orm.Column({ type: 'int' })
  IdSite!: number;

  @Orm.Column({ type: 'varchar', length: 100 })
  NameSite!: string;

  @Orm.Column({ type: 'varchar', length: 1000 })
  Titre!: string;

  @Orm.Column({ type: 'varchar', length: 1000 })
  Description!: string;

  @Orm.Column({ type: 'varchar', length: 300 })
  Composant!: string;

  @Orm.Column({ type: 'int' })
  Avancement: number;

  /** Time limit, Unix seconds. */
  @Orm.Column({ type: 'int', nullable: true })
  Delai: number | null;

  @Orm.Column({ type: 'int' })
  CoutInvestissement: number;

  @Orm.Column({ type: 'int' })
  IdUserCreator!: number;

  @Orm.Column({ type: 'int' })
  IdUserUpdator!: number;

  /** A `ProjectState`. */
  @Orm.Column({ type: 'int' })
  ProjectStateId!: number;

  /** Energy saving, kWh per year. */
  @Orm.Column({ type: 'int' })
  EcoNRJ: number;

  /** Annual profit. */
  @Orm.Column({ type: 'int' })
  GainAnnuel: number;

  /** Visible to the maker's staff. */
  @Orm.Column({ type: 'boolean' })
  IsNorvane!: boolean;

  @Orm.Column({ type: 'boolean' })
  IsPrivate!: boolean;

  /** A `Poste`. */
  @Orm.Column({ type: 'int' })
  IdPoste!: number;

  /** A `Quotation`. */
  @Orm.Column({ type: 'int' })
  IdDevis!: number;

  /** A `Note`. */
  @Orm.Column({ type: 'int' })
  IdNotes!: number;

  /** An `EnergySource`. */
  @Orm.Column({ type: 'int' })
  EnergySourceId!: number;

  @Orm.Column({ type: 'float' })
  EnergySourceCO2ConversionRate!: number;

  @Orm.Column({ type: 'float' })
  EnergySourcePrimaryEnergyConversionRate!: number;

  @Orm.Column({ type: 'int' })
  AidAmount: number;

  @Orm.Column({ type: 'int' })
  EcoEnergyReal: number;

  @Orm.Column({ type: 'int' })
  GainAnnuelReal: number;

  /** The `IdDocument` of the picture that illustrates the plan. */
  @Orm.Column({ type: 'int' })
  IllustrativeDocumentId!: number;

  @Orm.Column({ type: 'int', array: true })
  TaggedUserIds!: number[];

  /** The time limit as a YYYY-MM-DD text, edited by the form and turned into `Delai` on saving. */
  DelaiDate: string;

  // Members without columns that the forms and lists set; they travel with the record when it is sent.
  Categorie?: Categorie;
  EnergySource?: EnergySource;
  Visibilite?: string;
  NotificationRecipientType?: number;
  Pilote?: string;

  constructor() {
    super();
    this.Avancement = 0;
    this.EcoNRJ = 0;
    this.CoutInvestissement = 0;
    this.GainAnnuel = 0;
    this.AidAmount = 0;
    this.EcoEnergyReal = 0;
    this.GainAnnuelReal = 0;
    // One instant for both forms of the time limit, so that they name the same UTC day.
    const now = Date.GetUTCDate();
    this.Delai = now.GetUTCTimeStamp();
    this.DelaiDate = now.ToUtcSqlStringDate();
  }

  /** 1 when public to the maker's staff, else 0 when private, else 2 (public). */
  get VisibiliteId(): number {
    return VisibiliteId.FromFlags(this.IsNorvane, this.IsPrivate);
  }

  /**
   * The picture that illustrates the plan: the attachment named by `IllustrativeDocumentId` when that is set,
   * else the first picture among the attachments; absent when there is none.
   */
  get IllustrativeDocument(): Medias | undefined {
    const medias: Medias[] = Array.isArray(this.Medias) ? this.Medias : [];
    const id = this.IllustrativeDocumentId;
    if (id) return medias.find((m) => m?.IdDocument === id);
    return medias.find((m) => typeof m?.MimeType === 'string' && m.MimeType.startsWith('image/'));
  }
}
