import { DbConnection as Orm } from '../fw/orm/DbConnection';

/**
 * A person of the site's users as the record forms list them: the pilots (`Pilote`) and the people who can be
 * tagged (`TaggableUser`) are such rows, each kind in a table of its own.
 */
export abstract class SiteUser {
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
