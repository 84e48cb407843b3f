import { DbConnection as Orm } from '../fw/orm/DbConnection';

/** One kind of notification the user may subscribe to. */
@Orm.Table('Tl_Subscriptions')
export class Subscription {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdSubscription!: number;

  /** Label shown with the switch. */
  @Orm.Column({ type: 'varchar', length: 100 })
  Description!: string;

  @Orm.Column({ type: 'boolean' })
  Subscribed!: boolean;
}
