import { DbConnection as Orm } from '../fw/orm/DbConnection';

/** A job that a progress plan concerns. */
@Orm.Table('Tl_Postes')
export class Poste {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdPoste!: number;

  @Orm.Column({ type: 'varchar', length: 100 })
  Description!: string;
}
