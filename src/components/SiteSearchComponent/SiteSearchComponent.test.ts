/*
 * Checks how the site picker loads, locks, chooses and searches by driving the component class
 * directly, with no template rendered. The service, the modal and the translations are mocks fed
 * from one hoisted object, so a test sets the answer first and then calls `loaded`, which builds
 * the field, listens to both outputs and awaits `Load`. Both outputs write to a single `events`
 * array, so an assertion covers the order of emissions as well as their values.
 */
import { Construct } from '../../fw/testing/Construct';
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are lifted above the imports, so the state they read has to be hoisted with
 * them. The mocks read it at call time, which lets a test change it after the component is built.
 */
const h = vi.hoisted(() => ({ answer: [] as unknown[], calls: [] as unknown[][], modal: undefined as unknown }));

vi.mock('../../services/AppWebService', async () => {
  const { List } = await import('../../fw/core/List');
  return {
    AppWebService: class {
      TL_GetAllSiteSons(...args: unknown[]) {
        h.calls.push(args);
        return Promise.resolve(new List(h.answer));
      }
    },
  };
});
vi.mock('../../fw/ui/MessageService', () => ({ MessageService: { DisplayModal: vi.fn(async () => h.modal) } }));
vi.mock('../../fw/core/LanguageService', () => ({ LanguageService: { GetTranslate: (key: string) => `t:${key}` } }));

import { SiteSearchComponent } from './SiteSearchComponent';
import { readFlags } from '../../services/AppWebService.fixture';
import { MessageService } from '../../fw/ui/MessageService';

const site = (IdSite: number, Name: string, FatherLevel = 0) => ({ IdSite, Name, FatherLevel });
/**
 * Two-digit names keep text order equal to number order: index 4 is `Site 04` with id 104, before
 * and after sorting.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => site(100 + i, `Site ${String(i).padStart(2, '0')}`));

async function loaded(value?: number | string): Promise<{ field: SiteSearchComponent; events: unknown[] }> {
  const field = Construct(() => new SiteSearchComponent());
  // Has to come before `Load`, which looks for this id among the offered sites.
  field.Value.set(value);
  const events: unknown[] = [];
  field.valueChange.subscribe((v) => events.push(v));
  field.updated.subscribe(() => events.push('updated'));
  await field.Load();
  return { field, events };
}

beforeEach(() => {
  vi.clearAllMocks();
  h.calls = [];
  h.modal = undefined;
  // Out of name order on purpose, and the level 2 site would sort first if the filter let it
  // through.
  h.answer = [site(12, 'Paris'), site(7, 'Lyon', 1), site(9, 'Annecy sub', 2), site(3, 'Brest')];
});

describe('SiteSearchComponent', () => {
  it('offers the sites below level 2 ordered by name, from the cache with the loader', async () => {
    const { field, events } = await loaded();
    expect(h.calls.map(readFlags)).toEqual([[false, true]]);
    expect(field.Sites().Select((s) => s.Name).ToArray()).toEqual(['Brest', 'Lyon', 'Paris']);
    expect(field.AdvancedSearch()).toBe(false);
    expect(field.Disabled()).toBe(false);
    expect(events).toEqual([]);
  });

  // The limit itself, 10, still gives the list: the component compares with a strict "greater
  // than".
  it.each([
    [10, false],
    [11, true],
  ])('%s offered sites: search mode %s', async (n, advanced) => {
    h.answer = many(n);
    const { field } = await loaded();
    expect(field.AdvancedSearch()).toBe(advanced);
  });

  // Ids are compared as text, so 7 and '7' both find Lyon; the emitted id is converted to a
  // number.
  it.each([
    ['a number', 7],
    ['a text', '7'],
  ])('a record whose site (%s) is offered: locked, one valueChange with the number, then updated', async (_label, value) => {
    const { field, events } = await loaded(value);
    expect(field.Disabled()).toBe(true);
    expect(field.NameSite()).toBe('Lyon');
    expect(events).toEqual([7, 'updated']);
  });

  it('a record whose site is not offered: free and silent', async () => {
    const { field, events } = await loaded(9);
    expect(field.Disabled()).toBe(false);
    expect(events).toEqual([]);
  });

  // The count is taken on the whole answer, before the level filter. Id 55 matches nothing, so the
  // picker stays unlocked.
  it('a single site in the answer is chosen at once, even when its level keeps it out of the offer', async () => {
    h.answer = [site(9, 'Deep', 3)];
    const { field, events } = await loaded(55);
    expect(field.Sites().Count()).toBe(0);
    expect(field.Disabled()).toBe(false);
    expect(events).toEqual([9, 'updated']);
  });

  it('a failed call: the list mode without sites, nothing chosen', async () => {
    h.answer = [];
    const { field, events } = await loaded();
    expect(field.AdvancedSearch()).toBe(false);
    expect(events).toEqual([]);
  });

  it('a pick in the list mode emits the site id as a number', async () => {
    const { field, events } = await loaded();
    // The text '12' is held first, then replaced by the number once the site is found.
    field.OnSelect('12');
    expect(events).toEqual([12, 'updated']);
    expect(field.Value()).toBe(12);
  });

  it('the search mode opens the search list and takes its choice; closing without one changes nothing', async () => {
    h.answer = many(11);
    const { field, events } = await loaded();

    await field.SearchSite();
    expect(events).toEqual([]);
    const [page, params, options] = vi.mocked(MessageService.DisplayModal).mock.calls[0] as unknown as [string, Record<string, unknown>, object];
    expect([page, params['title'], params['items'], options]).toEqual(['FW_SearchItem', 't:PAGE_HOME.EMPTYNAME', field.Sites(), { showBackdrop: true, backdropDismiss: true }]);
    expect((params['predicate'] as (s: unknown) => string)(site(1, 'Named'))).toBe('Named');

    h.modal = { item: field.Sites().ElementAt(4) };
    await field.SearchSite();
    expect(events).toEqual([104, 'updated']);
    expect(field.NameSite()).toBe('Site 04');
  });

  it('a locked picker in the search mode opens nothing', async () => {
    h.answer = many(11);
    const { field } = await loaded(103);
    await field.SearchSite();
    expect(MessageService.DisplayModal).not.toHaveBeenCalled();
  });
});
