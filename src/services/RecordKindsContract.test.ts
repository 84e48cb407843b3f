// @vitest-environment node
import '@angular/compiler';
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it, vi } from 'vitest';

import { buildServer } from '../../server/app';
import { RECORD_KINDS } from '../../server/routes/recordKinds';
import { call, userToken } from '../../server/testHelpers';
import { CacheService } from '../fw/client/CacheService';
import { List } from '../fw/core/List';
import { AppWebService } from './AppWebService';
import { ALL_RECORD_KINDS, type AnyRecordKind } from './RecordKinds';

// The application's record kinds against the stand-in's: the same kinds, the same calls, the same id members.
// Either side can change alone (a renamed call, another id member) and still pass its own tests.

/** The paths that a kind's load and three saves post, in that order. */
async function pathsOf(kind: AnyRecordKind): Promise<{ load: string; save: string; media: string; mail: string }> {
  const paths: string[] = [];
  // Caught at the cache layer, so the client's own methods still build the path but nothing is
  // sent.
  const spy = vi.spyOn(CacheService.prototype, 'CallOrCache').mockImplementation(async (_cls, path) => {
    paths.push(path);
    return new List();
  });
  try {
    const ws = new AppWebService(false);
    await kind.Load(ws, true, false);
    await kind.SaveRecord(ws, [], false);
    await kind.SaveMedia(ws, [], false);
    await kind.SaveMail(ws, [], false);
  } finally {
    // The spy sits on the shared prototype; left there after a failing call, it would go on
    // answering the later tests with empty lists.
    spy.mockRestore();
  }
  // Taken by position: this holds while the calls above keep their order and each reaches
  // CallOrCache exactly once.
  const [load, save, media, mail] = paths;
  return { load, save, media, mail };
}

const standIn = Object.values(RECORD_KINDS);
let server: FastifyInstance | undefined;
afterAll(async () => {
  await server?.close();
});

describe('record kinds of the application and of the stand-in', () => {
  it('are the same kinds, one for one', async () => {
    const saves: string[] = [];
    // One kind at a time, because every run of pathsOf replaces the same prototype method and
    // parallel runs would mix their paths.
    for (const kind of ALL_RECORD_KINDS) saves.push((await pathsOf(kind)).save);
    // Both sides are sorted since order does not matter; a kind that one side lacks or holds twice
    // still breaks the equality.
    expect(saves.sort()).toEqual(standIn.map((kind) => `TL/Set${kind.name}Alone/`).sort());
  });

  it.each(ALL_RECORD_KINDS.map((kind) => [kind.FormPage, kind] as const))('%s: lists and saves through the calls of its stand-in kind, by the same id member', async (_page, kind) => {
    const paths = await pathsOf(kind);
    // The save path pairs the two sides, so a save call renamed on one side finds no partner.
    const other = standIn.find((candidate) => `TL/Set${candidate.name}Alone/` === paths.save);
    expect(other, `no stand-in kind answers ${paths.save}`).toBeDefined();
    expect([paths.load, paths.media, paths.mail]).toEqual([other!.listPath, `TL/Set${other!.name}Medias/`, `TL/Set${other!.name}Mail/`]);
    expect(kind.IdField).toBe(other!.idField);
  });

  it.each(ALL_RECORD_KINDS.map((kind) => [kind.FormPage, kind] as const))('%s: its load answers records that carry its id member', async (_page, kind) => {
    const { load } = await pathsOf(kind);
    // Built by the first case that gets here and shared by the following ones; afterAll closes it.
    server ??= buildServer({ staticDir: '/nonexistent' });
    const answer = await call(server, load, null, userToken('demo'), { customheader: '101' });
    expect(answer.statusCode, `${load}: ${answer.body}`).toBe(200);
    const rows = answer.json() as Record<string, unknown>[];
    // With no rows the loop below would check nothing and the test would pass.
    expect(rows.length, `${load} gives no record to compare`).toBeGreaterThan(0);
    // A missing member reads as 'undefined' and fails too.
    for (const row of rows) expect(typeof row[kind.IdField], `${load}: ${JSON.stringify(row).slice(0, 120)}`).toBe('number');
  });
});
