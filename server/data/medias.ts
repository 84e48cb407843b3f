import { demoPicture } from './files';

/** An attachment of a note, plan or manual work order, as the service stores and answers it. */
export interface MediasRecord {
  IdDocument: number;
  IdObject: number;
  MimeType: string;
  Name: string;
  BinaryFile: string;
  UploadDate: number;
  Author: string;
  Enable: boolean;
}

/** A stored photo of the demo data (a small picture of our own). */
export function demoPhoto(IdDocument: number, IdObject: number, Name: string, Author: string, UploadDate: number): MediasRecord {
  return {
    IdDocument,
    IdObject,
    MimeType: 'image/jpeg',
    Name,
    BinaryFile: demoPicture(`${IdDocument}:${Name}`).toString('base64'),
    UploadDate,
    Author,
    Enable: true,
  };
}
