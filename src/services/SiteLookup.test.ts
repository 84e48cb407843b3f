/*
 * Checks that an id from outside finds a site only when exactly one entry of the list has it;
 * absent, unreadable and doubled ids give undefined.
 */
import { describe, expect, it } from 'vitest';
import { List } from '../fw/core/List';
import { Site } from '../models/Site';
import { SiteLookup } from './SiteLookup';

const lyon = new Site(12, 'Lyon');
const paris = new Site(7, 'Paris');

describe('SiteLookup', () => {
  it.each([
    ['its id', 12, [lyon, paris], lyon],
    ['its id as text, from the leading digits', '7abc', [lyon, paris], paris],
    ['an id the list lacks', 404, [lyon, paris], undefined],
    ['an id without digits', 'x', [lyon, paris], undefined],
    ['no id', null, [lyon, paris], undefined],
    ['an id the list holds twice', 12, [lyon, paris, new Site(12, 'Lyon again')], undefined],
    ['an id held once among empty entries', 7, [null, paris, undefined], paris],
  ])('finds a site by %s only when exactly one has it', (_case, id, sites, found) => {
    // '7abc' is read as 7, hence Paris; empty entries compare as NaN and match nothing.
    expect(SiteLookup.Find(id, new List(sites as Site[]))).toBe(found);
  });
});
