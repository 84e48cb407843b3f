import { DbConnection as Orm } from '../fw/orm/DbConnection';
import '../fw/core/Extensions';
import type { Categorie } from './Categorie';
import { MediaHolder } from './MediaHolder';
import { VisibiliteId } from './VisibiliteId';

/** An action plan of a site, with its attachments. */
@Orm.Table('Tl_PlanActions')
export class PlanAction extends MediaHolder {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdPlanAction!: number;

  @Orm.Column({ type: 'int' })
  IdCategorie!: number;

  /** Manager, a `Pilote`. */
  @Orm.Column({ type: 'int' })
  IdPilote!: number;

  @Orm.Column({ type: 'int' })
  IdSite!: number;

  @Orm.Column({ type: 'varchar', length: 100 })
  NameSite!: string;

  /** The action to take. */
  @Orm.Column({ type: 'varchar', length: 1000 })
  Action!: string;

  /** Time limit, Unix seconds. */
  @Orm.Column({ type: 'int', nullable: true })
  Delai?: number | null;

  @Orm.Column({ type: 'int' })
  Avancement: number;

  @Orm.Column({ type: 'varchar', length: 1000 })
  Commentaire!: string;

  /** Visible to the maker's staff. */
  @Orm.Column({ type: 'boolean' })
  IsNorvane!: boolean;

  @Orm.Column({ type: 'boolean' })
  IsPrivate!: boolean;

  /** The note the plan came from. */
  @Orm.Column({ type: 'int' })
  IdNote!: number;

  /** A work order. */
  @Orm.Column({ type: 'int' })
  NumBt!: number;

  /** A manual work order. */
  @Orm.Column({ type: 'int' })
  IdBic!: number;

  /** Not read by the application. */
  @Orm.Column({ type: 'boolean' })
  IsLocal: boolean;

  @Orm.Column({ type: 'boolean' })
  Enable: boolean;

  @Orm.Column({ type: 'int' })
  IdUser!: number;

  @Orm.Column({ type: 'int' })
  IdUserUpdator!: number;

  @Orm.Column({ type: 'int', array: true })
  TaggedUserIds!: number[];

  /** The time limit as a YYYY-MM-DD text, edited by the form and turned into `Delai` on saving. */
  DelaiDate: string;

  // Members without columns that the forms and lists set; they travel with the record when it is sent.
  Categorie?: Categorie;
  Visibilite?: string;
  NotificationRecipientType?: number;
  Pilote?: string;

  constructor() {
    super();
    this.Enable = true;
    this.IsLocal = true;
    this.Avancement = 0;
    this.DelaiDate = Date.GetUTCDate().ToUtcSqlStringDate();
  }

  /** 1 when public to the maker's staff, else 0 when private, else 2 (public). */
  get VisibiliteId(): number {
    return VisibiliteId.FromFlags(this.IsNorvane, this.IsPrivate);
  }
}
