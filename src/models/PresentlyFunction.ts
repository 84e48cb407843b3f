import { DbConnection as Orm } from '../fw/orm/DbConnection';

/** An item of the site's news, with its sub-items. */
@Orm.Table('Tl_PresentlyFunctionTavirs')
export class PresentlyFunction {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdPresentlyFunctionTavir!: number;

  @Orm.Column({ type: 'varchar', length: 100 })
  Description!: string;

  @Orm.Column({ type: 'varchar', length: 100 })
  DescriptionLink!: string;

  /** Count shown with the item. */
  @Orm.Column({ type: 'int' })
  Number!: number;

  @Orm.Column({ type: 'varchar', length: 10 })
  Color!: string;

  /** A page name, or a page name, "_" and a function code. */
  @Orm.Column({ type: 'varchar', length: 20 })
  Link!: string;

  /** The sub-items. */
  @Orm.OneToMany(() => PresentlyFunction)
  Functions!: PresentlyFunction[];
}
