import { DbConnection as Orm } from '../orm/DbConnection';

/** One stored parameter row of the device (the parameter service keeps a single "ParamApp" row). */
@Orm.Table('Parameters')
export class Parameter {
  @Orm.PrimaryColumn({ type: 'text' })
  IdParametre!: string;

  @Orm.Column({ type: 'varchar', length: 1000000 })
  Value!: string;

  @Orm.Column({ type: 'boolean' })
  Enable: boolean;

  constructor() {
    this.Enable = true;
  }
}
