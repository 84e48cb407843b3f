import { DbConnection as Orm } from '../fw/orm/DbConnection';

/** An energy source with its conversion rates. */
@Orm.Table('Tl_EnergySource')
export class EnergySource {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  Id!: number;

  @Orm.Column({ type: 'varchar', length: 100 })
  Label!: string;

  @Orm.Column({ type: 'float' })
  CO2ConversionRate!: number;

  @Orm.Column({ type: 'float' })
  PrimaryEnergyConversionRate!: number;

  /** Colour behind the source's icon in the progress-plan list. */
  @Orm.Column({ type: 'varchar', length: 7 })
  Color!: string;

  /** An SVG picture in Base64. */
  @Orm.Column({ type: 'varchar', length: 4000 })
  Base64SvgIcon!: string;
}
