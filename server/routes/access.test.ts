/*
 * Checks, through requests to one app, which sites, records and staff calls a signed-in user may
 * reach, how bodies are validated, and which user ids get stored. Requests go through post, which
 * adds a user token and the "customheader" site, by default the user demo on site 101. The app is
 * built once and shared, so what one test saves is still there for the next ones. For that reason
 * the tests that count records compare a count taken before with one taken after, not a fixed
 * total. Refusals are told apart by status: 400 for a malformed request, 403 for something the
 * user may not touch, and 404 for many targets that do not exist.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { DemoUser } from '../data/users';
import { call, userToken } from '../testHelpers';
import { allowedSiteIds } from './access';

/**
 * Assigned in beforeAll; post reads it when a test calls, so post can be defined before the app
 * exists.
 */
let app: FastifyInstance;
// A path that names no folder is enough, since the calls here go to the TL and D2U services and
// not to the files of the built app.
beforeAll(() => {
  app = buildServer({ staticDir: '/nonexistent' });
});
// Returns the promise of close, so the runner waits until the app has shut down.
afterAll(() => app.close());

/** `site` null sends no "customheader" at all. */
const post = (path: string, body: unknown, login = 'demo', site: string | null = '101') =>
  call(app, path, body, userToken(login), site === null ? {} : { customheader: site });

/** Every call that works on the site of the "customheader" header. */
const SITE_CALLS = [
  'TL/GetAllSiteSons/', 'TL/GetSiteFunc/', 'TL/GetAllDatasBySite/', 'TL/GetFavoriteDataValGroups/', 'TL/GetSmileys/',
  'TL/GetWeatherDataVals/', 'TL/GetWeatherSite/', 'TL/GetEcoNRJSite/', 'TL/GetLastAlarme/', 'TL/GetNextEvents/', 'TL/GetListDevis/',
  'TL/GetListDocPD/', 'TL/GetListBT/', 'TL/GetAllFluides/', 'TL/GetFileContents/', 'TL/GetOnlyPresently/', 'TL/GetAllPresently/',
  'TL/GetAllSubscriptions/', 'TL/SetSubscriptions/', 'TL/GetAllNotes/', 'TL/GetAllPlanActions/', 'TL/GetAllPlanProgress/',
  'TL/GetAllBics/', 'TL/GetAllPilotes/', 'TL/GetAllTaggableUsers/', 'TL/GetAllEquipements/', 'TL/GetAllPostes/', 'TL/GetAllEnergySources/',
];

/**
 * Refused to customers whatever site they are on; the rule in requireStaff is a TypeUser of at
 * least 1.
 */
const D2U_CALLS = [
  'D2U/GetAllEwons/', 'D2U/GetAllPageEwon/', 'D2U/GetAllEwonDataFull/', 'D2U/GetAllEwonDataLight/', 'D2U/SetAllDatEwons/',
  'D2U/GetHistoDataFull/', 'D2U/GetHistoDataLight/',
];

describe('the current site of the "customheader" header', () => {
  // Runs once per path. The body is null throughout, so for a call that also takes a body the 403
  // shows that the site is checked first: a null body read earlier would give 400.
  it.each(SITE_CALLS)('%s refuses another account’s site (403) and needs a site id (400)', async (path) => {
    expect((await post(path, null, 'demo', '201')).statusCode).toBe(403);
    expect((await post(path, null, 'solo', '101')).statusCode).toBe(403);
    expect((await post(path, null, 'many', '104')).statusCode).toBe(403);
    // 999999 has a valid form (one to nine digits), so it passes the pattern in headerSite and is
    // refused by allowedSite, which gives an unknown site the same 403 as another account's.
    expect((await post(path, null, 'demo', '999999')).statusCode).toBe(403);
    expect((await post(path, null, 'demo', null)).statusCode).toBe(400);
    // The whole value must be digits. "101; 201" is therefore unreadable and gives 400; it is not
    // cut down to its first number.
    expect((await post(path, null, 'demo', '101; 201')).statusCode).toBe(400);
  });

  // The list for 101 starts with the site itself, then its sub-sites, and a sub-site is accepted
  // as the current site in its own right.
  it('accepts a sub-site of the account', async () => {
    const sons = await post('TL/GetAllSiteSons/', null, 'demo', '101');
    expect(sons.json().map((s: { IdSite: number }) => s.IdSite)).toEqual([101, 102, 103]);
    const rights = await post('TL/GetSiteFunc/', null, 'demo', '102');
    expect(rights.statusCode).toBe(200);
  });

  it('counts the sub-sites of a listed site as the account’s own', () => {
    // The cast is enough because allowedSiteIds reads nothing but SiteIds. The default sort
    // compares numbers as texts, which gives the numeric order here because the ids all have three
    // digits.
    const user = { SiteIds: [101] } as DemoUser;
    expect([...allowedSiteIds(user)].sort()).toEqual([101, 102, 103]);
  });

  // 101 is refused to solo by the site calls above. Here the answer must come from the token
  // alone, so solo still gets 200 and its own site 201; checking the header would block the first
  // request after a change of user.
  it('plays no part in the site list: the previous user’s site may still be in the header after a logout', async () => {
    const answer = await post('TL/GetAllSites/', null, 'solo', '101');
    expect(answer.statusCode).toBe(200);
    expect(answer.json().map((s: { IdSite: number }) => s.IdSite)).toEqual([201]);
  });
});

describe('the gateway calls', () => {
  it.each(D2U_CALLS)('%s are refused to customers (403)', async (path) => {
    // Site 101 belongs to demo, so the 403 for that login cannot come from the site header and
    // must come from the staff rule.
    for (const login of ['demo', 'solo', 'many']) {
      expect((await post(path, { Id: 1 }, login)).statusCode).toBe(403);
    }
  });
});

describe('bodies are checked against the signed-in user and the user’s sites', () => {
  // Builds a list of one valid note. The extra members are spread last and so replace the
  // defaults: note({ IdSite: 201 }) is the same note on site 201, which leaves that member as the
  // reason for the refusal.
  const note = (extra: Record<string, unknown>) => [{ IdSite: 101, IdCategorie: 1, Titre: 'Titre', Commentaire: 'Texte', ...extra }];
  // A write to gateway 1 of a single tag, given by its id and the text value to write.
  const blackTag = (Id: number, TagValue: string) => ({ ewon: { Id: 1 }, dataEwons: [{ Id, TagValue }] });

  // Columns are the case, the path, the body, the login and the expected status. A record that
  // exists but is out of reach gives 403 and a missing one mostly 404. Some rows differ: a pilot
  // that is nobody is 403, a tag of another gateway is 400, and an unknown site in a body is 404
  // although in the header it is 403.
  it.each<[string, string, unknown, string, number]>([
    ['a note on another account’s site', 'TL/SetNoteAlone/', note({ IdSite: 201 }), 'demo', 403],
    ['another account’s note', 'TL/SetNoteAlone/', note({ IdNote: 20101 }), 'demo', 403],
    ['a colleague’s private note', 'TL/SetNoteAlone/', note({ IdNote: 10108 }), 'demo', 403],
    ['a note that does not exist', 'TL/SetNoteAlone/', note({ IdNote: 123456789 }), 'demo', 404],
    ['a pilot of another account’s site', 'TL/SetNoteAlone/', note({ IdUserPilote: 2101 }), 'demo', 403],
    ['a tagged person of another account’s site', 'TL/SetNoteAlone/', note({ TaggedUserIds: [2101] }), 'demo', 403],
    ['a pilot that is nobody', 'TL/SetNoteAlone/', note({ IdUserPilote: 987654 }), 'demo', 403],
    ['an alarm of another account’s site', 'TL/SetNoteAlone/', note({ IdDepassementSeuil: 20101 }), 'demo', 403],
    ['an alarm that does not exist', 'TL/SetNoteAlone/', note({ IdDepassementSeuil: 987654 }), 'demo', 404],
    ['a category that does not exist', 'TL/SetNoteAlone/', note({ IdCategorie: 987 }), 'demo', 404],
    ['a note on a site that does not exist', 'TL/SetNoteAlone/', note({ IdSite: 987654 }), 'demo', 404],
    ['the staff-only visibility set by a customer', 'TL/SetNoteAlone/', note({ IsPublicNorvane: true }), 'demo', 403],
    ['an attachment of another account’s note', 'TL/SetNoteMedias/', [{ IdObject: 20101, MimeType: 'image/png', Name: 'a.png', BinaryFile: 'AAAA' }], 'demo', 403],
    ['the mail of another account’s plan', 'TL/SetPlanActionMail/', [{ IdPlanAction: 20101 }], 'demo', 403],
    ['a plan pointing at another account’s note', 'TL/SetPlanActionAlone/', [{ IdSite: 101, Action: 'Agir', IdNote: 20101 }], 'demo', 403],
    ['a plan pointing at a note that does not exist', 'TL/SetPlanActionAlone/', [{ IdSite: 101, Action: 'Agir', IdNote: 987654 }], 'demo', 404],
    ['a plan pointing at another account’s work order', 'TL/SetPlanActionAlone/', [{ IdSite: 101, Action: 'Agir', NumBt: 20101 }], 'demo', 403],
    ['a progress plan illustrated by a file it does not hold', 'TL/SetPlanProgresAlone/', [{ IdSite: 101, Titre: 'P', IllustrativeDocumentId: 5 }], 'demo', 404],
    ['a manual work order on another account’s installation', 'TL/SetBicAlone/', [{ IdSite: 101, Description: 'B', IdEquipement: 20101 }], 'demo', 403],
    ['a group with another account’s datum', 'TL/SetFavoriteDataVals/', [{ IdSite: 101, Name: 'G', Datavals: [{ IdData: 201001 }] }], 'demo', 403],
    ['a group with a datum that does not exist', 'TL/SetFavoriteDataVals/', [{ IdSite: 101, Name: 'G', Datavals: [{ IdData: 987654 }] }], 'demo', 404],
    ['a colleague’s private group', 'TL/SetFavoriteDataVals/', [{ IdDataValGroupe: 1015, Name: 'G' }], 'demo', 403],
    ['deleting another account’s group', 'TL/DeleteFavoriteDataValGroups/', [{ IdDataValGroupe: 2012 }], 'demo', 403],
    ['the history of another account’s datum', 'TL/GetFavoriteDataHistos/', [{ IdData: 201001 }], 'demo', 403],
    ['a comment on another account’s work order', 'TL/SetListBT/', [{ NumBt: 20101, Commentaire: 'x' }], 'demo', 403],
    ['a comment on a work order that does not exist', 'TL/SetListBT/', [{ NumBt: 987654, Commentaire: 'x' }], 'demo', 404],
    ['a subscription that is not the user’s', 'TL/SetSubscriptions/', [{ IdSubscription: 99, Subscribed: true }], 'demo', 403],
    ['the news asked in another user’s name', 'TL/GetAllPresently/', { IdUser: 1002, Login: 'solo' }, 'demo', 403],
    ['the QR code of another account’s folder', 'TL/GetPartageDocsDocumentWithQrCode/', { SiteId: 201, PartageDocsPath: 'Share/Boston - Cold Store/Contracts/' }, 'demo', 403],
    ['writing a read-only tag', 'D2U/SetAllDatEwons/', blackTag(101, '3'), 'staff', 403],
    ['writing a tag of another gateway', 'D2U/SetAllDatEwons/', blackTag(201, '1'), 'staff', 400],
    ['an unknown gateway', 'D2U/GetAllPageEwon/', { Id: 99 }, 'staff', 404],
  ])('refuses %s', async (_what, path, body, login, status) => {
    const answer = await post(path, body, login);
    // The body passed as the message puts the service's own error text into the report when the
    // status differs.
    expect(answer.statusCode, answer.body).toBe(status);
  });

  // Wrong shapes, wrong member types and values out of range. For example, '10 %' does not match
  // the number pattern, so numberOfText leaves it a text and the number check refuses it, whereas
  // '10' would be read as 10.
  it.each<[string, unknown]>([
    ['TL/SetNoteAlone/', { IdSite: 101, Titre: 'x' }],
    ['TL/SetNoteAlone/', []],
    ['TL/SetNoteAlone/', [{ IdSite: 101, Titre: 42 }]],
    ['TL/SetNoteAlone/', [{ IdSite: 101, Titre: '   ' }]],
    ['TL/SetNoteAlone/', [{ IdSite: 101, Titre: 'x', Avancement: 150 }]],
    ['TL/SetNoteAlone/', [{ IdSite: 101, Titre: 'x', Date: '02/03/2026' }]],
    ['TL/SetNoteAlone/', [{ IdSite: 101, Titre: 'x', TaggedUserIds: ['Jo'] }]],
    ['TL/SetNoteAlone/', [{ IdSite: 'cent un', Titre: 'x' }]],
    ['TL/SetNoteAlone/', [{ IdSite: 101, Titre: 'x', Avancement: '10 %' }]],
    ['TL/SetNoteAlone/', ['note']],
    ['TL/SetNoteMedias/', [{ IdObject: 10101, MimeType: 'image/png', Name: 'a.png', BinaryFile: 'not base64!' }]],
    ['TL/SetNoteMedias/', [{ IdObject: 10101, MimeType: '', Name: 'a.png', BinaryFile: 'AAAA' }]],
    ['TL/SetNoteMail/', [{ IdNote: 0 }]],
    ['TL/SetNoteMail/', [{ IdNote: 10101, NotificationRecipientType: 9 }]],
    ['TL/SetBicAlone/', [{ IdSite: 101, Description: 'B', Montant: -5 }]],
    ['TL/SetSubscriptions/', [{ IdSubscription: 2, Subscribed: 'yes' }]],
    ['TL/GetOnlyPresently/', 'demo'],
    ['TL/GetPartageDocsDocument/', 42],
    ['TL/GetPartageDocsDocumentWithQrCode/', { SiteId: 101 }],
    ['TL/GetFileContents/', { FileType: 'Exe', IdPathFile: '1' }],
    ['TL/GetFileContents/', { FileType: 'Bt' }],
    ['TL/GetFileContents/', [{ FileType: 'Bt', IdPathFile: '10101' }]],
    ['TL/SetFavoriteDataValGroups/', [{ IdDataValGroupe: 1012 }]],
    ['TL/SetFavoriteDataVals/', [{ IdSite: 101, Name: '' }]],
    ['TL/GetFavoriteDataHistos/', { IdData: 101001 }],
    ['D2U/GetAllEwonDataFull/', 'EWON-LYON-SDM'],
    ['D2U/GetHistoDataFull/', { ewon: { Id: 1 }, dataEwons: 'all' }],
    ['D2U/SetAllDatEwons/', { ewon: { Id: 1 }, dataEwons: [{ Id: 104, TagValue: 'on' }] }],
  ])('answers %s with %j as a bad request, never a crash', async (path, body) => {
    // The gateway calls are sent as staff, because a customer would be refused with 403 before the
    // body mattered.
    const answer = await post(path, body, path.startsWith('D2U/') ? 'staff' : 'demo');
    expect(answer.statusCode, answer.body).toBe(400);
    expect(answer.json().error).toEqual(expect.any(String));
  });

  // The first note is valid and the second is on another account's site. The list has to be
  // checked as a whole before anything is stored; saving record by record would leave the first
  // note behind and raise the count.
  it('stores nothing of a list that holds one refused record', async () => {
    const count = async () => (await post('TL/GetAllNotes/', null)).json().length;
    const before = await count();
    const answer = await post('TL/SetNoteAlone/', [...note({}), ...note({ IdSite: 201 })]);
    expect(answer.statusCode).toBe(403);
    expect(await count()).toBe(before);
  });

  // Notes 10108 and group 1015 are the private records that demo is also forbidden to change in
  // the table above; here they must be absent from the lists too, while 10104 and 1014 stay
  // visible.
  it('hides a colleague’s private records and keeps the user’s own', async () => {
    const ids = (await post('TL/GetAllNotes/', null)).json().map((n: { IdNote: number }) => n.IdNote);
    expect(ids).toContain(10104);
    expect(ids).not.toContain(10108);
    const groups = (await post('TL/GetFavoriteDataValGroups/', null)).json().map((g: { IdDataValGroupe: number }) => g.IdDataValGroupe);
    expect(groups).toContain(1014);
    expect(groups).not.toContain(1015);
  });

  it('answers another account’s document GUID as unknown', async () => {
    const guid = '19a08c29-801a-4609-abbc-3beccb9e1bcd';
    // Shows that the GUID does lead to a document. Without this call, the empty list below would
    // also pass for a GUID that matches nothing.
    expect((await post('TL/GetPartageDocsDocument/', guid, 'solo')).json()).toHaveLength(1);
    const foreign = await post('TL/GetPartageDocsDocument/', guid, 'demo');
    // An empty list with 200, not a 403, so the answer does not tell demo that the document
    // exists.
    expect([foreign.statusCode, foreign.json()]).toEqual([200, []]);
  });
});

describe('records as the forms send them', () => {
  it('reads the texts that selects and number fields hold as the numbers they show', async () => {
    // Mixes texts and numbers as a form may hold them: '1500.5' becomes 1500.5, ['1003', 2001]
    // becomes [1003, 2001], and the empty GainAnnuel becomes null, not 0.
    const plan = {
      IdSite: 101, Titre: 'Isolation', IdCategorie: '2', IdPilote: '1001', TaggedUserIds: ['1003', 2001],
      ProjectStateId: '1', CoutInvestissement: '1500.5', GainAnnuel: '', Avancement: 0,
    };
    const answer = await post('TL/SetPlanProgresAlone/', [plan]);
    expect(answer.statusCode, answer.body).toBe(200);
    expect(answer.json()[0]).toMatchObject({ IdCategorie: 2, IdPilote: 1001, TaggedUserIds: [1003, 2001], ProjectStateId: 1, CoutInvestissement: 1500.5, GainAnnuel: null });
  });

  // The three rows send the same new plan with IsNorvane set, and only IdNote changes. The right
  // to that visibility therefore comes from the linked note, not from the customer's own choice.
  it.each<[string, unknown, number]>([
    ['converted from a note visible to the maker’s staff', 10106, 200],
    ['pointing at a public note', 10101, 403],
    ['without a note', undefined, 403],
  ])('lets a customer save a new action plan with the staff visibility only when %s', async (_what, IdNote, status) => {
    // There is no IdPlanAction, so the plan counts as new. An undefined IdNote drops out of the
    // JSON, which makes the last row a plan without a note.
    const plan = { IdSite: 101, IdCategorie: 1, IdPilote: 1001, Action: 'Agir', IsNorvane: true, IdNote };
    const answer = await post('TL/SetPlanActionAlone/', [plan]);
    expect(answer.statusCode, answer.body).toBe(status);
  });
});

describe('a list that names the same stored record twice', () => {
  it('keeps one record, with the later values', async () => {
    const count = async () => (await post('TL/GetAllBics/', null)).json().length;
    const before = await count();
    // Both entries carry the key of a stored record, so each is an update. They are applied in
    // list order: the count stays as it was and 'Seconde' replaces 'Première'.
    const twice = [
      { IdBic: 10101, IdSite: 101, Description: 'Première' },
      { IdBic: 10101, IdSite: 101, Description: 'Seconde' },
    ];
    expect((await post('TL/SetBicAlone/', twice)).statusCode).toBe(200);
    const bics = (await post('TL/GetAllBics/', null)).json();
    expect(bics).toHaveLength(before);
    expect(bics.find((b: { IdBic: number }) => b.IdBic === 10101).Description).toBe('Seconde');
  });
});

describe('the service owns who created and who updated a record', () => {
  const rows = async (path: string, site = '101') => (await post(path, null, 'demo', site)).json() as Record<string, unknown>[];

  // Columns are the list call, the save call, the key member and the creator member, which is
  // IdUserCreator for progress plans and IdUser for the others.
  it.each([
    ['TL/GetAllPlanActions/', 'TL/SetPlanActionAlone/', 'IdPlanAction', 'IdUser'],
    ['TL/GetAllPlanProgress/', 'TL/SetPlanProgresAlone/', 'IdPlanProgres', 'IdUserCreator'],
    ['TL/GetAllNotes/', 'TL/SetNoteAlone/', 'IdNote', 'IdUser'],
  ])('%s: a record saved last by someone else is saved as it came, in the signed-in user’s name', async (list, save, idField, creatorField) => {
    // Takes a stored record on site 101 itself that is not private; a record without an IsPrivate
    // member qualifies too. The demo data must hold one for each list.
    const record = (await rows(list)).find((r) => r.IdSite === 101 && r.IsPrivate !== true)!;
    // Sends the record back with user 1003 as both updater and creator, neither of which the
    // service may take from the body.
    const sent = { ...record, IdUserUpdator: 1003, [creatorField]: 1003, Medias: [] };
    const answer = await post(save, [sent]);
    expect(answer.statusCode, answer.body).toBe(200);
    const [stored] = answer.json() as Record<string, unknown>[];
    expect(stored[idField]).toBe(record[idField]);
    // 1001 is the signed-in demo user. The updater changes to that id, while the creator is
    // compared with the record as first read, not with the 1003 that was sent.
    expect(stored.IdUserUpdator).toBe(1001);
    expect(stored[creatorField]).toBe(record[creatorField]);
  });

  // The body claims 1002 as creator and 1003 as updater; for a new record both are replaced by the
  // signed-in 1001, and the service assigns a positive id.
  it('a new record is created in the signed-in user’s name, whatever the body says', async () => {
    const answer = await post('TL/SetNoteAlone/', [{ IdSite: 101, IdCategorie: 1, Titre: 'Mine', Commentaire: 'x', IdUser: 1002, IdUserUpdator: 1003 }]);
    expect(answer.statusCode, answer.body).toBe(200);
    const [stored] = answer.json() as Record<string, unknown>[];
    expect([stored.IdUser, stored.IdUserUpdator, stored.IdNote]).toEqual([1001, 1001, expect.any(Number)]);
    expect(stored.IdNote).toBeGreaterThan(0);
  });

  // Groups name their creator in IdUserCreator, and the 1002 sent there gives way to the token's
  // user in the same way.
  it('a group keeps its creator from the token', async () => {
    const answer = await post('TL/SetFavoriteDataVals/', [{ IdSite: 101, Name: 'G', IdUserCreator: 1002 }]);
    expect(answer.statusCode, answer.body).toBe(200);
    expect((answer.json() as Record<string, unknown>[])[0].IdUserCreator).toBe(1001);
  });
});

describe('people and sites of a record', () => {
  it('keeps a pilot and tagged users of another of the customer’s sites when the record moves site', async () => {
    const pilots101 = ((await post('TL/GetAllPilotes/', null, 'demo', '101')).json() as { IdUser: number }[]).map((p) => p.IdUser);
    // Looks for someone who can be tagged on site 102 but is no pilot on 101. Such a person is
    // accepted on a record of 101 only if people are checked against all the customer's sites, not
    // just the record's.
    const other = ((await post('TL/GetAllTaggableUsers/', null, 'demo', '102')).json() as { IdUser: number }[])
      .map((p) => p.IdUser).find((id) => !pilots101.includes(id))!;
    // The assertion on find only quiets the type checker. If the demo data held no such person,
    // the test should stop here, not go on to save a plan without a pilot.
    expect(other).toBeDefined();
    const answer = await post('TL/SetPlanActionAlone/', [{ IdSite: 101, IdCategorie: 1, Action: 'Agir', IdPilote: other, TaggedUserIds: [other] }]);
    expect(answer.statusCode, answer.body).toBe(200);
    expect((answer.json() as Record<string, unknown>[])[0]).toMatchObject({ IdPilote: other, TaggedUserIds: [other] });
  });

  // These bodies name their own site or record, yet the header is still required and checked.
  it.each([
    ['TL/SetNoteAlone/', [{ IdSite: 101, IdCategorie: 1, Titre: 'T', Commentaire: 'C' }]],
    ['TL/SetPlanActionAlone/', [{ IdSite: 101, IdCategorie: 1, Action: 'A' }]],
    ['TL/SetFavoriteDataVals/', [{ IdSite: 101, Name: 'G' }]],
    ['TL/SetNoteMedias/', [{ IdObject: 10101, MimeType: 'image/png', Name: 'a.png', BinaryFile: 'AAAA' }]],
    ['TL/SetNoteMail/', [{ IdNote: 10101, NotificationRecipientType: 0 }]],
    ['TL/SetFavoriteDataValGroups/', [{ IdDataValGroupe: 1012, Order: 0 }]],
  ])('%s checks the request’s site header as the reads do', async (path, body) => {
    // The body stays within demo's own site, so this 403 can only come from the header.
    expect((await post(path, body, 'demo', '201')).statusCode).toBe(403);
    expect((await post(path, body, 'demo', null)).statusCode).toBe(400);
    // The header must name one of the user's sites but need not match the record: 102 is accepted
    // for records of 101.
    expect((await post(path, body, 'demo', '102')).statusCode).toBe(200);
  });
});
