import { DbConnection as Orm } from '../fw/DbConnection';

/** A person who can be tagged on a record. */
@Orm.Table('Tl_TaggableUsers')
export class TaggableUser {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdUser!: number;

  @Orm.Column({ type: 'varchar', length: 200 })
  Name!: string;

  /** Not read by the application. */
  @Orm.Column({ type: 'varchar', length: 10000 })
  IdSites!: string;

  @Orm.Column({ type: 'boolean' })
  Enable!: boolean;
}
