import { DbConnection as Orm } from '../fw/orm/DbConnection';
import { Note } from './Note';

/** One overrun of a threshold. */
@Orm.Table('Tl_Alarms')
export class Alarm {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdDepassementSeuil!: number;

  /** Not read by the application. */
  @Orm.Column({ type: 'int' })
  IdSeuil!: number;

  /** Not read by the application. */
  @Orm.Column({ type: 'int' })
  CodeSeuil!: number;

  @Orm.Column({ type: 'varchar', length: 100 })
  Name!: string;

  /** Start of the overrun, as text. */
  @Orm.Column({ type: 'varchar', length: 100 })
  DebutDep!: string;

  /** End of the overrun, as text; absent while it goes on. */
  @Orm.Column({ type: 'varchar', length: 100 })
  FinDep!: string;

  /** Duration, as text. */
  @Orm.Column({ type: 'varchar', length: 100 })
  Delta!: string;

  /** Extreme value. */
  @Orm.Column({ type: 'int' })
  MaxVal!: number;

  @Orm.Column({ type: 'varchar', length: 1000 })
  Commentaire!: string;

  /** Not read by the application. */
  @Orm.Column({ type: 'varchar', length: 100 })
  CommentaireUser!: string;

  @Orm.Column({ type: 'int' })
  IdSite!: number;

  @Orm.Column({ type: 'varchar', length: 100 })
  SiteName!: string;

  /** The note written for the alarm. */
  @Orm.OneToOne(() => Note)
  @Orm.JoinColumn()
  Note?: Note | null;
}
