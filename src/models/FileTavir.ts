import { DbConnection as Orm } from '../fw/orm/DbConnection';
import type { DownloadedFile } from '../fw/client/DownloadedFile';

/** A file of the service, used both as the request and as the answer of the file calls. */
@Orm.Table('Tl_FileTavirs')
export class FileTavir implements DownloadedFile {
  /** The identifier or path; in the share's listing a path with "\" between folders, ending with "\" for a folder. */
  @Orm.PrimaryColumn({ type: 'varchar', length: 300 })
  IdPathFile!: string;

  /** "Bt", "Facture", "Devis" or "PartageDoc". */
  @Orm.Column({ type: 'varchar', length: 100 })
  FileType!: string;

  /** Name of the file. */
  @Orm.Column({ type: 'varchar', length: 300, nullable: true })
  Filename?: string | null;

  /** Not read by the application. */
  @Orm.Column({ type: 'varchar', length: 100 })
  Error!: string;

  /** The file's content; in answers an array of byte values 0 to 255 (declared as text: no row is ever written). */
  @Orm.Column({ type: 'varchar', length: 10000000, nullable: true })
  ContentBytes?: number[] | null;
}
