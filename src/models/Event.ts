import { DbConnection as Orm } from '../fw/orm/DbConnection';

/** An entry of the site's diary. */
@Orm.Table('Tl_Events')
export class Event {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdEventTavir!: number;

  /** Key of the record behind the entry: an `IdPlanAction` for "PA", an `IdNote` for "NOTE". */
  @Orm.Column({ type: 'int' })
  IdTypeEvent!: number;

  /** Kind of the entry. */
  @Orm.Column({ type: 'varchar', length: 100 })
  TypeEvent!: string;

  @Orm.Column({ type: 'varchar', length: 100 })
  TypeDescription!: string;

  /** Start, Unix seconds. */
  @Orm.Column({ type: 'int', nullable: true })
  DateDebutEvent?: number | null;

  /** End, Unix seconds. */
  @Orm.Column({ type: 'int', nullable: true })
  DateFinEvent?: number | null;

  /** Title. */
  @Orm.Column({ type: 'varchar', length: 100 })
  Titre!: string;

  @Orm.Column({ type: 'varchar', length: 100 })
  Description!: string;

  @Orm.Column({ type: 'varchar', length: 100 })
  SiteName!: string;

  /** Colour. */
  @Orm.Column({ type: 'varchar', length: 20 })
  Couleur!: string;
}
