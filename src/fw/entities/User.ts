import { DbConnection as Orm } from '../orm/DbConnection';

/**
 * The logged-in user as a login returns it, and the remembered user of the device.
 * `Password` only ever holds the enciphered digest of the password, marked "digest:" (`StoredPassword`), or "" when
 * the user chose not to be remembered; a row of an earlier build held the enciphered password, converted on reading.
 */
@Orm.Table('Users')
export class User {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdUser!: number;

  @Orm.Column({ type: 'varchar', length: 200 })
  Login!: string;

  @Orm.Column({ type: 'varchar', length: 200, nullable: true })
  Mail?: string;

  @Orm.Column({ type: 'text' })
  Password!: string;

  @Orm.Column({ type: 'varchar', length: 100, nullable: true })
  FirstName?: string;

  @Orm.Column({ type: 'varchar', length: 100, nullable: true })
  LastName?: string;

  @Orm.Column({ type: 'varchar', length: 200, nullable: true })
  NameFull?: string;

  @Orm.Column({ type: 'int', nullable: true })
  TsFirstCnxUTC?: number;

  /** UTC seconds of the last local save: the remembered user is the row with the largest value. */
  @Orm.Column({ type: 'int', nullable: true })
  TsLastCnxUTC?: number;

  @Orm.Column({ type: 'int', nullable: true })
  TsCreatedUTC?: number;

  @Orm.Column({ type: 'varchar', length: 50, nullable: true })
  LastIpV4Used?: string;

  @Orm.Column({ type: 'varchar', length: 50, nullable: true })
  LastIpV6Used?: string;

  @Orm.Column({ type: 'boolean' })
  Enable: boolean;

  /** 1 or more marks the maker's staff. */
  @Orm.Column({ type: 'int' })
  TypeUser: number;

  @Orm.Column({ type: 'varchar', length: 10, nullable: true })
  LastVersion?: string;

  @Orm.Column({ type: 'varchar', length: 10, nullable: true })
  Culture?: string;

  @Orm.Column({ type: 'varchar', length: 64, nullable: true })
  IntercomUserHashAndroid?: string;

  @Orm.Column({ type: 'varchar', length: 64, nullable: true })
  IntercomUserHashIos?: string;

  constructor() {
    this.Enable = true;
    this.TypeUser = 0;
  }

  /** First and last name separated by one blank; an absent name counts as empty. */
  FullName(): string {
    return `${this.FirstName ?? ''} ${this.LastName ?? ''}`.trim();
  }
}
