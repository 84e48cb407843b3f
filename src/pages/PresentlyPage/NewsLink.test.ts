/*
 * Checks the three static functions of `NewsLink` with tables of input and expected result: how a
 * link splits into page and parameter, which action it gives, and how an entry becomes one line of
 * text.
 */
import { describe, expect, it } from 'vitest';
import { NewsLink } from './NewsLink';

describe('NewsLink', () => {
  // Only a link of exactly two parts carries a parameter: a third part drops it, while a trailing
  // underscore gives an empty string, not undefined.
  it.each([
    ['AlarmPage', { page: 'AlarmPage', functionnality: undefined }],
    ['DataVizPage_STALE', { page: 'DataVizPage', functionnality: 'STALE' }],
    ['NoteListPage_LATE_X', { page: 'NoteListPage', functionnality: undefined }],
    ['WeatherPage_', { page: 'WeatherPage', functionnality: '' }],
    ['_STALE', { page: '', functionnality: 'STALE' }],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j leads to %j', (link, target) => {
    expect(NewsLink.Parse(link)).toEqual(target);
  });

  // The page name is compared after the split, so a suffix changes neither the home nor the
  // refused pages.
  it.each([
    ['AlarmPage_LATE', { Kind: 'push', Target: { page: 'AlarmPage', functionnality: 'LATE' } }],
    ['HomePage', { Kind: 'home' }],
    ['HomePage_X', { Kind: 'home' }],
    ['GroupPage', { Kind: 'none' }],
    ['ChartPage_X', { Kind: 'none' }],
    ['', { Kind: 'none' }],
  ])('a touch on %j: %j', (link, action) => {
    expect(NewsLink.Action(link, 'HomePage', ['GroupPage', 'ChartPage'])).toEqual(action);
  });

  // A count of 0 is kept; only null, undefined and empty text are left out.
  it.each([
    [{ Number: 3, DescriptionLink: 'alarms', Description: 'in progress' }, '3 alarms in progress'],
    [{ Number: 0, DescriptionLink: 'notes', Description: 'to review' }, '0 notes to review'],
    [{ Number: null, DescriptionLink: '', Description: "Today's forecast" }, "Today's forecast"],
    [{ DescriptionLink: 'alarm', Description: 'for 24 h' }, 'alarm for 24 h'],
    [{ Number: 2, Description: '<b>bold</b>' }, '2 <b>bold</b>'],
  ])('line of %j: %j', (entry, line) => {
    expect(NewsLink.Line(entry)).toBe(line);
  });
});
