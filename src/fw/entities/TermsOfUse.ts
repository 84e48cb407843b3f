import { DbConnection as Orm } from '../orm/DbConnection';

/** The terms of use the server asks the user to accept after a login. Never stored locally. */
@Orm.Table('TermsOfUse')
export class TermsOfUse {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdTermsOfUse!: number;

  @Orm.Column({ type: 'int' })
  TsTermsOfUse!: number;

  @Orm.Column({ type: 'boolean' })
  Accepted!: boolean;

  @Orm.Column({ type: 'varchar', length: 4000, nullable: true })
  Text?: string;
}
