import { DbConnection as Orm } from '../fw/orm/DbConnection';

/** A type of maintenance work. */
@Orm.Table('Tl_TypeTravails')
export class TypeTravail {
  /** Given by the service. */
  @Orm.PrimaryColumn({ type: 'varchar', length: 10 })
  IdTypeTravail!: string;

  /** Name. */
  @Orm.Column({ type: 'varchar', length: 100 })
  Nom!: string;

  /** Category of the type, as text. */
  @Orm.Column({ type: 'varchar', length: 100 })
  Categorie!: string;

  @Orm.Column({ type: 'varchar', length: 1000 })
  Order!: string;

  @Orm.Column({ type: 'varchar', length: 1000 })
  Color!: string;
}
