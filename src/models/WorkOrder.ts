import { DbConnection as Orm } from '../fw/orm/DbConnection';
import { Facture } from './Facture';

/** A work order of the site. */
@Orm.Table('Tl_WorkOrders')
export class WorkOrder {
  /** The work-order number. */
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  NumBt!: number;

  /** Date of the intervention, as text. */
  @Orm.Column({ type: 'varchar', length: 100 })
  DateIntervention!: string;

  /** Type, by which the list groups. */
  @Orm.Column({ type: 'varchar', length: 100 })
  TypeWorkOrder!: string;

  @Orm.Column({ type: 'varchar', length: 1000 })
  Description!: string;

  /** Editable in the list and sent back with `TL_SetListBT`. */
  @Orm.Column({ type: 'varchar', length: 1000 })
  Commentaire!: string;

  /** Colour of the type. */
  @Orm.Column({ type: 'varchar', length: 10 })
  Couleur!: string;

  /** A document of the work order can be downloaded. */
  @Orm.Column({ type: 'boolean' })
  HasPDF!: boolean;

  /** Not read by the application. */
  @Orm.Column({ type: 'int', nullable: true })
  Heures?: number | null;

  /** Amount before tax. */
  @Orm.Column({ type: 'int', nullable: true })
  MontantHt?: number | null;

  /** One of its invoices is unpaid. */
  @Orm.Column({ type: 'boolean' })
  OneFactIsUnPaid!: boolean;

  /** One of its invoices is late in payment. */
  @Orm.Column({ type: 'boolean' })
  OneFactIsLatePayment!: boolean;

  @Orm.Column({ type: 'boolean' })
  Astreinte!: boolean;

  /** A quotation was asked for. */
  @Orm.Column({ type: 'boolean' })
  QuotationAsked!: boolean;

  @Orm.OneToMany(() => Facture)
  Factures!: Facture[];
}
