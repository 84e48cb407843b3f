import { DbConnection as Orm } from '../fw/orm/DbConnection';

/** One measured value of a site. */
@Orm.Table('Tl_DataVals')
export class DataVal {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdDataVal!: number;

  /** The measured data point. */
  @Orm.Column({ type: 'int' })
  IdData!: number;

  /** Code of the data point; the weather page picks its icon and colour by it. */
  @Orm.Column({ type: 'varchar', length: 100, nullable: true })
  CodeData?: string | null;

  @Orm.Column({ type: 'varchar', length: 100 })
  Name!: string;

  @Orm.Column({ type: 'varchar', length: 100 })
  Unit!: string;

  /** The latest value as the server writes it (possibly with a decimal comma). */
  @Orm.Column({ type: 'varchar', length: 100 })
  Value!: string;

  @Orm.Column({ type: 'int' })
  Order!: number;

  @Orm.Column({ type: 'varchar', length: 20 })
  Color!: string;

  /** Time of the value, Unix seconds. */
  @Orm.Column({ type: 'int' })
  TimeStamp!: number;
}
