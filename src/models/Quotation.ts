import { DbConnection as Orm } from '../fw/orm/DbConnection';

/** A quotation of the site. */
@Orm.Table('Tl_Quotations')
export class Quotation {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdQuotation!: number;

  @Orm.Column({ type: 'varchar', length: 100 })
  Reference!: string;

  /** Description of the work. */
  @Orm.Column({ type: 'varchar', length: 300 })
  DescriptifTravaux!: string;

  /** Amount. */
  @Orm.Column({ type: 'int', nullable: true })
  Montant?: number | null;

  /** Not read by the application. */
  @Orm.Column({ type: 'varchar', length: 50 })
  Statut!: string;

  /** Not read by the application. */
  @Orm.Column({ type: 'varchar', length: 50, nullable: true })
  Priorite?: string | null;

  /** Date added, as text. */
  @Orm.Column({ type: 'text', nullable: true })
  DateAjout?: string | null;
}
