/*
 * Checks how the gateway calls behave over several requests: live values that move, written values
 * that stay, offline gateways, pages and logs. Each test builds its own server through server(),
 * because readings and writes change the gateways that the server holds. Requests that should
 * succeed go through staff(), which insists on 200 and returns the parsed answer; the one expected
 * refusal uses call directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { call, userToken } from '../testHelpers';

/**
 * Filled by server() and emptied after each test, so a test that fails halfway still has its
 * server closed.
 */
const servers: FastifyInstance[] = [];
afterEach(async () => {
  // splice(0) returns all the servers and empties the list in one step, so none is closed a second
  // time after the next test.
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

function server(): FastifyInstance {
  const app = buildServer({ staticDir: '/nonexistent', testMode: true });
  servers.push(app);
  return app;
}

/**
 * The members the gateway answers are read by. Type and PageId are taken from the full form alone.
 */
type Tag = { Id: number; TagValue: string; Type: number | null; PageId: number; LogEnabled: number; QualityGood: boolean; QualityUnknown: boolean; QualityBad: boolean };

async function staff(app: FastifyInstance, path: string, body: unknown) {
  // Staff calls carry whatever site the header last held; the gateways ignore it.
  const answer = await call(app, path, body, userToken('staff'), { customheader: '201' });
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json();
}

/**
 * The service finds the gateway by Id and consults its own record for the online state, so
 * IsOnline in this body decides nothing.
 */
const LYON = { Id: 1, Name: 'EWON-LYON-SDM', IsOnline: true };

describe('gateways', () => {
  it('list four online and two offline gateways', async () => {
    const ewons = await staff(server(), 'D2U/GetAllEwons/', null);
    expect(ewons.filter((e: { IsOnline: boolean }) => e.IsOnline)).toHaveLength(4);
    expect(ewons).toHaveLength(6);
  });

  // Three readings of one gateway move it three steps. Comparing whole lists of values asks that
  // at least one tag changed, not that all did.
  it('move their live tags at every reading, in the full and in the light form', async () => {
    const app = server();
    const full: Tag[] = await staff(app, 'D2U/GetAllEwonDataFull/', LYON);
    const light1: Tag[] = await staff(app, 'D2U/GetAllEwonDataLight/', LYON);
    const light2: Tag[] = await staff(app, 'D2U/GetAllEwonDataLight/', LYON);
    const values = (tags: Tag[]) => tags.map((t) => t.TagValue);
    expect(values(light1)).not.toEqual(values(light2));
    expect(values(full)).not.toEqual(values(light1));
    // Both forms list the same tags in the same order.
    expect(light1.map((t) => t.Id)).toEqual(full.map((t) => t.Id));
    // On/off tags read "0" or "1"; every tag has exactly one quality flag set.
    expect(full.filter((t) => t.Type === 0).every((t) => t.TagValue === '0' || t.TagValue === '1')).toBe(true);
    expect(full.every((t) => [t.QualityGood, t.QualityUnknown, t.QualityBad].filter(Boolean).length === 1)).toBe(true);
    // The demo data has to keep a bad-quality tag on this gateway.
    expect(full.some((t) => t.QualityBad)).toBe(true);
  });

  it('keep a written value, and refuse writing to an offline gateway', async () => {
    const app = server();
    const [written] = await staff(app, 'D2U/SetAllDatEwons/', { ewon: LYON, dataEwons: [{ Id: 104, TagValue: '0' }] });
    expect(written).toMatchObject({ Id: 104, TagValue: '0' });
    // Each pass moves the gateway one more step, and the written "0" must survive all four.
    for (let i = 0; i < 4; i++) {
      const tags: Tag[] = await staff(app, 'D2U/GetAllEwonDataLight/', LYON);
      expect(tags.find((t) => t.Id === 104)!.TagValue).toBe('0');
    }
    // Tag 401 has to exist on gateway 4: tags are looked up before the online check, so an unknown
    // one would give 400 instead of 503.
    const offline = await call(app, 'D2U/SetAllDatEwons/', { ewon: { Id: 4 }, dataEwons: [{ Id: 401, TagValue: '1' }] }, userToken('staff'));
    expect(offline.statusCode).toBe(503);
  });

  // Reading an offline gateway is a success with an empty list, as staff() demands 200, whereas
  // writing to it is an error.
  it('answer nothing for an offline gateway’s pages and tags', async () => {
    const app = server();
    expect(await staff(app, 'D2U/GetAllPageEwon/', { Id: 4 })).toEqual([]);
    expect(await staff(app, 'D2U/GetAllEwonDataFull/', { Id: 4 })).toEqual([]);
  });

  it('give one gateway a single page, one an all-tags page and one pages that hold none of its tags', async () => {
    const app = server();
    expect(await staff(app, 'D2U/GetAllPageEwon/', { Id: 2 })).toHaveLength(1);
    expect((await staff(app, 'D2U/GetAllPageEwon/', { Id: 3 }))[0].IdPage).toBeLessThan(0);
    const pages = (await staff(app, 'D2U/GetAllPageEwon/', { Id: 6 })).map((p: { IdPage: number }) => p.IdPage);
    const tags: Tag[] = await staff(app, 'D2U/GetAllEwonDataFull/', { Id: 6 });
    expect(tags.some((t) => pages.includes(t.PageId))).toBe(false);
  });

  it('give 24 hours of a tag’s log in milliseconds, nothing for a tag that does not log', async () => {
    const app = server();
    // Tag 101 logs and tag 104 does not.
    const body = { ewon: LYON, dataEwons: [{ Id: 101 }, { Id: 104 }] };
    const [full] = await staff(app, 'D2U/GetHistoDataFull/', body);
    const [light] = await staff(app, 'D2U/GetHistoDataLight/', body);
    // One point a minute, both ends included: 86400 / 60 + 1 = 1441. The light form has one every
    // 900 s: 86400 / 900 + 1 = 97.
    expect(full.TimeStamps).toHaveLength(1441);
    expect(light.TimeStamps).toHaveLength(97);
    // Tells milliseconds from seconds, as a present time in seconds is near 1.8e9.
    expect(full.TimeStamps[0]).toBeGreaterThan(1e12);
    expect(full.TimeStamps.at(-1) - full.TimeStamps[0]).toBe(86400 * 1000);
    expect(full.Datas[0].every((v: unknown) => typeof v === 'number')).toBe(true);
    // The tag without a log keeps its column, filled with nulls, so the columns stay in line with
    // the requested tags.
    expect(full.Datas[1].every((v: unknown) => v === null)).toBe(true);
  });
});
