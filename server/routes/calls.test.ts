/*
 * Drives every "TL/" and "D2U/" call of the service from one table and checks that each answers
 * 200 with records in the expected shape. CALLS first has to agree with the paths in
 * SERVICE_ROUTES, then each of its rows becomes a test case of its own. A row is posted with a
 * user token for its login and site 101 in the header, and the keys of the first record are
 * compared with the names listed in M. All rows share one server, so what a writing row changes is
 * still there for the rows after it. Names are checked here, not values.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, SERVICE_ROUTES } from '../app';
import { call, userToken } from '../testHelpers';

// Members of the entities as the application's model declares them, written out here on purpose
// so that a renamed member on the service side fails this table.
const M = {
  Site: ['IdSite', 'Name', 'IsFavorite', 'FatherLevel', 'CurrencyCode', 'Culture', 'Enable'],
  SiteFunctions: [
    'IdMobilSiteFunc', 'IdSite', 'IsNorvane', 'AllowDataViz', 'AllowAlarm', 'AllowEngagement', 'AllowDiary', 'AllowPartagDoc',
    'AllowQuotation', 'AllowWo', 'AllowWeather', 'AllowArdelleMobil', 'AllowPlanAction', 'AllowNote', 'AllowBic', 'AllowPlanProgres', 'AllowEcoNRJ',
  ],
  DataVal: ['IdDataVal', 'IdData', 'CodeData', 'Name', 'Unit', 'Value', 'Order', 'Color', 'TimeStamp'],
  DataValGroup: ['IdDataValGroupe', 'IdSite', 'Name', 'Order', 'IdUserCreator', 'IsPublic', 'UserName', 'Datavals'],
  Note: [
    'IdNote', 'IdCategorie', 'TimeStampUTC', 'Date', 'Titre', 'Commentaire', 'Avancement', 'IdUser', 'TSUtcDtCreation', 'IdSite',
    'IdDepassementSeuil', 'SiteName', 'UserName', 'Provenance', 'IsNorvane', 'IsPublic', 'IsPrivate', 'IsPublicNorvane', 'IdView',
    'IdProvenance', 'DateTimeUpdator', 'IdUserUpdator', 'IdUserPilote', 'TaggedUserIds', 'Medias',
  ],
  PlanAction: [
    'IdPlanAction', 'IdCategorie', 'IdPilote', 'IdSite', 'NameSite', 'Action', 'Delai', 'Avancement', 'Commentaire', 'IsNorvane',
    'IsPrivate', 'IdNote', 'NumBt', 'IdBic', 'IsLocal', 'Enable', 'IdUser', 'IdUserUpdator', 'TaggedUserIds', 'Medias',
  ],
  PlanProgres: [
    'IdPlanProgres', 'IdCategorie', 'IdPilote', 'IdSite', 'NameSite', 'Titre', 'Description', 'Composant', 'Avancement', 'Delai',
    'CoutInvestissement', 'IdUserCreator', 'IdUserUpdator', 'ProjectStateId', 'EcoNRJ', 'GainAnnuel', 'IsNorvane', 'IsPrivate',
    'IdPoste', 'IdDevis', 'IdNotes', 'EnergySourceId', 'EnergySourceCO2ConversionRate', 'EnergySourcePrimaryEnergyConversionRate',
    'AidAmount', 'EcoEnergyReal', 'GainAnnuelReal', 'IllustrativeDocumentId', 'TaggedUserIds', 'Medias',
  ],
  Bic: ['IdBic', 'IdEquipement', 'IdTypeTravail', 'DateReal', 'Duree', 'Montant', 'Description', 'Observations', 'DemandeDevis', 'Comment', 'IdSite', 'IsNorvane', 'Medias'],
  Medias: ['IdDocument', 'IdObject', 'MimeType', 'Name', 'BinaryFile', 'UploadDate', 'Author', 'Enable'],
  Categorie: ['IdCategorie', 'Nom', 'Abreviation', 'Color', 'Enable'],
  Person: ['IdUser', 'Name', 'IdSites', 'Enable'],
  NoteProvenance: ['IdNoteProvenance', 'Description'],
  Equipement: ['IdEquipement', 'NumObj', 'NumObjParent', 'DescriptionObj'],
  TypeTravail: ['IdTypeTravail', 'Nom', 'Categorie', 'Order', 'Color'],
  ProjectState: ['Id', 'Name'],
  Poste: ['IdPoste', 'Description'],
  EnergySource: ['Id', 'Label', 'CO2ConversionRate', 'PrimaryEnergyConversionRate', 'Color', 'Base64SvgIcon'],
  Quotation: ['IdQuotation', 'Reference', 'DescriptifTravaux', 'Montant', 'Statut', 'Priorite', 'DateAjout'],
  Event: ['IdEventTavir', 'IdTypeEvent', 'TypeEvent', 'TypeDescription', 'DateDebutEvent', 'DateFinEvent', 'Titre', 'Description', 'SiteName', 'Couleur'],
  Alarm: ['IdDepassementSeuil', 'IdSeuil', 'CodeSeuil', 'Name', 'DebutDep', 'FinDep', 'Delta', 'MaxVal', 'Commentaire', 'CommentaireUser', 'IdSite', 'SiteName', 'Note'],
  WorkOrder: [
    'NumBt', 'DateIntervention', 'TypeWorkOrder', 'Description', 'Commentaire', 'Couleur', 'HasPDF', 'Heures', 'MontantHt',
    'OneFactIsUnPaid', 'OneFactIsLatePayment', 'Astreinte', 'QuotationAsked', 'Factures',
  ],
  Fluide: ['IdFluide', 'CodeFluide', 'Quantite'],
  FileTavir: ['IdPathFile', 'FileType', 'Filename', 'Error', 'ContentBytes'],
  PresentlyFunction: ['IdPresentlyFunctionTavir', 'Description', 'DescriptionLink', 'Number', 'Color', 'Link', 'Functions'],
  Subscription: ['IdSubscription', 'Description'],
  PartageDocsDocument: ['IdPartageDocsDocument', 'SiteId', 'PartageDocsPath', 'Guid', 'QrCodeBase64'],
  Ewon: ['Id', 'Name', 'EncodedName', 'Status', 'Description', 'IsOnline'],
  PageEwon: ['IdPage', 'Description'],
  DataEwon: [
    'Id', 'Name', 'Description', 'Type', 'PageId', 'ChangeTime', 'TagValue', 'ValueToDisplay', 'LogEnabled', 'IVGroupA', 'IVGroupB',
    'LogEnableIVGroupCd', 'IVGroupD', 'TagQuality', 'ServerName', 'ReadOnly', 'QualityGood', 'QualityUnknown', 'QualityBad',
  ],
  DataEwonLight: ['Id', 'TagValue', 'TagQuality', 'QualityGood', 'QualityUnknown', 'QualityBad'],
  LineData: ['TimeStamps', 'Datas'],
} as const;

/**
 * Decides how a case reads the answer. 'list' is an array with at least one record, 'one' is a
 * bare object, and 'text' is a JSON string, for which the member list of the row stays empty and
 * unused.
 */
type Answer = 'list' | 'one' | 'text';

// The site 101 of `demo` has every right; site-less calls carry its header all the same.
const CONTRACT_GUID = '6e3caafd-6137-4f24-b09f-8bf92f9730ce';
/**
 * Names the gateway in six of the "D2U/" rows, either as the whole body or as its `ewon` member.
 * The routes look the gateway up by Id and do not read Name. Gateway 1 has to be online: an
 * offline one answers an empty list for pages and tags, which fails the 'list' check, and refuses
 * a write with 503.
 */
const EWON = { Id: 1, Name: 'EWON-LYON-SDM' };
/**
 * The body of the two Presently rows. It names the same account as the token they are sent with,
 * since `demo` is user 1001.
 */
const ME = { IdUser: 1001, Login: 'demo' };

/** [path, login, body, answer kind, members of the first record]. */
const CALLS: ReadonlyArray<[string, string, unknown, Answer, readonly string[]]> = [
  ['TL/GetAllSites/', 'demo', null, 'list', M.Site],
  ['TL/GetAllSiteSons/', 'demo', null, 'list', M.Site],
  ['TL/GetSiteFunc/', 'demo', null, 'one', M.SiteFunctions],
  ['TL/GetAllDatasBySite/', 'demo', null, 'list', M.DataVal],
  ['TL/GetFavoriteDataValGroups/', 'demo', null, 'list', M.DataValGroup],
  ['TL/SetFavoriteDataValGroups/', 'demo', [{ IdDataValGroupe: 1012, Order: 3 }], 'list', M.DataValGroup],
  ['TL/SetFavoriteDataVals/', 'demo', [{ IdSite: 101, Name: 'Neuf', IsPublic: false, Order: 9, Datavals: [{ IdData: 101001, Name: 'T1', Unit: '°C', Color: '#ff0000', Order: 0 }] }], 'list', M.DataValGroup],
  ['TL/DeleteFavoriteDataValGroups/', 'demo', [{ IdDataValGroupe: 1014 }], 'list', M.DataValGroup],
  ['TL/GetFavoriteDataHistos/', 'demo', [{ IdData: 101001 }, { IdData: 101002 }], 'list', M.LineData],
  ['TL/GetFavoriteDataHistosLight/', 'demo', [{ IdData: 101001 }], 'list', M.LineData],
  ['TL/GetSmileys/', 'demo', null, 'list', [...M.DataVal, 'NameSite']],
  ['TL/GetWeatherDataVals/', 'demo', null, 'list', M.DataVal],
  ['TL/GetWeatherSite/', 'demo', null, 'text', []],
  ['TL/GetEcoNRJSite/', 'demo', null, 'text', []],
  ['TL/GetLastAlarme/', 'demo', null, 'list', M.Alarm],
  ['TL/GetNextEvents/', 'demo', null, 'list', M.Event],
  ['TL/GetListDevis/', 'demo', null, 'list', M.Quotation],
  ['TL/GetListDocPD/', 'demo', null, 'list', M.FileTavir],
  ['TL/GetListBT/', 'demo', null, 'list', M.WorkOrder],
  ['TL/SetListBT/', 'demo', [{ NumBt: 10101, Commentaire: 'Vu' }], 'list', M.WorkOrder],
  ['TL/GetAllFluides/', 'demo', null, 'list', M.Fluide],
  ['TL/GetFileContents/', 'demo', { FileType: 'Bt', IdPathFile: '10101' }, 'list', M.FileTavir],
  ['TL/GetOnlyPresently/', 'demo', ME, 'list', M.PresentlyFunction],
  ['TL/GetAllPresently/', 'demo', ME, 'list', M.PresentlyFunction],
  ['TL/GetAllSubscriptions/', 'demo', null, 'list', M.Subscription],
  ['TL/SetSubscriptions/', 'demo', [{ IdSubscription: 2, Subscribed: true }], 'list', [...M.Subscription, 'Subscribed']],
  ['TL/GetPartageDocsDocument/', 'demo', CONTRACT_GUID, 'list', M.PartageDocsDocument],
  ['TL/GetPartageDocsDocumentWithQrCode/', 'demo', { PartageDocsPath: 'Partage/Lyon - Entrepôt frigorifique/Plans/', SiteId: 101 }, 'list', M.PartageDocsDocument],
  ['TL/GetAllNotes/', 'demo', null, 'list', M.Note],
  ['TL/SetNoteAlone/', 'demo', [{ IdSite: 101, IdCategorie: 1, Titre: 'Titre', Commentaire: 'Texte', Date: '2026-03-02', TimeStampUTC: 1772409600 }], 'list', M.Note],
  ['TL/SetNoteMedias/', 'demo', [{ IdDocument: 0, IdObject: 10101, MimeType: 'image/png', Name: 'p.png', BinaryFile: 'iVBORw0KGgo=' }], 'list', M.Medias],
  ['TL/SetNoteMail/', 'demo', [{ IdNote: 10101, NotificationRecipientType: 1 }], 'list', M.Note],
  ['TL/GetAllPlanActions/', 'demo', null, 'list', M.PlanAction],
  ['TL/SetPlanActionAlone/', 'demo', [{ IdSite: 101, IdCategorie: 1, IdPilote: 1001, Action: 'Agir' }], 'list', M.PlanAction],
  ['TL/SetPlanActionMedias/', 'demo', [{ IdObject: 10101, MimeType: 'audio/mpeg', Name: 'a.mp3', BinaryFile: 'SUQz' }], 'list', M.Medias],
  ['TL/SetPlanActionMail/', 'demo', [{ IdPlanAction: 10101, NotificationRecipientType: 0 }], 'list', M.PlanAction],
  ['TL/GetAllPlanProgress/', 'demo', null, 'list', M.PlanProgres],
  ['TL/SetPlanProgresAlone/', 'demo', [{ IdSite: 101, IdCategorie: 2, IdPilote: 1001, Titre: 'Progrès', ProjectStateId: 1, EnergySourceId: 1 }], 'list', M.PlanProgres],
  ['TL/SetPlanProgresMedias/', 'demo', [{ IdObject: 10101, MimeType: 'image/jpeg', Name: 'x.jpg', BinaryFile: '/9j/4A==' }], 'list', M.Medias],
  ['TL/SetPlanProgresMail/', 'demo', [{ IdPlanProgres: 10101 }], 'list', M.PlanProgres],
  ['TL/GetAllBics/', 'demo', null, 'list', M.Bic],
  ['TL/SetBicAlone/', 'demo', [{ IdSite: 101, Description: 'Réglage', IdEquipement: 10101, IdTypeTravail: 'PRV-FRO', DateReal: 1772409600 }], 'list', M.Bic],
  ['TL/SetBicMedias/', 'demo', [{ IdObject: 10101, MimeType: 'image/jpeg', Name: 'b.jpg', BinaryFile: '/9j/4A==' }], 'list', M.Medias],
  ['TL/SetBicMail/', 'demo', [{ IdBic: 10101 }], 'list', M.Bic],
  ['TL/GetAllPilotes/', 'demo', null, 'list', M.Person],
  ['TL/GetAllTaggableUsers/', 'demo', null, 'list', M.Person],
  ['TL/GetAllEquipements/', 'demo', null, 'list', M.Equipement],
  ['TL/GetAllPostes/', 'demo', null, 'list', M.Poste],
  ['TL/GetAllEnergySources/', 'demo', null, 'list', M.EnergySource],
  ['TL/GetAllCategoriesNote/', 'demo', null, 'list', M.Categorie],
  ['TL/GetAllCategoriesPlanAction/', 'demo', null, 'list', M.Categorie],
  ['TL/GetAllCategoriesPlanProgres/', 'demo', null, 'list', M.Categorie],
  ['TL/GetAllNoteProvenances/', 'demo', null, 'list', M.NoteProvenance],
  ['TL/GetAllTypeMaintenanceBics/', 'demo', null, 'list', M.TypeTravail],
  ['TL/GetAllProjectStates/', 'demo', null, 'list', M.ProjectState],
  ['D2U/GetAllEwons/', 'staff', null, 'list', M.Ewon],
  ['D2U/GetAllPageEwon/', 'staff', EWON, 'list', M.PageEwon],
  ['D2U/GetAllEwonDataFull/', 'staff', EWON, 'list', M.DataEwon],
  ['D2U/GetAllEwonDataLight/', 'staff', EWON, 'list', M.DataEwonLight],
  ['D2U/SetAllDatEwons/', 'staff', { ewon: EWON, dataEwons: [{ Id: 104, TagValue: '1' }] }, 'list', M.DataEwon],
  ['D2U/GetHistoDataFull/', 'staff', { ewon: EWON, dataEwons: [{ Id: 101 }] }, 'list', M.LineData],
  ['D2U/GetHistoDataLight/', 'staff', { ewon: EWON, dataEwons: [{ Id: 101 }, { Id: 104 }] }, 'list', M.LineData],
];

/**
 * Set once before the first case and shared by all of them. The rows that read tags also move the
 * live values of gateway 1 on this server, and tag 104 keeps the value "1" that the SetAllDatEwons
 * row writes. An expectation on exact values would therefore depend on the order of the rows.
 */
let app: FastifyInstance;
// Building once is enough because the cases look at status and shape. A case that needs untouched
// data should build a server of its own, as d2u.test.ts does.
beforeAll(() => {
  // The static directory need not exist, as no row asks for a file.
  app = buildServer({ staticDir: '/nonexistent' });
});
// Returns the promise of close(), so the runner waits until the server has shut down.
afterAll(() => app.close());

describe('the catalogue of application calls', () => {
  // Compares in both directions: a route added without a row fails, and so does a row whose route
  // was renamed or removed. A new call therefore needs its row in CALLS, and the count below has
  // to be raised for a "TL/" call.
  it('holds exactly the 55 "TL/" and 7 "D2U/" calls of the table', () => {
    // Routes with any other prefix are left out of the comparison, so the table need not cover
    // them.
    const served = Object.keys(SERVICE_ROUTES).filter((path) => path.startsWith('TL/') || path.startsWith('D2U/'));
    // Sorting makes the order of declaration irrelevant. sort() works in place, but on the fresh
    // arrays that filter() and map() return, so neither the routes nor the table is reordered. A
    // path listed twice in CALLS fails too, because object keys are unique and the lengths would
    // differ.
    expect(served.sort()).toEqual(CALLS.map(([path]) => path).sort());
    // Pins the number itself: dropping a route together with its row would still satisfy the
    // comparison above, but gives 54 here.
    expect(CALLS.filter(([path]) => path.startsWith('TL/'))).toHaveLength(55);
  });

  // Each row is spread over the five parameters in its own order, and %s takes the first of them,
  // so a failing case is reported under its path.
  it.each(CALLS)('%s answers 200 with its records for an allowed site', async (path, login, body, kind, members) => {
    // The token is made inside the case, so its time is fresh however long the rows before it
    // took. The rows pick `demo` or `staff` as login: the gateway routes demand a staff account,
    // and the site calls run as `demo`.
    const answer = await call(app, path, body, userToken(login), { customheader: '101' });
    // The second argument is the message shown on failure. It puts the answer's body, with the
    // service's own error text, next to the unexpected status.
    expect(answer.statusCode, answer.body).toBe(200);
    const value = answer.json();
    // Has to return before the key check: Object.keys of a string gives its character positions
    // ("0", "1" and so on), not member names. The content is left open, so any string passes.
    if (kind === 'text') {
      expect(typeof value).toBe('string');
      return;
    }
    // An empty list gives undefined here without failing yet. The next line then reports it as a
    // failed expectation, before Object.keys would throw on undefined.
    const first = kind === 'one' ? value : value[0];
    // Also demands that the demo data hold at least one record for each list call, because without
    // a first record there would be no members to check. Emptying a demo list breaks its row here
    // even if the route still works.
    if (kind === 'list') expect(Array.isArray(value) && value.length > 0).toBe(true);
    // Every listed name must be present, while extra members and a different order are accepted. A
    // member holding null still counts, since only the keys are compared. The GetSmileys row, for
    // example, asks for the nine names of DataVal plus NameSite, so ten in all. Later records of
    // the list are not looked at.
    expect(Object.keys(first)).toEqual(expect.arrayContaining([...members]));
  });
});
