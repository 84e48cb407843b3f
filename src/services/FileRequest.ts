import type { FileTavir } from '../models/FileTavir';

/** The body of a document download: the file type and the document's id, and nothing else. */
export class FileRequest {
  static Of(fileType: 'Bt' | 'Facture' | 'Devis', id: number | string): FileTavir {
    return { FileType: fileType, IdPathFile: String(id) } as FileTavir;
  }
}
