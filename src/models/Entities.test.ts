/*
 * Checks what the entity classes do by themselves, with no database: the defaults their
 * constructors set and the values their getters derive. Records are built with `new` and filled
 * through `Object.assign`, which leaves the getters on the class working. The constructors depend
 * on the clock, the time zone and the logged user, so tests set these first and the hook after
 * each test undoes the changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Replaces the session before the entities are loaded; they read `UserLogged` from this same
// object each time they are constructed.
vi.mock('../fw/core/Session', () => ({ Session: { UserLogged: undefined } }));

import { Session } from '../fw/core/Session';
import { Medias } from '../fw/entities/Medias';
import type { User } from '../fw/entities/User';
import { Bic } from './Bic';
import { DataVal } from './DataVal';
import { DataValGroup } from './DataValGroup';
import { Note } from './Note';
import { PageEwon } from './PageEwon';
import { PartageDocsDocument } from './PartageDocsDocument';
import { PlanAction } from './PlanAction';
import { PlanProgres } from './PlanProgres';
import { Site } from './Site';

/**
 * The same object under a writable type: a user assigned here is seen by the next entity
 * constructed.
 */
const session = Session as { UserLogged: User | undefined };
const originalTz = process.env.TZ;

afterEach(() => {
  // Gives back the real clock, which would otherwise stay frozen for the tests that follow.
  vi.useRealTimers();
  process.env.TZ = originalTz;
  session.UserLogged = undefined;
});

/**
 * Only the id and the MIME type are filled in, the two members by which an illustrative document
 * is chosen.
 */
function media(IdDocument: number, MimeType: string): Medias {
  return Object.assign(new Medias(), { IdDocument, MimeType });
}

describe('default dates of new records', () => {
  // Both instants fall on a different local day in the chosen zone than in UTC.
  it.each([
    ['America/Los_Angeles', Date.UTC(2024, 2, 5, 0, 30), '2024-03-05'],
    ['Pacific/Kiritimati', Date.UTC(2024, 2, 5, 23, 30), '2024-03-05'],
  ])('in %s they are the UTC day', (tz, instant, day) => {
    // Set before any record is built. 00:30 UTC on 5 March is 16:30 on 4 March in Los Angeles, and
    // 23:30 UTC is 13:30 on 6 March in Kiritimati, so a default taken from the local day would be
    // wrong in both rows.
    process.env.TZ = tz;
    // The clock stands still at the instant, so the defaults can be compared to the exact second.
    vi.useFakeTimers({ now: instant });
    const seconds = Math.floor(instant / 1000);

    const note = new Note();
    expect(note.Date).toBe(day);
    expect(note.TimeStampUTC).toBe(seconds);
    expect(note.TSUtcDtCreation).toBe(seconds);

    const plan = new PlanProgres();
    expect(plan.DelaiDate).toBe(day);
    expect(plan.Delai).toBe(seconds);
    // The number and the text of the deadline have to name the same UTC day, since a record
    // carries both.
    expect(new Date(plan.Delai! * 1000).toISOString().slice(0, 10)).toBe(plan.DelaiDate);

    expect(new PlanAction().DelaiDate).toBe(day);
    expect(new Bic().DateRealDate).toBe(day);
  });
});

describe('constructor defaults', () => {
  it('are set without anybody logged in, leaving the author unknown', () => {
    const note = new Note();
    expect(note).toMatchObject({ Avancement: 0, IsPublic: true, IsPrivate: false, IsPublicNorvane: false, Medias: [] });
    expect(note.IdUser).toBeUndefined();
    // `in` also catches a member that exists with the value undefined, which `toBeUndefined` would
    // let pass.
    expect('Titre' in note || 'Commentaire' in note || 'IdCategorie' in note).toBe(false);

    expect(new PlanAction()).toMatchObject({ Enable: true, IsLocal: true, Avancement: 0, Medias: [] });
    expect('Delai' in new PlanAction()).toBe(false);
    expect(new PlanProgres()).toMatchObject({
      Avancement: 0, EcoNRJ: 0, CoutInvestissement: 0, GainAnnuel: 0, AidAmount: 0, EcoEnergyReal: 0, GainAnnuelReal: 0,
    });
    expect(new Bic()).toMatchObject({ Duree: 0, Montant: 0, Medias: [] });
    expect(new DataValGroup()).toMatchObject({ Datavals: [] });
    expect(new DataValGroup().UserName).toBeUndefined();
  });

  it('take the author from the logged user', () => {
    // Holds just what the constructors need: `DataValGroup` copies the id and calls `FullName()`,
    // hence a function and not a text.
    session.UserLogged = { IdUser: 12, FullName: () => 'Ana Lopez' } as User;
    expect(new Note().IdUser).toBe(12);
    expect(new DataValGroup()).toMatchObject({ IdUserCreator: 12, UserName: 'Ana Lopez' });
  });

  it('store the site arguments; a gateway page starts closed only when built here', () => {
    expect(new Site(3, 'Lyon')).toMatchObject({ IdSite: 3, Name: 'Lyon' });
    expect(new PageEwon().Checked).toBe(false);
  });
});

describe('VisibiliteId', () => {
  // The first flag wins over the private one: true with true gives 1. Otherwise private gives 0
  // and the rest 2. The last row shows that the text 'true' does not count as true, and rows two
  // and four give 2 whatever `IsPublic` says.
  it.each([
    // note flags: IsPublicNorvane, IsPrivate, IsPublic
    [true, true, false, 1],
    [false, false, false, 2],
    [undefined, true, true, 0],
    ['true', false, true, 2],
  ])('of a note (%s, %s, public %s) is %i', (IsPublicNorvane, IsPrivate, IsPublic, expected) => {
    expect(Object.assign(new Note(), { IsPublicNorvane, IsPrivate, IsPublic }).VisibiliteId).toBe(expected);
  });

  it.each([
    [undefined, true, 0],
    [true, true, 1],
    [false, undefined, 2],
  ])('of the plans (IsNorvane %s, IsPrivate %s) is %i and follows later changes', (IsNorvane, IsPrivate, expected) => {
    // Both plan classes have to follow the same rule, so each row runs on each of them.
    for (const plan of [new PlanAction(), new PlanProgres()]) {
      Object.assign(plan, { IsNorvane, IsPrivate });
      expect(plan.VisibiliteId).toBe(expected);
      // The value is computed at each reading: in the first row it goes from 0 to 1 although
      // `IsPrivate` is still true.
      plan.IsNorvane = true;
      expect(plan.VisibiliteId).toBe(1);
    }
  });
});

describe('PlanProgres.IllustrativeDocument', () => {
  const audio = media(1, 'audio/m4a');
  const picture = media(2, 'image/jpeg');
  const picture2 = media(3, 'image/png');

  // An id of 0 or none means no choice, and the first attachment with an image type is taken,
  // skipping the audio. A given id is followed even to an audio, and one that matches nothing,
  // such as 7, does not fall back to a picture.
  it.each([
    ['no id: the first picture', 0, [audio, picture, picture2], picture],
    ['an absent id: the first picture', undefined, [audio, picture2], picture2],
    ['the named attachment', 1, [audio, picture], audio],
    ['an id matching nothing: absent', 7, [audio, picture], undefined],
    ['no picture: absent', 0, [audio], undefined],
  ])('%s', (_, IllustrativeDocumentId, medias, expected) => {
    const plan = Object.assign(new PlanProgres(), { IllustrativeDocumentId, Medias: medias });
    // Compared by identity: the getter hands out the attachment held in `Medias`, not a copy.
    expect(plan.IllustrativeDocument).toBe(expected);
  });
});

describe('DataValGroup getters', () => {
  const value = (TimeStamp: number) => Object.assign(new DataVal(), { TimeStamp });

  it('MaxTs is the latest value time; MaxDate its local text, or empty without values', () => {
    process.env.TZ = 'Asia/Tokyo';
    const group = new DataValGroup();
    expect(group.MaxTs).toBeUndefined();
    expect(group.MaxDate).toBe('');
    expect(group.ListDatavals.Count()).toBe(0);

    // Out of order on purpose: taking the first value would give 10 and taking the last would give
    // 20.
    group.Datavals = [value(10), value(30), value(20)];
    expect(group.MaxTs).toBe(30);
    expect(group.ListDatavals.Count()).toBe(3);

    // In seconds, 1709668800, as `TimeStamp` holds it; the expected text multiplies by 1000 again
    // because `Date` counts milliseconds.
    const ts = Date.UTC(2024, 2, 5, 20, 0) / 1000;
    group.Datavals.push(value(ts));
    expect(group.MaxDate).toBe(new Date(ts * 1000).toLocaleString());
    expect(group.MaxDate).toMatch(/6/); // 05:00 on 6 March in Tokyo

    // A time stamp beyond the dates a Date holds is no time: the latest readable one stays.
    group.Datavals.push(value(1e17), value(NaN));
    // 1e17 seconds are 1e20 milliseconds, past the 8.64e15 that a `Date` can hold. As a plain
    // number it would be the maximum, so only the instant check keeps it out.
    expect(group.MaxTs).toBe(ts);
    expect(group.MaxDate).toBe(new Date(ts * 1000).toLocaleString());
  });
});

describe('PartageDocsDocument.IdPathFile', () => {
  // Every slash becomes a backslash, not just the first. An empty path counts as no path and gives
  // undefined, like a missing one.
  it.each([
    ['Site/Contrats/2024.pdf', 'Site\\Contrats\\2024.pdf'],
    ['', undefined],
    [undefined, undefined],
  ])('of %s is %s', (PartageDocsPath, expected) => {
    expect(Object.assign(new PartageDocsDocument(), { PartageDocsPath }).IdPathFile).toBe(expected);
  });
});
