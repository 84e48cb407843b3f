import { DbConnection as Orm } from '../orm/DbConnection';
import { Session } from '../core/Session';
import '../core/Extensions';

/** One attached file of a record (a photo or an audio recording), its content in Base64. */
@Orm.Table('Medias')
export class Medias {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdDocument: number;

  /** Key of the record the file belongs to. */
  @Orm.Column({ type: 'int' })
  IdObject: number;

  @Orm.Column({ type: 'varchar', length: 100 })
  MimeType: string;

  /** File name. */
  @Orm.Column({ type: 'varchar', length: 100 })
  Name: string;

  /** The content in Base64; while the file waits to be sent, its location. */
  @Orm.Column({ type: 'varchar', length: 10000000 })
  BinaryFile: string;

  /** UTC seconds. */
  @Orm.Column({ type: 'int' })
  UploadDate: number;

  /** Full name of the user who attached the file. */
  @Orm.Column({ type: 'varchar', length: 100 })
  Author: string;

  @Orm.Column({ type: 'boolean' })
  Enable: boolean;

  constructor(IdDocument?: number, IdObject?: number, MimeType?: string, Name?: string, BinaryFile?: string) {
    this.IdDocument = IdDocument as number;
    this.IdObject = IdObject as number;
    this.MimeType = MimeType as string;
    this.Name = Name as string;
    this.BinaryFile = BinaryFile as string;
    this.Enable = true;
    this.UploadDate = Date.GetUTCTimeStamp();
    // Answers are built with this constructor before anyone logs in, so a missing user leaves the author empty.
    this.Author = Session.UserLogged?.FullName() ?? '';
  }

  /** The data address under which the file is shown or opened. */
  getUrl(): string {
    return 'data:' + this.MimeType + ';base64,' + this.BinaryFile;
  }
}
