import { DbConnection as Orm } from '../fw/orm/DbConnection';

/** The quantity of one refrigerant fluid used on the site. */
@Orm.Table('Tl_Fluides')
export class Fluide {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdFluide!: number;

  /** Fluid code. */
  @Orm.Column({ type: 'varchar', length: 20, nullable: true })
  CodeFluide?: string | null;

  /** Quantity. */
  @Orm.Column({ type: 'int', nullable: true })
  Quantite?: number | null;
}
