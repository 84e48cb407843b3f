import type { Medias } from '../entities/Medias';
import type { PendingMedia } from './PendingMedia';

/**
 * What a form sends with its attachments: the record's saved `Medias`, and the audio clips and photos taken
 * in the form and not yet sent. The application's records with attachments implement it.
 */
export interface RecordWithMedia {
  Medias: Medias[];
  TempMediaAudios: PendingMedia[];
  TempMediaPictures: PendingMedia[];
}
