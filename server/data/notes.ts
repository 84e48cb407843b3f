/*
 * Turns a fixed table of note templates into the notes of one site. The templates name roles, day
 * offsets and alarm keys rather than real ids and dates, so the same table fits every site and any
 * start time. `buildNotes` resolves them: `authorId` finds the user behind a role, the offset
 * counts from the UTC midnight of `t0`, and the alarm link depends on the rights. Author and pilot
 * roles give matching users because `sitePeople` returns the same people for the same site.
 */
import { alarmId, NOTED_ALARM_INDEXES } from './alarms';
import { NOTE_PROVENANCES, personName, siteAccountUser, sitePeople } from './lookups';
import { demoPhoto, type MediasRecord } from './medias';
import type { Rights } from './rights';
import type { DemoSite } from './sites';
import { type Bilingual, DAY_S, langOf, say, utcMidnight } from './texts';

export interface NoteRecord {
  IdNote: number;
  /**
   * Null when the note has no category; the templates write that as 0.
   */
  IdCategorie: number | null;
  TimeStampUTC: number;
  Date: string | null;
  Titre: string | null;
  Commentaire: string | null;
  Avancement: number;
  IdUser: number;
  TSUtcDtCreation: number;
  IdSite: number;
  IdDepassementSeuil: number | null;
  SiteName: string | null;
  UserName: string | null;
  Provenance: string | null;
  IsNorvane: boolean;
  IsPublic: boolean;
  IsPrivate: boolean;
  IsPublicNorvane: boolean;
  IdView: number;
  IdProvenance: number;
  DateTimeUpdator: number;
  IdUserUpdator: number;
  IdUserPilote: number | null;
  TaggedUserIds: number[];
  Medias: MediasRecord[];
}

/** A calendar date as the records write it: four, two and two digits joined by "-". */
export function dateText(seconds: number): string {
  // The ISO text is in UTC, so the server's time zone has no influence: 86400 gives "1970-01-02".
  return new Date(seconds * 1000).toISOString().slice(0, 10);
}

/**
 * One choice instead of separate flags: `buildNotes` derives the four visibility flags from it, so
 * public, private and maker cannot be mixed.
 */
type Visibility = 'public' | 'private' | 'maker';
type Author = 'owner' | 'colleague' | 'staff';

interface NoteSpec {
  title: Bilingual;
  comment: Bilingual;
  category: number;
  /**
   * Whole days from the day of `t0`; negative lies in the past, 0 is today.
   */
  dayOffset: number;
  progress: number;
  author: Author;
  visibility: Visibility;
  /**
   * Must exist in `NOTE_PROVENANCES`, since `buildNotes` uses the row it finds without checking.
   */
  provenance: number;
  pilot: Author | null;
  tagsOwner: boolean;
  /**
   * A key of `NOTED_ALARM_INDEXES`, not an alarm id, as the id depends on the site.
   */
  alarm?: keyof typeof NOTED_ALARM_INDEXES;
  photo?: boolean;
}

/**
 * A note's id comes from its place here, so insert new ones at the end to keep existing ids.
 */
const NOTES: readonly NoteSpec[] = [
  { title: { fr: "Givre sur l'évaporateur", en: 'Frost on the evaporator' }, comment: { fr: 'Dégivrage manuel effectué, à surveiller.', en: 'Manual defrost done, to be watched.' }, category: 1, dayOffset: -20, progress: 100, author: 'owner', visibility: 'public', provenance: 1, pilot: 'owner', tagsOwner: false },
  { title: { fr: "Fuite d'huile compresseur 2", en: 'Oil leak on compressor 2' }, comment: { fr: "Traces d'huile sous le compresseur, technicien prévenu.", en: 'Oil under the compressor, technician called.' }, category: 2, dayOffset: -7, progress: 50, author: 'colleague', visibility: 'public', provenance: 6, pilot: 'colleague', tagsOwner: true, photo: true },
  { title: { fr: 'Pression HP élevée', en: 'High pressure up' }, comment: { fr: 'Condenseur encrassé, nettoyage prévu.', en: 'Condenser fouled, cleaning planned.' }, category: 1, dayOffset: -1, progress: 20, author: 'owner', visibility: 'public', provenance: 3, pilot: 'owner', tagsOwner: false, alarm: 'ongoing' },
  { title: { fr: 'Contrôle des températures', en: 'Temperature check' }, comment: { fr: 'Relevés conformes ce matin.', en: 'Readings within limits this morning.' }, category: 4, dayOffset: 0, progress: 100, author: 'owner', visibility: 'private', provenance: 1, pilot: null, tagsOwner: false },
  { title: { fr: 'Éclairage quai à remplacer', en: 'Dock lighting to replace' }, comment: { fr: 'Deux tubes hors service côté quai 3.', en: 'Two tubes out near dock 3.' }, category: 3, dayOffset: 1, progress: 0, author: 'colleague', visibility: 'public', provenance: 5, pilot: 'owner', tagsOwner: false },
  { title: { fr: 'Audit hygiène', en: 'Hygiene audit' }, comment: { fr: 'Préparer les enregistrements HACCP.', en: 'Get the HACCP records ready.' }, category: 5, dayOffset: 10, progress: 10, author: 'staff', visibility: 'maker', provenance: 6, pilot: 'staff', tagsOwner: true },
  { title: { fr: 'Alarme compresseur', en: 'Compressor alarm' }, comment: { fr: '', en: '' }, category: 0, dayOffset: -2, progress: 0, author: 'colleague', visibility: 'public', provenance: 3, pilot: null, tagsOwner: false, alarm: 'ended' },
  { title: { fr: "Note privée de l'équipe", en: 'Team private note' }, comment: { fr: 'Visible par son auteur seulement.', en: 'Only its author sees it.' }, category: 6, dayOffset: -3, progress: 0, author: 'colleague', visibility: 'private', provenance: 1, pilot: null, tagsOwner: false },
];

export function authorId(site: DemoSite, author: Author): number {
  if (author === 'owner') return siteAccountUser(site);
  if (author === 'staff') return 1003;
  // Accounts have ids below 2000, so this is the first of the three colleagues that `sitePeople`
  // adds to the pilots. As they are there for every site, the search finds one.
  return sitePeople(site).pilots.find((person) => person.IdUser >= 2000)!.IdUser;
}

export function buildNotes(site: DemoSite, rights: Rights, t0: number): NoteRecord[] {
  const lang = langOf(site.Culture);
  return NOTES.map((spec, i) => {
    // The first note of site 101 is 10101.
    const IdNote = site.IdSite * 100 + i + 1;
    const IdUser = authorId(site, spec.author);
    const when = utcMidnight(t0) + spec.dayOffset * DAY_S;
    // Keeps the creation in the past even for a note dated ahead. With `t0` at 10:00, today's note
    // was created at 23:00 the evening before, and one for next week at 09:00 today.
    const created = Math.min(when, t0) - 3600;
    const provenance = NOTE_PROVENANCES.find((p) => p.IdNoteProvenance === spec.provenance)!;
    // Without the alarm right the link is null, although the note itself remains. A photo takes
    // the note's id times ten plus one, so note 10102 has photo 101021, and shares the note's
    // author and creation time.
    return {
      IdNote,
      IdCategorie: spec.category === 0 ? null : spec.category,
      TimeStampUTC: when,
      Date: dateText(when),
      Titre: say(spec.title, lang),
      Commentaire: say(spec.comment, lang),
      Avancement: spec.progress,
      IdUser,
      TSUtcDtCreation: created,
      IdSite: site.IdSite,
      IdDepassementSeuil: spec.alarm && rights.AllowAlarm ? alarmId(site, NOTED_ALARM_INDEXES[spec.alarm]) : null,
      SiteName: site.Name,
      UserName: personName(IdUser),
      Provenance: provenance.Description,
      IsNorvane: spec.visibility === 'maker',
      IsPublic: spec.visibility === 'public',
      IsPrivate: spec.visibility === 'private',
      IsPublicNorvane: spec.visibility === 'maker',
      IdView: 0,
      IdProvenance: provenance.IdNoteProvenance,
      DateTimeUpdator: created,
      IdUserUpdator: IdUser,
      IdUserPilote: spec.pilot === null ? null : authorId(site, spec.pilot),
      TaggedUserIds: spec.tagsOwner ? [siteAccountUser(site)] : [],
      Medias: spec.photo ? [demoPhoto(IdNote * 10 + 1, IdNote, 'Photo_fuite.jpg', personName(IdUser), created)] : [],
    };
  });
}
