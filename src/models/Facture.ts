import { DbConnection as Orm } from '../fw/orm/DbConnection';

/** An invoice of a work order; it only arrives inside `WorkOrder.Factures`. */
@Orm.Table('Tl_Factures')
export class Facture {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdFacture!: number;

  /** The work order. */
  @Orm.Column({ type: 'int', nullable: true })
  NumBt?: number | null;

  @Orm.Column({ type: 'boolean' })
  IsUnPaid!: boolean;

  @Orm.Column({ type: 'boolean' })
  IsLatePayment!: boolean;

  /** Not read by the application. */
  @Orm.Column({ type: 'boolean' })
  IsAvailable!: boolean;

  /** Amount before tax. */
  @Orm.Column({ type: 'int', nullable: true })
  MontantHt?: number | null;

  /** Kind of invoice; its text is the translation of "PAGE_WO." followed by this code. */
  @Orm.Column({ type: 'varchar', length: 20, nullable: true })
  TypeCode?: string | null;

  @Orm.Column({ type: 'varchar', length: 20, nullable: true })
  Color?: string | null;
}
