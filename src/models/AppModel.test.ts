// @vitest-environment node
import { readFileSync, writeFileSync } from 'node:fs';
import initSqlJs from 'sql.js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CloseDatabase, MemoryByteStore, UseMemoryDatabase } from '../fw/testing/MemoryDatabase';

vi.mock('../fw/core/Session', () => ({ Session: { UserLogged: undefined } }));
// Each method is a spy, so a failure that the opening path logs instead of throwing can still be
// detected by a test.
vi.mock('../fw/core/Logger', () => ({ Logger: { Error: vi.fn(), Warn: vi.fn(), WarnEr: vi.fn(), Info: vi.fn() } }));

import { LocalRepository } from '../fw/orm/LocalRepository';
import { Logger } from '../fw/core/Logger';
import { Medias } from '../fw/entities/Medias';
import { SchemaSync } from '../fw/orm/SchemaSync';
import { SqlJsDriver } from '../fw/orm/SqlJsDriver';
import { AppModel } from './AppModel';
import { Alarm } from './Alarm';
import { Note } from './Note';
import { PlanProgres } from './PlanProgres';
import { WorkOrder } from './WorkOrder';
import { Facture } from './Facture';
import { DataValGroup } from './DataValGroup';
import { DataVal } from './DataVal';
import { PresentlyFunction } from './PresentlyFunction';
import { PartageDocsDocument } from './PartageDocsDocument';
import { PageEwon } from './PageEwon';

/** The database that the previous build stored (see `src/fw/orm/DbContext.test.ts`). */
const STORED_DATABASE = new URL('../fw/orm/fixtures/today-database.sqlite', import.meta.url);

/**
 * Class names, not table names, in the order of `ENTITY_CLASSES`. The comparison is exact, so an
 * entity that is added, removed or moved there needs the same change here. `ProjectState` stands
 * between `Equipement` and `Event`, outside the alphabetical run.
 */
const REGISTRATION_ORDER = [
  'Alarm', 'Bic', 'Categorie', 'DataVal', 'DataValGroup', 'EnergySource', 'Equipement', 'ProjectState', 'Event',
  'Facture', 'FileTavir', 'Fluide', 'Medias', 'Note', 'NoteProvenance', 'Pilote', 'PlanAction', 'PlanProgres',
  'Poste', 'PresentlyFunction', 'Quotation', 'Site', 'SiteFunctions', 'Subscription', 'TypeTravail', 'WorkOrder',
  'Parameter', 'RequestApps', 'TaggableUser', 'TermsOfUse', 'User',
];

describe('AppModel.InitDb', () => {
  let registered: string[] = [];

  beforeAll(async () => {
    // Bound before the spy replaces the method. Taken afterwards, it would be the mock itself, and
    // the call inside the mock would recurse without end.
    const initDb = LocalRepository.InitDb.bind(LocalRepository);
    vi.spyOn(LocalRepository, 'InitDb').mockImplementation((entities) => {
      registered = entities.map((cls) => cls.name);
      return initDb(entities);
    });
    // The real opening path, over sql.js for Node and an in-memory byte store.
    UseMemoryDatabase();
    // Runs after the spy and the in-memory set-up: the spy has to see the call to fill
    // `registered`, and the opening must find the memory store in place. The tests below share
    // this one opened database.
    await AppModel.InitDb();
  });

  afterAll(async () => {
    await CloseDatabase();
  });

  it('registers the 31 entity classes in their order, without the plain-data classes', () => {
    expect(registered).toEqual(REGISTRATION_ORDER);
  });

  it('opens the database: every declaration synchronises into a table', () => {
    // The spies are not cleared between tests, so this covers everything logged since the set-up,
    // the opening in `beforeAll` included.
    expect(Logger.Error).not.toHaveBeenCalled();
    const context = LocalRepository.context;
    expect(context).toBeDefined();
    const tables = context!.tables.map((table) => table.name);
    expect(tables).toEqual(expect.arrayContaining(['Tl_Notes', 'Tl_PlanProgress', 'Tl_FileTavirs', 'Medias', 'Users']));
    // The attachments declared once on the base class are a member of each record with attachments.
    const noteColumns = context!.GetRepository(Note)!.metadata.columns.map((c) => c.property);
    expect(noteColumns).toEqual(expect.arrayContaining(['IdNote', 'Medias', 'TaggedUserIds']));
    // Working members have no column, so they must not show up in the metadata from which the
    // table is declared.
    expect(noteColumns).not.toContain('TempMediaPictures');
    expect(noteColumns).not.toContain('DelaiDate');
  });

  // After a deliberate change of a stored table (a new right of `SiteFunctions`, a new member of an entity) the
  // stored database follows once: `TAVIREL_UPDATE_DB_FIXTURE=1 npx vitest run src/models/AppModel.test.ts` rebuilds
  // its changed tables as declared, rows kept, as a phone's database is at its next start, and keeps the old fingerprint;
  // the comparison below then passes.
  if (process.env['TAVIREL_UPDATE_DB_FIXTURE'] === '1') {
    // Defined before the comparison test, so in the same run that test already reads the rewritten
    // file. Without the environment variable the test is not even registered, and an ordinary run
    // leaves the fixture untouched.
    it('brings the stored database in line with the declarations', async () => {
      const SQL = await initSqlJs();
      const driver = SqlJsDriver.Open(SQL, new MemoryByteStore(), 'Database', new Uint8Array(readFileSync(STORED_DATABASE)));
      // Read before the synchronisation and written back after it, so the file keeps its number
      // whatever the synchronisation does to it.
      const [before] = await driver.all('PRAGMA user_version');
      await SchemaSync.Run(driver, LocalRepository.context!.tables);
      await driver.run(`PRAGMA user_version = ${Number(before?.['user_version'])}`);
      // The driver worked on bytes in memory; only this line changes the fixture on disk, and it
      // needs the driver still open.
      writeFileSync(STORED_DATABASE, await driver.export());
      await driver.close();
    });
  }

  it('declares every table as the previous build made it, so that its stored databases open unchanged', async () => {
    const SQL = await initSqlJs();
    const stored = new SQL.Database(readFileSync(STORED_DATABASE));
    // The rows are pairs of name and statement, which become an object keyed by table name. SQLite
    // creates `sqlite_sequence` itself for its autoincrement keys, so no entity declares it.
    const made = Object.fromEntries(stored.exec(`SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'`)[0].values);
    stored.close();
    const declared = Object.fromEntries(LocalRepository.context!.tables.map((table) => [table.name, table.CreateStatement()]));
    // Statements are compared as text, so even a change of spacing or column order in
    // `CreateStatement` fails here, as does a table present on one side only. The order of the
    // tables does not matter.
    expect(declared).toEqual(made);
  });

  it('builds answers as instances with their nested records, and leaves the plain-data classes plain', () => {
    const [alarm] = LocalRepository.ConvertToObj<Alarm>(Alarm, [
      { IdDepassementSeuil: 4, Note: { IdNote: 9, IsPublicNorvane: true, Medias: [{ IdDocument: 1, MimeType: 'image/png', BinaryFile: 'AA==' }] } },
    ]).ToArray();
    expect(alarm.Note).toBeInstanceOf(Note);
    // `VisibiliteId` is computed by the class: the plain object sent above has no such member, so
    // the 1 shows that the nested record became a real `Note`.
    expect(alarm.Note!.VisibiliteId).toBe(1);
    expect(alarm.Note!.Medias[0]).toBeInstanceOf(Medias);
    expect(alarm.Note!.Medias[0].getUrl()).toBe('data:image/png;base64,AA==');

    const [wo] = LocalRepository.ConvertToObj<WorkOrder>(WorkOrder, { NumBt: 1, Factures: [{ IdFacture: 2 }] }).ToArray();
    expect(wo.Factures[0]).toBeInstanceOf(Facture);
    const [group] = LocalRepository.ConvertToObj<DataValGroup>(DataValGroup, { Datavals: [{ TimeStamp: 5 }] }).ToArray();
    expect(group.Datavals[0]).toBeInstanceOf(DataVal);
    // The group's getter works over the converted values: the single `TimeStamp` of 5 is also the
    // latest.
    expect(group.MaxTs).toBe(5);
    const [news] = LocalRepository.ConvertToObj<PresentlyFunction>(PresentlyFunction, { Functions: [{ Number: 3 }] }).ToArray();
    expect(news.Functions[0]).toBeInstanceOf(PresentlyFunction);

    const [doc] = LocalRepository.ConvertToObj<PartageDocsDocument>(PartageDocsDocument, { PartageDocsPath: 'a/b' }).ToArray();
    expect(doc).not.toBeInstanceOf(PartageDocsDocument);
    // An instance would compute a path from 'a/b'; undefined confirms that the answer stayed plain
    // data.
    expect(doc.IdPathFile).toBeUndefined();
    const [page] = LocalRepository.ConvertToObj<PageEwon>(PageEwon, { IdPage: 1 }).ToArray();
    // The constructor of `PageEwon` sets `Checked`, so its absence shows that no constructor ran
    // for this answer.
    expect('Checked' in page).toBe(false);
  });

  it('keeps a received plan\'s pending media lists empty even when the answer carries some', () => {
    const [plan] = LocalRepository.ConvertToObj<PlanProgres>(PlanProgres, {
      IdPlanProgres: 3,
      TempMediaPictures: [{ name: 'stale.jpg', fullPath: '/tmp/stale.jpg' }],
      TempMediaAudios: [{ name: 'stale.m4a' }],
    }).ToArray();
    expect(plan).toBeInstanceOf(PlanProgres);
    // The id sent alongside has to arrive, which tells the emptied lists below apart from an
    // answer that was dropped as a whole.
    expect(plan.IdPlanProgres).toBe(3);
    expect(plan.TempMediaPictures).toEqual([]);
    expect(plan.TempMediaAudios).toEqual([]);
  });
});
