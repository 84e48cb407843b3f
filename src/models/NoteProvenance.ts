/*
 * Maps an origin to a generated integer key and a description of limited length.
 */
import { DbConnection as Orm } from '../fw/orm/DbConnection';

/** An origin of notes. */
@Orm.Table('Tl_NoteProvenances')
export class NoteProvenance {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdNoteProvenance!: number;

  @Orm.Column({ type: 'varchar', length: 100 })
  Description!: string;
}
