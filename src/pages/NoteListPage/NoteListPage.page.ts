import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { CategoryBadgeComponent } from '../../components/CategoryBadgeComponent/CategoryBadgeComponent';
import { RecordList } from '../../components/RecordList/RecordList';
import { RecordListFrame } from '../../components/RecordListFrame/RecordListFrame';
import { LanguageService } from '../../fw/core/LanguageService';
import { Categorie } from '../../models/Categorie';
import type { Note } from '../../models/Note';
import { RecordKinds } from '../../services/RecordKinds';

/** Category id of the notes without category, and of the extra "Unaffected" entry. */
const UNAFFECTED = 0;

/**
 * The notes of the current site (with those of its sub-sites): counters, category and visibility filters,
 * search, and the note form for a note or a new one.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-note-list',
  templateUrl: './NoteListPage.page.html',
  styleUrl: './NoteListPage.page.scss',
  imports: [IonItem, IonLabel, RecordListFrame, CategoryBadgeComponent],
})
export default class NoteListPage extends RecordList<Note> {
  constructor() {
    super(RecordKinds.Note);
  }

  protected SearchText(note: Note): (string | null | undefined)[] {
    return [note.Commentaire, note.Titre, note.SiteName, note.UserName];
  }

  /** "0" for a note without category, and for one whose category the list lacks: both show under "Unaffected". */
  protected override CategoryKey(note: Note): string {
    const id = Number(note.IdCategorie);
    const known = id !== UNAFFECTED && this.Categories().some((c) => Number(c.IdCategorie) === id);
    return known ? String(id) : String(UNAFFECTED);
  }

  /** A copy of the answer (the cached one stays as it is) followed by "Unaffected". */
  protected override ListCategories(answer: Categorie[]): Categorie[] {
    const unaffected = Object.assign(new Categorie(), {
      IdCategorie: UNAFFECTED,
      Nom: LanguageService.GetTranslate('APPGENERAL.UNAFFECTED'),
      Abreviation: '',
      Color: '',
    });
    return [...answer, unaffected];
  }

  protected override Decorate(note: Note): void {
    if (note.IdCategorie === null || note.IdCategorie === undefined) note.IdCategorie = UNAFFECTED;
    super.Decorate(note);
  }

  protected override FormParams(): Record<string, unknown> {
    return { pageComeFrom: 'NoteListPage' };
  }

  /** The badge: a note with a known category other than "Unaffected". */
  BadgeOf(note: Note): Categorie | undefined {
    return Number(note.IdCategorie) !== UNAFFECTED ? note.Categorie : undefined;
  }
}
