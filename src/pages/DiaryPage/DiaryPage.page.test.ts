/*
 * Exercises the static helpers of the diary page without creating the component. The Angular
 * compiler is imported ahead of the page so that decorated classes can be compiled at run time.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import type { Event } from '../../models/Event';
import DiaryPage from './DiaryPage.page';

const ev = (TypeDescription: string, Couleur: string, DateDebutEvent: number | null = 0) => ({ TypeDescription, Couleur, DateDebutEvent }) as Event;

describe('DiaryPage', () => {
  // The second Visit is black, yet the entry keeps the green of the first. Visit and Audit share
  // that green and still get separate entries.
  it('makes one ticked entry per type in order of appearance, coloured as its first event', () => {
    const entries = DiaryPage.TypeFilters([ev('Visit', '#27ae60'), ev('Audit', '#27ae60'), ev('Visit', '#000000'), ev('Note', '#8e44ad')]);
    expect(entries.map((e) => [e.Id, e.Name, e.Color, e.Checked, e.Inclusif])).toEqual([
      ['Visit', 'Visit', '#27ae60', true, true],
      ['Audit', 'Audit', '#27ae60', true, true],
      ['Note', 'Note', '#8e44ad', true, true],
    ]);
  });

  const today = 1_800_000_000;
  // The limit itself counts as begun, and an event without a start is neither begun nor to come.
  it.each([
    ['starts at the page\'s now', today, true, false],
    ['starts one second later', today + 1, false, true],
    ['started a day ago', today - 86400, true, false],
    ['has no start', null, false, false],
  ])('an event that %s: begun %s, to come %s', (_label, start, begun, toCome) => {
    expect(DiaryPage.HasBegun(ev('X', '#000', start), today)).toBe(begun);
    expect(DiaryPage.IsToCome(ev('X', '#000', start), today)).toBe(toCome);
  });
});
