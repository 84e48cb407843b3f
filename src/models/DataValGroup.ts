import { DbConnection as Orm } from '../fw/orm/DbConnection';
import '../fw/core/Extensions';
import { List } from '../fw/core/List';
import { Session } from '../fw/core/Session';
import { ShownValue } from '../fw/core/ShownValue';
import { DataVal } from './DataVal';

/** A user's favourite group of measured values. */
@Orm.Table('Tl_DataValGroups')
export class DataValGroup {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdDataValGroupe!: number;

  @Orm.Column({ type: 'int' })
  IdSite!: number;

  @Orm.Column({ type: 'varchar', length: 100 })
  Name!: string;

  @Orm.Column({ type: 'int' })
  Order!: number;

  @Orm.Column({ type: 'int' })
  IdUserCreator!: number;

  /** A public group, as against the user's private groups. */
  @Orm.Column({ type: 'boolean' })
  IsPublic!: boolean;

  /** The creator's full name. */
  @Orm.Column({ type: 'varchar', length: 100 })
  UserName!: string;

  @Orm.OneToMany(() => DataVal)
  Datavals: DataVal[];

  constructor() {
    // A group is only created by a logged-in user; without one the creator stays unknown rather than failing.
    const user = Session.UserLogged;
    if (user) {
      this.IdUserCreator = user.IdUser;
      this.UserName = user.FullName();
    }
    this.Datavals = [];
  }

  /** The latest `TimeStamp` among the values, leaving out those that are no instant; absent without values. */
  get MaxTs(): number | undefined {
    let max: number | undefined;
    for (const value of Array.isArray(this.Datavals) ? this.Datavals : []) {
      const ts = value?.TimeStamp;
      if (typeof ts === 'number' && ShownValue.Instant(ts) && (max === undefined || ts > max)) max = ts;
    }
    return max;
  }

  /** `MaxTs` as a local date-and-time text; empty when there is none. */
  get MaxDate(): string {
    const ts = this.MaxTs;
    return ts ? Date.TsUtcToLocalString(ts) : '';
  }

  get ListDatavals(): List<DataVal> {
    return new List<DataVal>(Array.isArray(this.Datavals) ? this.Datavals : []);
  }
}
