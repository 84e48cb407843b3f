// Records of the form and save-sequence tests: a record with attachments, and its pending clips and photos.
import { MediaHolder } from '../../models/MediaHolder';
import type { PendingMedia } from '../PendingMedia';
import { PictureItem } from '../PictureItem';

/** A record with attachments; a pending file whose path starts with "/ok/" can be read. */
export class Rec extends MediaHolder {
  IdRec = 0;
  Titre = '';
  Commentaire: string | undefined = undefined;
  Categorie: { Id: number; Nom: string } | undefined = undefined;
  get Label(): string {
    return `#${this.IdRec} ${this.Titre}`;
  }
}

export const clip = (name: string, fullPath = `/ok/${name}`): PendingMedia => ({ name, fullPath, type: 'audio/mp4', localURL: fullPath });
export const photo = (name: string, fullPath = `/ok/${name}`): PictureItem => new PictureItem(fullPath, name, 'image/jpeg');
