import { describe, expect, expectTypeOf, it } from 'vitest';
import { Site } from '../models/Site';
import { AppState } from './AppState';

// The type check (`npm run typecheck`, which covers the tests) runs the `@ts-expect-error` lines: one that meets
// no error fails it, so each proves that its mistake is refused.
describe('the current site', () => {
  it('is a Site record, or absent', () => {
    expectTypeOf(AppState.CurrentSite).toEqualTypeOf<Site | undefined>();
    // @ts-expect-error a Site has no such member
    const _wrongMember = () => AppState.CurrentSite?.NoSuch;
    // @ts-expect-error the site may be absent
    const _unguarded = () => AppState.CurrentSite.Name;
    // @ts-expect-error a record that is not a Site
    const _notASite = () => (AppState.CurrentSite = { IdSite: '3', Name: 'Quay' });
    AppState.CurrentSite = new Site(3, 'Quay');
    expect(AppState.CurrentSite?.Name).toBe('Quay');
    AppState.CurrentSite = undefined;
  });
});
