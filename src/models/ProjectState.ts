import { DbConnection as Orm } from '../fw/orm/DbConnection';

/** A state of a progress plan. */
@Orm.Table('Tl_ProjectStates')
export class ProjectState {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  Id!: number;

  @Orm.Column({ type: 'varchar', length: 100 })
  Name!: string;
}
