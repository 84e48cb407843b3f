import { DbConnection as Orm } from '../fw/orm/DbConnection';

/** A category of notes, action plans or progress plans. */
@Orm.Table('Tl_Categories')
export class Categorie {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdCategorie!: number;

  /** Name. */
  @Orm.Column({ type: 'varchar', length: 100 })
  Nom!: string;

  /** Short form shown on list rows. */
  @Orm.Column({ type: 'varchar', length: 10 })
  Abreviation!: string;

  @Orm.Column({ type: 'varchar', length: 100 })
  Color!: string;

  @Orm.Column({ type: 'boolean' })
  Enable!: boolean;
}
