import { DbConnection as Orm } from '../fw/orm/DbConnection';

/** One customer site that the user may see. */
@Orm.Table('Tl_Sites')
export class Site {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdSite!: number;

  @Orm.Column({ type: 'varchar', length: 100 })
  Name!: string;

  /** The user's favourite: starred in the site menu. */
  @Orm.Column({ type: 'boolean' })
  IsFavorite!: boolean;

  /** Level in the site hierarchy: the highest level is the main site; above 0 the menu shows it in bold. */
  @Orm.Column({ type: 'float' })
  FatherLevel!: number;

  @Orm.Column({ type: 'varchar', length: 20 })
  CurrencyCode!: string;

  /** Culture used with `CurrencyCode` to format the site's amounts. */
  @Orm.Column({ type: 'varchar', length: 10 })
  Culture!: string;

  @Orm.Column({ type: 'boolean' })
  Enable!: boolean;

  // Built without arguments by the answer conversion: absent arguments leave the members absent.
  constructor(IdSite?: number, Name?: string) {
    if (IdSite !== undefined) this.IdSite = IdSite;
    if (Name !== undefined) this.Name = Name;
  }
}
