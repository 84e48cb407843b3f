// Records of the form and save-sequence tests: a record with attachments, and its pending clips and photos.
import { afterEach, beforeEach, vi } from 'vitest';
import type { Medias } from '../entities/Medias';
import { Logger } from '../core/Logger';
import type { PendingMedia } from '../forms/PendingMedia';
import type { RecordWithMedia } from '../forms/RecordWithMedia';
import { PictureItem } from '../device/PictureItem';
import { TimerService } from '../core/TimerService';

/** A record with attachments; a pending file whose path starts with "/ok/" can be read. */
export class Rec implements RecordWithMedia {
  Medias: Medias[] = [];
  TempMediaAudios: PendingMedia[] = [];
  TempMediaPictures: PendingMedia[] = [];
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

/** Each test of the file runs without pauses and with quiet warnings and errors, and ends with the mocks undone. */
export function UseFormTestSetup(): void {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(TimerService, 'Sleep').mockResolvedValue(undefined);
    vi.spyOn(Logger, 'WarnEr').mockImplementation(() => undefined);
    vi.spyOn(Logger, 'Error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}
