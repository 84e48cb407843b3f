/*
 * Checks the "TL/" calls through a whole server: it posts them as a demo account and compares the
 * JSON with the fixed sites, ids and names of the demo data. Servers made by `server()` are closed
 * after their test, while several read-only tests share one that is built on first use. In the
 * write tests the steps build on each other: an id answered by one call goes into the next. A
 * change to the demo data therefore has to be followed here.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { call, userToken } from '../testHelpers';

const servers: FastifyInstance[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so a later test does not close
  // them a second time.
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

// One server for the checks that only read.
let shared: FastifyInstance | undefined;
/**
 * State lives as long as the server, so a test that writes must not use this one: its records
 * would show up in the tests after it. It is not in `servers` either; the `afterAll` at the end
 * closes it.
 */
function app0(): FastifyInstance {
  shared ??= buildServer({ staticDir: '/nonexistent' });
  return shared;
}

/** A server in test mode whose clock stands still at `nowMs`. */
function server(nowMs = Date.now()): FastifyInstance {
  const app = buildServer({ staticDir: '/nonexistent', testMode: true, clock: () => nowMs, tokenWindowS: 0 });
  servers.push(app);
  return app;
}

/**
 * Checks for status 200 before reading the body, so a refused call fails with its path and the
 * service's own error text. Tests that expect another status use `call` directly.
 */
async function json(app: FastifyInstance, path: string, body: unknown = null, login = 'demo', site = '101') {
  const answer = await call(app, path, body, userToken(login), { customheader: site });
  expect(answer.statusCode, `${path}: ${answer.body}`).toBe(200);
  return answer.json();
}

type Rec = Record<string, unknown>;
/**
 * Keeps the key order of the record, so an expected array has to list the rights in the order the
 * service sends them.
 */
const rights = (record: Rec) => Object.keys(record).filter((key) => key.startsWith('Allow') && record[key] === true);

describe('demo accounts and sites', () => {
  it('give the 45-site account accented names, favourites and a hierarchy', async () => {
    const app = server();
    const sites: Rec[] = await json(app, 'TL/GetAllSites/', null, 'many', '401');
    expect(sites).toHaveLength(45);
    expect(sites.filter((s) => s.IsFavorite).map((s) => s.IdSite)).toEqual([407, 415, 431]);
    expect(sites.map((s) => s.Name).join('|')).toMatch(/É.*é.*â|ô/);
    // Comparing sets ignores order and repeats: each of the three levels must occur at least once,
    // and no other.
    expect(new Set(sites.map((s) => s.FatherLevel))).toEqual(new Set([2, 1, 0]));
    expect(sites.every((s) => s.CurrencyCode === 'EUR' && s.Culture === 'fr-FR')).toBe(true);
  });

  it('answer site records with exactly the entity’s members', async () => {
    const [site]: Rec[] = await json(app0(), 'TL/GetAllSites/', null, 'solo', '201');
    // `toEqual` fails on an extra member that has a value, so a field added to the site record
    // must be added here too.
    expect(site).toEqual({ IdSite: 201, Name: 'Boston - Cold Store', IsFavorite: false, FatherLevel: 0, CurrencyCode: 'USD', Culture: 'en-US', Enable: true });
  });

  it.each<[string, string, string[] | 'all']>([
    ['demo', '101', 'all'],
    ['demo', '102', ['AllowNote']],
    ['solo', '201', ['AllowDataViz', 'AllowAlarm', 'AllowEngagement', 'AllowDiary', 'AllowPartagDoc', 'AllowQuotation', 'AllowWo', 'AllowWeather', 'AllowPlanAction', 'AllowNote', 'AllowBic', 'AllowEcoNRJ']],
  ])('give %s on site %s the rights %j', async (login, site, expected) => {
    const record: Rec = await json(app0(), 'TL/GetSiteFunc/', null, login, site);
    expect(record.IdSite).toBe(Number(site));
    // For "all" the count alone is checked, 14 flags that are true; the list for site 201 names
    // 12.
    if (expected === 'all') expect(rights(record)).toHaveLength(14);
    else expect(rights(record)).toEqual(expected);
  });

  it('give news to site 101 (badge 2 + 2 + 25) and none to 102, 104 or 201', async () => {
    const app = app0();
    // The posted identity has to be the signed-in user's own, as another IdUser or Login is
    // answered with 403.
    const [first]: Rec[] = await json(app, 'TL/GetOnlyPresently/', { IdUser: 1001, Login: 'demo' });
    const lines = first.Functions as Rec[];
    expect(lines.map((l) => l.Number)).toEqual([2, 2, 25]);
    expect(lines[2].Description).toContain('<');
    const tree: Rec[] = await json(app, 'TL/GetAllPresently/', null);
    expect(tree.length).toBeGreaterThan(1);
    for (const [login, site] of [['demo', '102'], ['demo', '104'], ['solo', '201']]) {
      expect(await json(app, 'TL/GetAllPresently/', null, login, site)).toEqual([]);
    }
  });

  it('lists the sub-sites’ notes with the site’s own', async () => {
    const notes: Rec[] = await json(app0(), 'TL/GetAllNotes/');
    // The default header site is 101. Account demo can also open 104, but notes from there must
    // stay out of this list.
    expect(new Set(notes.map((n) => n.IdSite))).toEqual(new Set([101, 102, 103]));
  });
});

describe('time stamps', () => {
  it('are relative to the server’s start: fresh and stale readings, weather ahead and behind', async () => {
    // Months count from 0 in `Date.UTC`, so this is 17 May 2031, 09:30 UTC. It is held in seconds
    // like the service's time stamps, and multiplied back to milliseconds for the clock.
    const now = Date.UTC(2031, 4, 17, 9, 30) / 1000;
    const app = server(now * 1000);
    const data: Rec[] = await json(app, 'TL/GetAllDatasBySite/');
    const ages = data.map((d) => now - (d.TimeStamp as number));
    // Fresh means at most 7200 s (two hours) old, stale means older than that but under a day, and
    // a negative age lies ahead of the clock. A stamp of 0 gives an age equal to `now`, which fits
    // neither band, so it has its own check.
    expect(ages.filter((age) => age >= 0 && age <= 7200).length).toBeGreaterThan(5);
    expect(ages.some((age) => age > 7200 && age < 86400)).toBe(true);
    expect(data.some((d) => d.TimeStamp === 0)).toBe(true);
    expect(ages.some((age) => age < 0)).toBe(true);

    const weather: Rec[] = await json(app, 'TL/GetWeatherDataVals/');
    const distances = weather.map((w) => Math.abs((w.TimeStamp as number) - now));
    expect(distances.some((d) => d <= 86400)).toBe(true);
    expect(distances.some((d) => d > 86400)).toBe(true);

    const smileys: Rec[] = await json(app, 'TL/GetSmileys/');
    expect(smileys.some((s) => now - (s.TimeStamp as number) <= 7200) && smileys.some((s) => now - (s.TimeStamp as number) > 7200)).toBe(true);
  });

  it('give 24 hours of history, full every 5 minutes and light every 30, without values after a datum’s last reading', async () => {
    const now = Date.UTC(2031, 4, 17, 9, 30) / 1000;
    const app = server(now * 1000);
    const data: Rec[] = await json(app, 'TL/GetAllDatasBySite/');
    const fresh = data.find((d) => d.IdData === 101001)!;
    const stale = data.find((d) => now - (d.TimeStamp as number) > 7200)!;
    const body = [{ IdData: fresh.IdData }, { IdData: stale.IdData }];
    const [full] = await json(app, 'TL/GetFavoriteDataHistos/', body);
    const [light] = await json(app, 'TL/GetFavoriteDataHistosLight/', body);
    // Both ends of the day are included: 86400 / 300 + 1 = 289 points, and 86400 / 1800 + 1 = 49
    // for the light series.
    expect(full.TimeStamps).toHaveLength(289);
    expect(light.TimeStamps).toHaveLength(49);
    expect(full.TimeStamps.at(-1) - full.TimeStamps[0]).toBe(86400);
    expect(full.Datas).toHaveLength(2);
    // Values are paired with times by index in `full.TimeStamps`, so this works for the full
    // series but not for the light one.
    const valuesUpTo = (series: unknown[], lastS: number) => ({
      before: series.filter((_, i) => full.TimeStamps[i] <= lastS),
      after: series.filter((_, i) => full.TimeStamps[i] > lastS),
    });
    for (const [k, datum] of [fresh, stale].entries()) {
      // A point exactly at the last reading belongs to `before` and must hold a number; the nulls
      // start with the next point.
      const { before, after } = valuesUpTo(full.Datas[k], datum.TimeStamp as number);
      expect(before.every((v) => typeof v === 'number')).toBe(true);
      expect(after.every((v) => v === null)).toBe(true);
    }
    // `every` also holds for an empty list, so the null check above proves something only if there
    // are points after the last reading. More than 50 of them at 5 minutes each means a gap of
    // over four hours.
    expect(valuesUpTo(full.Datas[1], stale.TimeStamp as number).after.length).toBeGreaterThan(50);
  });
});

describe('writes', () => {
  it('persist for the life of the process, and the test reset restores the demo data', async () => {
    const app = server();
    // The note goes to sub-site 102 although the header names 101. `Visibilite` is accepted in the
    // body but must not come back in the answer.
    const [created] = await json(app, 'TL/SetNoteAlone/', [{ IdSite: 102, IdCategorie: 3, Titre: 'Nouvelle', Commentaire: 'Vue au quai', Date: '2030-01-02', Visibilite: 'Publique', TempMediaPictures: [] }]);
    expect(created).toMatchObject({ IdSite: 102, IdUser: 1001, UserName: 'Camille Durand', SiteName: 'Lyon - Quai de chargement', Titre: 'Nouvelle', Medias: [] });
    // Notes and attachments draw their ids from one counter, so an exact number would shift with
    // every earlier insert; only the lower bound is fixed.
    expect(created.IdNote).toBeGreaterThanOrEqual(900001);
    expect(created).not.toHaveProperty('Visibilite');

    // Sending the answer back with its IdNote turns the same call into an update: the stored note
    // is replaced and keeps its id.
    const [updated] = await json(app, 'TL/SetNoteAlone/', [{ ...created, Titre: 'Modifiée' }]);
    expect([updated.IdNote, updated.Titre]).toEqual([created.IdNote, 'Modifiée']);
    // IdDocument and Author are overwritten by the service, with a new id and the full name of the
    // signed-in user. IdObject must name a stored note, which is why the note is saved first.
    const [media] = await json(app, 'TL/SetNoteMedias/', [{ IdDocument: 0, IdObject: created.IdNote, MimeType: 'image/png', Name: 'p.png', BinaryFile: 'iVBORw0KGgo=', Author: 'Someone Else' }]);
    expect(media).toMatchObject({ IdObject: created.IdNote, Name: 'p.png', Author: 'Camille Durand' });
    await json(app, 'TL/SetNoteMail/', [{ ...updated, NotificationRecipientType: 1 }]);
    const stored = (await json(app, 'TL/GetAllNotes/')).find((n: Rec) => n.IdNote === created.IdNote);
    // The attachment was pushed onto the stored note itself, so reading the list again must show
    // it along with the changed title.
    expect(stored).toMatchObject({ Titre: 'Modifiée', Medias: [media] });

    await json(app, 'TL/SetListBT/', [{ NumBt: 10101, Commentaire: 'Commentaire envoyé' }]);
    await json(app, 'TL/SetSubscriptions/', [{ IdSubscription: 1, Subscribed: true }]);
    // Only IdData is sent for the value; its code and its IdDataVal have to be filled in by the
    // service.
    const [group] = await json(app, 'TL/SetFavoriteDataVals/', [{ IdSite: 101, Name: 'Quai', IsPublic: true, Order: 5, Datavals: [{ IdData: 101003 }] }]);
    expect(group.Datavals[0]).toMatchObject({ IdData: 101003, CodeData: 'T-QUAI', IdDataVal: expect.any(Number) });
    await json(app, 'TL/DeleteFavoriteDataValGroups/', [{ IdDataValGroupe: 1014 }]);

    // These three fetch anew at each call, so the same questions can be asked before and after the
    // reset. Two of them look at the first entry, so subscription 1 and work order 10101 must stay
    // at the head of their lists.
    const subscription = async () => (await json(app, 'TL/GetAllSubscriptions/'))[0];
    const comment = async () => (await json(app, 'TL/GetListBT/'))[0].Commentaire;
    const groupIds = async () => (await json(app, 'TL/GetFavoriteDataValGroups/')).map((g: Rec) => g.IdDataValGroupe);
    expect((await subscription()).Subscribed).toBe(true);
    expect(await comment()).toBe('Commentaire envoyé');
    expect(await groupIds()).toEqual(expect.arrayContaining([group.IdDataValGroupe]));

    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(204);
    expect((await json(app, 'TL/GetAllNotes/')).some((n: Rec) => n.IdNote === created.IdNote)).toBe(false);
    // A kind the user has not chosen carries no `Subscribed` member at all in the JSON, which
    // differs from false.
    expect(await subscription()).not.toHaveProperty('Subscribed');
    expect(await comment()).toBe('RAS');
    // Group 1014, deleted above, must be back, and the group created above must be gone.
    expect(await groupIds()).toEqual([1011, 1012, 1013, 1014]);
  });

  it('keep the creator, and let the subscriptions answer the whole list that was sent', async () => {
    const app = server();
    // The answered IdUser is taken from the stored plan, not from the body. IdUserUpdator is not
    // sent, so the service has to supply it.
    const [plan] = await json(app, 'TL/SetPlanActionAlone/', [{ IdPlanAction: 10102, IdSite: 101, Action: 'Remplacer', IdUser: 1001, IdPilote: 1001 }]);
    expect(plan).toMatchObject({ IdPlanAction: 10102, IdUser: 1001, IdUserUpdator: 1001, NameSite: 'Lyon - Entrepôt frigorifique' });
    const all = await json(app, 'TL/GetAllSubscriptions/');
    // Negating a missing `Subscribed` gives true, so each item sent carries a real boolean,
    // including the kinds not chosen yet.
    const sent = all.map((s: Rec) => ({ ...s, Subscribed: !s.Subscribed }));
    expect(await json(app, 'TL/SetSubscriptions/', sent)).toHaveLength(sent.length);
  });
});

describe('TL/GetFileContents/', () => {
  const fetchFile = (app: FastifyInstance, FileType: string, IdPathFile: string, login = 'demo', site = '101') =>
    call(app, 'TL/GetFileContents/', { FileType, IdPathFile }, userToken(login), { customheader: site });

  // Paths must match the listing as written. The one with `..` would resolve to a file that is
  // listed, and the one with forward slashes is that same file in the notation of the document
  // records; both still give 404. "1e4" would become 10000 if it were converted with `Number`.
  it.each<[string, string]>([
    ['PartageDoc', '..\\..\\..\\etc\\passwd'],
    ['PartageDoc', '/etc/passwd'],
    ['PartageDoc', 'C:\\Windows\\win.ini'],
    ['PartageDoc', 'Partage\\Lyon - Entrepôt frigorifique\\Contrats\\'],
    ['PartageDoc', 'Partage\\Lyon - Entrepôt frigorifique\\Rapports\\..\\Contrats\\Contrat de maintenance.pdf'],
    ['PartageDoc', 'Partage/Lyon - Entrepôt frigorifique/Contrats/Contrat de maintenance.pdf'],
    ['PartageDoc', 'Partage\\Marseille - Plateforme logistique\\Contrats\\Contrat de maintenance.pdf'],
    ['PartageDoc', 'Share\\Boston - Cold Store\\Contracts\\Maintenance contract.pdf'],
    ['Bt', '20101'],
    ['Bt', '10105'],
    ['Bt', '../10101'],
    ['Bt', '1e4'],
    ['Facture', '201001'],
    ['Devis', '20101'],
  ])('finds nothing for %s "%s" outside the current site’s own listing and records', async (type, path) => {
    const answer = await fetchFile(server(), type, path);
    expect(answer.statusCode).toBe(404);
  });

  it('serves every file of the site’s listing, and the reports, invoices and quotations of the site', async () => {
    const app = server();
    const listing: Rec[] = await json(app, 'TL/GetListDocPD/');
    // A path ending in a backslash is a folder, which has no contents to fetch.
    const files = listing.filter((e) => !(e.IdPathFile as string).endsWith('\\'));
    // Without this, an empty listing would let the loop below pass without checking a single file.
    expect(files.length).toBeGreaterThan(5);
    for (const file of files) {
      const [answer] = await json(app, 'TL/GetFileContents/', { ...file, FileType: 'PartageDoc' });
      expect(answer.Filename).toBe(file.Filename);
      // The contents travel as a JSON array of numbers, not as Base64. `Buffer.from` would
      // silently wrap a value outside 0 to 255, so the range is checked here.
      expect(answer.ContentBytes.every((b: number) => Number.isInteger(b) && b >= 0 && b <= 255)).toBe(true);
    }
    const bytes = async (FileType: string, IdPathFile: string) => Buffer.from((await json(app, 'TL/GetFileContents/', { FileType, IdPathFile }))[0].ContentBytes);
    // A PDF file starts with the five characters `%PDF-`.
    expect((await bytes('Bt', '10101')).subarray(0, 5).toString()).toBe('%PDF-');
    expect((await bytes('Facture', '101001')).subarray(0, 5).toString()).toBe('%PDF-');
    expect((await bytes('Devis', '10125')).subarray(0, 5).toString()).toBe('%PDF-');
    expect((await bytes('PartageDoc', 'Partage\\Lyon - Entrepôt frigorifique\\Rapports\\Mois en cours\\Relevés de températures.csv')).toString('utf8')).toContain('Température');
  });
});

describe('shared documents', () => {
  it('are found by GUID on the user’s sites, whatever its case', async () => {
    const app = server();
    // The body is the bare GUID as a JSON string, here in capitals.
    const [document] = await json(app, 'TL/GetPartageDocsDocument/', '6E3CAAFD-6137-4F24-B09F-8BF92F9730CE');
    expect(document).toMatchObject({ SiteId: 101, PartageDocsPath: 'Partage/Lyon - Entrepôt frigorifique/Contrats/Contrat de maintenance.pdf' });
    // The listing holds the document's path with backslashes.
    const listing: Rec[] = await json(app, 'TL/GetListDocPD/');
    expect(listing.map((e) => e.IdPathFile)).toContain(document.PartageDocsPath.replace(/\//g, '\\'));
  });

  it('get a QR code picture, and a folder without a GUID gets one that then leads to it', async () => {
    const app = server();
    const body = { PartageDocsPath: 'Partage/Lyon - Entrepôt frigorifique/Plans/', SiteId: 101 };
    const [first] = await json(app, 'TL/GetPartageDocsDocumentWithQrCode/', body);
    const picture = Buffer.from(first.QrCodeBase64, 'base64');
    // JPEG data starts with the bytes FF D8 and ends with FF D9.
    expect([picture[0], picture[1], picture.at(-2), picture.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect(first).toMatchObject({ SiteId: 101, PartageDocsPath: 'Partage/Lyon - Entrepôt frigorifique/Plans' });
    // The second call must find the GUID stored by the first; a new one each time would break
    // codes already printed.
    const [again] = await json(app, 'TL/GetPartageDocsDocumentWithQrCode/', body);
    expect(again.Guid).toBe(first.Guid);
    expect((await json(app, 'TL/GetPartageDocsDocument/', first.Guid))[0].IdPartageDocsDocument).toBe(first.IdPartageDocsDocument);
    const missing = await call(app, 'TL/GetPartageDocsDocumentWithQrCode/', { ...body, PartageDocsPath: 'Partage/../../etc' }, userToken('demo'));
    expect(missing.statusCode).toBe(404);
  });
});

afterAll(async () => {
  // The shared server may be undefined, for instance when a name filter skips the tests that build
  // it.
  await shared?.close();
});
