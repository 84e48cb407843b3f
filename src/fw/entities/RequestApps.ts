import { DbConnection as Orm } from '../orm/DbConnection';

/** A user's request to the makers of the application: a suggestion or a fault report. Never stored locally. */
@Orm.Table('RequestApps')
export class RequestApps {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdRequestApps!: number;

  @Orm.Column({ type: 'varchar', length: 200 })
  Login!: string;

  @Orm.Column({ type: 'varchar', length: 200, nullable: true })
  AppsName?: string;

  /** "IMPROVE" or "BUG". */
  @Orm.Column({ type: 'varchar', length: 50, nullable: true })
  TypeRequest?: string;

  @Orm.Column({ type: 'varchar', length: 500, nullable: true })
  RequestText?: string;

  /** UTC seconds when sent. */
  @Orm.Column({ type: 'int' })
  TsCreationDateTime!: number;
}
