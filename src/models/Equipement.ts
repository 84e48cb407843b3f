import { DbConnection as Orm } from '../fw/orm/DbConnection';

/** An installation of the site. */
@Orm.Table('Tl_Equipements')
export class Equipement {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdEquipement!: number;

  /** Number of the installation. */
  @Orm.Column({ type: 'varchar', length: 20 })
  NumObj!: string;

  /** Not read by the application. */
  @Orm.Column({ type: 'varchar', length: 20 })
  NumObjParent!: string;

  @Orm.Column({ type: 'varchar', length: 100 })
  DescriptionObj!: string;
}
