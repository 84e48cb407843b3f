/*
 * Checks how the four attachment-carrying records handle media not yet sent. The lists sit in
 * WeakMaps keyed by the record, so the tests go through the accessors and through the JSON text,
 * where `toJSON` adds them back. They cover separate lists per instance, the serialised form and
 * replacement of a list.
 */
import { describe, expect, it, vi } from 'vitest';

// Note's constructor reads `Session.UserLogged`; undefined makes it skip `IdUser`, so no login is
// needed. Vitest hoists this call above the imports.
vi.mock('../fw/core/Session', () => ({ Session: { UserLogged: undefined } }));

import { Medias } from '../fw/entities/Medias';
import { Bic } from './Bic';
import { Note } from './Note';
import { PlanAction } from './PlanAction';
import { PlanProgres } from './PlanProgres';

const holders = [['Note', Note], ['PlanAction', PlanAction], ['PlanProgres', PlanProgres], ['Bic', Bic]] as const;

describe('MediaHolder', () => {
  it.each(holders)('a new %s starts with its own empty pending lists and no attachment', (_, Holder) => {
    const a = new Holder();
    const b = new Holder();
    expect(a.TempMediaAudios).toEqual([]);
    expect(a.TempMediaPictures).toEqual([]);
    expect(a.Medias).toEqual([]);
    // Pushing changes the stored array itself, so a list shared between instances would show up in
    // `b`.
    a.TempMediaPictures.push({ name: 'p.jpg' });
    expect(b.TempMediaPictures).toEqual([]);
  });

  it('sends and snapshots the pending lists with the members, without the getters', () => {
    const plan = Object.assign(new PlanProgres(), { IdPlanProgres: 4, IsPrivate: true });
    plan.Medias.push(new Medias(1, 4, 'image/png', 'a.png', 'AA=='));
    const before = JSON.stringify(plan);

    plan.TempMediaPictures.push({ name: 'Picture_1.jpg', fullPath: '/data/p.jpg', type: 'image/jpeg' });
    const sent = JSON.parse(JSON.stringify(plan));
    expect(JSON.stringify(plan)).not.toBe(before); // adding a photo changes the record
    expect(sent).toMatchObject({
      IdPlanProgres: 4,
      DelaiDate: plan.DelaiDate,
      TempMediaAudios: [],
      TempMediaPictures: [{ name: 'Picture_1.jpg', fullPath: '/data/p.jpg', type: 'image/jpeg' }],
      Medias: [{ IdDocument: 1, Name: 'a.png' }],
    });
    // Both getters live on the prototype, and `toJSON` copies own entries only.
    expect(sent).not.toHaveProperty('VisibiliteId');
    expect(sent).not.toHaveProperty('IllustrativeDocument');
  });

  it('keeps a list for the frame to bind to: a replaced list is used, an absent one becomes empty', () => {
    const note = new Note();
    const clips = [{ name: 'clip.m4a', fullPath: '/c.m4a', type: 'audio/m4a' }];
    note.TempMediaAudios = clips;
    expect(note.TempMediaAudios).toBe(clips);
    // The setter stored `clips` itself, so this in-place removal empties that array too.
    note.TempMediaAudios.splice(0, 1); // the save sequence removes what was sent
    expect(JSON.parse(JSON.stringify(note)).TempMediaAudios).toEqual([]);
    note.TempMediaPictures = undefined;
    expect(note.TempMediaPictures).toEqual([]);
  });
});
