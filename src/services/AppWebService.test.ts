/*
 * Checks which path, body, cache level and flags each method of the web-service client hands to
 * the cache layer, without a server or a real cache. The cache service, the session and the
 * parameter service are replaced by fakes, while the client itself runs for real. A call made in a
 * test lands in `calls` or `resets`, and the test then compares that record with a hand-written
 * table or list. The fakes read module variables such as `graphFull` and `storedParams` at call
 * time, so a test sets them before it calls the client.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Every call goes through the shared answer cache; the fake keeps what each call asked for.
const calls: Array<{ cls: unknown; path: string; body: unknown; showLoader: boolean; useCache: boolean; forced: boolean; level: number; withoutSite: boolean; shape?: string }> = [];
/**
 * One pair for each reset: the recordable argument, then the level.
 */
const resets: Array<[boolean, number | undefined]> = [];
// Vitest hoists `vi.mock` above the imports, so this factory can run before `calls` and `resets`
// are initialised. That works because only method bodies touch them, and those run later, inside
// the tests.
vi.mock('../fw/client/CacheService', () => ({
  CacheService: class {
    constructor(public allow = true) {}
    /**
     * The parameters are positional and must stay in the order in which the client's `read` and
     * `send` pass them. If one is moved, the flags are recorded under the wrong names.
     */
    CallOrCache(cls: unknown, path: string, body: unknown, showLoader = true, useCache = true, forced = false, level = 0, withoutSite = false, shape?: string) {
      calls.push({ cls, path, body, showLoader, useCache, forced, level, withoutSite, shape });
      // The promise never settles, so no test may await the result of a call. The tests look only
      // at what was asked, which is recorded before this line.
      return new Promise(() => undefined);
    }
    ResetCache(recordable: boolean, level?: number) {
      resets.push([recordable, level]);
    }
  },
}));
/**
 * Carries a password so that the news test can show its removal. The session fake hands out this
 * same object every time, so a change made to it by the client would be visible here.
 */
const user = { IdUser: 7, Login: 'user1', Password: 'enciphered', Mail: 'u@example.com' };
vi.mock('../fw/core/Session', () => ({ Session: { get UserLogged() { return user; } } }));
/**
 * Value of the GRAPHFULL parameter for the fake below; `undefined` means that the list holds no
 * such parameter at all. It is not reset between tests.
 */
let graphFull: boolean | undefined = false;
// When set, the stored parameter list as read from the local row, broken entries included.
let storedParams: unknown[] | undefined;
// The factory is hoisted above the static imports, so it loads `List` itself with a dynamic
// import.
vi.mock('../fw/account/ParameterService', async () => {
  const { List } = await import('../fw/core/List');
  return {
    ParameterService: {
      // `storedParams` wins when it is set; otherwise the list holds one GRAPHFULL entry, or
      // nothing when `graphFull` is undefined.
      GetParamApp: async () => storedParams ? new List(storedParams)
        : graphFull === undefined ? new List([]) : new List([{ Code: 'GRAPHFULL', Value: graphFull, Type: null }]),
    },
  };
});

import { AnswerShape } from '../fw/client/AnswerShape';
import { AppWebService } from './AppWebService';
import { SiteFunctions } from '../models/SiteFunctions';
import type { Ewon } from '../models/Ewon';

/**
 * Level 'none' marks a call that bypasses the cache. Body 'given' means that the argument is
 * posted as it is, 'user' that the logged-in user is posted, and 'none' that the body is null.
 */
type Row = [method: string, path: string, level: number | 'none', withoutSite: boolean, body: 'none' | 'user' | 'given'];

// What the server expects of each call, written out by hand (not derived from the stand-in).
const TABLE: Row[] = [
  ['TL_GetFavoriteDataValGroups', 'TL/GetFavoriteDataValGroups/', 0, false, 'none'],
  ['TL_GetLastAlarme', 'TL/GetLastAlarme/', 0, false, 'none'],
  ['TL_GetSmileys', 'TL/GetSmileys/', 0, false, 'none'],
  ['TL_GetNextEvents', 'TL/GetNextEvents/', 0, false, 'none'],
  ['TL_GetListDevis', 'TL/GetListDevis/', 0, false, 'none'],
  ['TL_GetListDocPD', 'TL/GetListDocPD/', 0, false, 'none'],
  ['TL_GetListBT', 'TL/GetListBT/', 0, false, 'none'],
  ['TL_GetAllFluides', 'TL/GetAllFluides/', 0, false, 'none'],
  ['TL_GetAllNotes', 'TL/GetAllNotes/', 0, false, 'none'],
  ['TL_GetWeatherDataVals', 'TL/GetWeatherDataVals/', 0, false, 'none'],
  ['TL_GetAllPlanActions', 'TL/GetAllPlanActions/', 0, false, 'none'],
  ['TL_GetAllBics', 'TL/GetAllBics/', 0, false, 'none'],
  ['TL_GetOnlyPresently', 'TL/GetOnlyPresently/', 0, false, 'user'],
  ['TL_GetAllPresently', 'TL/GetAllPresently/', 0, false, 'user'],
  ['TL_GetAllPlanProgress', 'TL/GetAllPlanProgress/', 0, false, 'none'],
  ['TL_GetAllEnergySources', 'TL/GetAllEnergySources/', 0, false, 'none'],
  ['TL_GetAllSubscriptions', 'TL/GetAllSubscriptions/', 0, false, 'none'],
  ['TL_GetAllSiteSons', 'TL/GetAllSiteSons/', 1, false, 'none'],
  ['TL_GetSiteFunc', 'TL/GetSiteFunc/', 1, false, 'none'],
  ['TL_GetAllDatasBySite', 'TL/GetAllDatasBySite/', 1, false, 'none'],
  ['TL_GetWeatherSite', 'TL/GetWeatherSite/', 1, false, 'none'],
  ['TL_GetEcoNRJSite', 'TL/GetEcoNRJSite/', 1, false, 'none'],
  ['TL_GetAllPilotes', 'TL/GetAllPilotes/', 1, false, 'none'],
  ['TL_GetAllTaggableUsers', 'TL/GetAllTaggableUsers/', 1, false, 'none'],
  ['TL_GetAllEquipements', 'TL/GetAllEquipements/', 1, false, 'none'],
  ['TL_GetAllPostes', 'TL/GetAllPostes/', 1, false, 'none'],
  ['TL_GetAllCategoriesPlanAction', 'TL/GetAllCategoriesPlanAction/', 1, true, 'none'],
  ['TL_GetAllCategoriesNote', 'TL/GetAllCategoriesNote/', 1, true, 'none'],
  ['TL_GetAllNoteProvenances', 'TL/GetAllNoteProvenances/', 1, true, 'none'],
  ['TL_GetAllTypeMaintenanceBics', 'TL/GetAllTypeMaintenanceBics/', 1, true, 'none'],
  ['TL_GetAllCategoriesPlanProgres', 'TL/GetAllCategoriesPlanProgres/', 1, true, 'none'],
  ['Tl_GetAllProjectStates', 'TL/GetAllProjectStates/', 1, true, 'none'],
  ['TL_GetAllSites', 'TL/GetAllSites/', 2, true, 'none'],
  ['TL_SetFavoriteDataValGroups', 'TL/SetFavoriteDataValGroups/', 'none', false, 'given'],
  ['TL_SetFavoriteDataVals', 'TL/SetFavoriteDataVals/', 'none', false, 'given'],
  ['TL_DeleteFavoriteDataVals', 'TL/DeleteFavoriteDataValGroups/', 'none', false, 'given'],
  ['TL_GetFavoriteDataHistos', 'TL/GetFavoriteDataHistos/', 'none', false, 'given'],
  ['TL_GetFavoriteDataHistosLight', 'TL/GetFavoriteDataHistosLight/', 'none', false, 'given'],
  ['TL_SetListBT', 'TL/SetListBT/', 'none', false, 'given'],
  ['TL_GetFileContents', 'TL/GetFileContents/', 'none', false, 'given'],
  ['TL_SetNoteAlone', 'TL/SetNoteAlone/', 'none', false, 'given'],
  ['TL_SetNoteMedias', 'TL/SetNoteMedias/', 'none', false, 'given'],
  ['TL_SetNoteMail', 'TL/SetNoteMail/', 'none', false, 'given'],
  ['TL_SetPlanActionAlone', 'TL/SetPlanActionAlone/', 'none', false, 'given'],
  ['TL_SetPlanActionMedias', 'TL/SetPlanActionMedias/', 'none', false, 'given'],
  ['TL_SetPlanActionMail', 'TL/SetPlanActionMail/', 'none', false, 'given'],
  ['TL_SetBicAlone', 'TL/SetBicAlone/', 'none', false, 'given'],
  ['TL_SetBicMedias', 'TL/SetBicMedias/', 'none', false, 'given'],
  ['TL_SetBicMail', 'TL/SetBicMail/', 'none', false, 'given'],
  ['TL_SetPlanProgresAlone', 'TL/SetPlanProgresAlone/', 'none', false, 'given'],
  ['TL_SetPlanProgresMedias', 'TL/SetPlanProgresMedias/', 'none', false, 'given'],
  ['TL_SetPlanProgresMail', 'TL/SetPlanProgresMail/', 'none', false, 'given'],
  ['TL_SetSubscriptions', 'TL/SetSubscriptions/', 'none', false, 'given'],
  ['Tl_GetPartageDocsDocument', 'TL/GetPartageDocsDocument/', 'none', false, 'given'],
  ['TlGetPartageDocsDocumentWithQrCode', 'TL/GetPartageDocsDocumentWithQrCode/', 'none', false, 'given'],
];

/**
 * Arguments and expected body are functions because the ewon and the tags are created inside the
 * test; each row builds both from the same objects.
 */
const GATEWAY_TABLE: Array<[method: string, path: string, args: (ewon: object, tags: object[]) => unknown[], body: (ewon: object, tags: object[]) => unknown]> = [
  ['D2U_GetAllEwons', 'D2U/GetAllEwons/', () => [{ showLoader: true }], () => null],
  ['D2U_GetAllPageEwon', 'D2U/GetAllPageEwon/', (e) => [e, { showLoader: true }], (e) => e],
  ['D2U_GetAllEwonDataFull', 'D2U/GetAllEwonDataFull/', (e) => [e, { showLoader: true }], (e) => e],
  ['D2U_GetAllEwonDataLight', 'D2U/GetAllEwonDataLight/', (e) => [e, { showLoader: true }], (e) => e],
  ['D2U_SetAllDatEwons', 'D2U/SetAllDatEwons/', (e, t) => [e, t, { showLoader: true }], (e, t) => ({ ewon: e, dataEwons: t })],
  ['D2U_GetHistoDataFull', 'D2U/GetHistoDataFull/', (e, t) => [e, t, { showLoader: true }], (e, t) => ({ ewon: e, dataEwons: t })],
  ['D2U_GetHistoDataLight', 'D2U/GetHistoDataLight/', (e, t) => [e, t, { showLoader: true }], (e, t) => ({ ewon: e, dataEwons: t })],
];

/**
 * Lets the tables call methods by name. The cast gives up type checking, so a misspelt name shows
 * up only when the test runs.
 */
type Callable = Record<string, (...args: unknown[]) => Promise<unknown>>;

describe('AppWebService', () => {
  // The arrays are emptied in place, since the fakes hold on to these same arrays.
  beforeEach(() => {
    calls.length = 0;
    resets.length = 0;
  });

  // 55 rows in the first table and 7 gateway rows. A new call needs its own row and a higher
  // number here.
  it('knows all 62 calls', () => {
    expect(TABLE.length + GATEWAY_TABLE.length).toBe(62);
  });

  it.each(TABLE)('%s posts to %s (level %s, without site %s, body %s)', (method, path, level, withoutSite, body) => {
    const service = new AppWebService() as unknown as Callable;
    // Compared by identity further down, so a sender has to pass on the very object it was given,
    // not a copy.
    const given = [{ Id: 1 }];
    // Senders run without options. The reads get both flags turned away from their defaults, so
    // that a flag lost on the way is noticed.
    if (level === 'none') void service[method](given);
    else if (method === 'TL_GetSiteFunc') void service[method]({ showLoader: true });
    else void service[method]({ forced: true, showLoader: false });
    // No waiting is needed: these methods reach the cache service before they return.
    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call.path).toBe(path);
    if (level === 'none') {
      expect(call.useCache).toBe(false);
      expect(call.body).toBe(given);
    } else {
      expect(call.useCache).toBe(true);
      expect(call.level).toBe(level);
      expect(call.withoutSite).toBe(withoutSite);
      // Rows marked 'user' are not compared here; the test of the news calls checks their body.
      if (body === 'none') expect(call.body).toBeNull();
      // This method takes no forced flag, so the recorded value has to be the default, false.
      if (method === 'TL_GetSiteFunc') expect(call.forced).toBe(false);
      else expect([call.forced, call.showLoader]).toEqual([true, false]);
    }
  });

  it('reads use the defaults of no forced refresh and the loader on', () => {
    void new AppWebService().TL_GetAllNotes();
    expect(calls[0]).toMatchObject({ forced: false, showLoader: true });
  });

  it('the news calls post the logged-in user without its password', () => {
    const service = new AppWebService();
    void service.TL_GetAllPresently();
    void service.TL_GetOnlyPresently();
    for (const call of calls) {
      expect(call.body).toEqual({ IdUser: 7, Login: 'user1', Mail: 'u@example.com' });
    }
    // The password is left out of a copy; the session's own user must keep it.
    expect(user.Password).toBe('enciphered');
  });

  it.each(GATEWAY_TABLE)('%s posts to %s, never cached', (method, path, args, body) => {
    const ewon = { IdEwon: 3 };
    const tags = [{ IdTag: 1 }];
    void (new AppWebService() as unknown as Callable)[method](...args(ewon, tags));
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe(path);
    expect(calls[0].useCache).toBe(false);
    // Compared by content, because the calls with tags wrap both arguments in a new object.
    expect(calls[0].body).toEqual(body(ewon, tags));
    // What a gateway lists is a list of records: one record or value in its place is a failed answer.
    if (method !== 'D2U_SetAllDatEwons') expect(calls[0].shape).toBe(AnswerShape.List);
  });

  it.each(['TL_GetFavoriteDataHistos', 'TL_GetFavoriteDataHistosLight'])('%s takes only a list of series as its answer', (method) => {
    void (new AppWebService() as unknown as Callable)[method]({ Id: 1 });
    expect(calls[0].shape).toBe(AnswerShape.List);
  });

  // The rows cover both sources of the choice: `full: true` decides alone, while false or
  // undefined leaves it to the parameter. In the last row neither is set, and the light call is
  // used.
  it.each([
    [true, false, 'D2U/GetHistoDataFull/'],
    [undefined, true, 'D2U/GetHistoDataFull/'],
    [false, false, 'D2U/GetHistoDataLight/'],
    [undefined, undefined, 'D2U/GetHistoDataLight/'],
  ])('history with full=%s and GRAPHFULL=%s uses %s', async (full, parameter, path) => {
    graphFull = parameter;
    void new AppWebService().D2U_GetHistoDataFullOrLight({} as Ewon, [], { full });
    // The parameter is awaited before the request goes out, so the call may be recorded only some
    // ticks later. The returned promise cannot be awaited instead, as the fake never settles it.
    await vi.waitFor(() => expect(calls.at(-1)?.path).toBe(path));
  });

  it('a stored parameter list with a broken entry still reads GRAPHFULL', async () => {
    // The null comes first, so the search has to step over it before it reaches the GRAPHFULL
    // entry.
    storedParams = [null, { Code: 'GRAPHFULL', Value: true, Type: null }];
    try {
      // A rejection is swallowed here, so a failing search shows as the wait below running out and
      // not as an unhandled rejection.
      void new AppWebService().D2U_GetHistoDataFullOrLight({} as Ewon, []).catch(() => undefined);
      await vi.waitFor(() => expect(calls.at(-1)?.path).toBe('D2U/GetHistoDataFull/'));
    } finally {
      // Put back even when the wait fails, or the later tests would read this list too.
      storedParams = undefined;
    }
  });

  it('ResetCache drops level 0 of the plain map', () => {
    // The false in the expected pair is the recordable argument passed by `ResetCache`, not the
    // constructor argument given here.
    new AppWebService(false).ResetCache();
    expect(resets).toEqual([[false, 0]]);
  });

  it('the prefetch asks for what the rights need, without loader, in the order of the rights', () => {
    // The rights not named keep the defaults of the class; the list below holds only if those
    // defaults are falsy.
    const rights = Object.assign(new SiteFunctions(), { AllowNote: true, AllowPlanAction: true, AllowWeather: true });
    new AppWebService(false).CachePrepareSite(rights);
    expect(calls.every((c) => c.showLoader === false && c.forced === false)).toBe(true);
    // 15 paths: 3 that are asked for whatever the rights, 5 for notes, 6 for plan actions and 1
    // for weather. Notes, pilots and taggable users appear twice because the fake records each
    // request and joins none.
    expect(calls.map((c) => c.path)).toEqual([
      'TL/GetAllSiteSons/', 'TL/GetAllPresently/', 'TL/GetAllSubscriptions/',
      'TL/GetAllNotes/', 'TL/GetAllPilotes/', 'TL/GetAllTaggableUsers/', 'TL/GetAllCategoriesNote/', 'TL/GetAllNoteProvenances/',
      'TL/GetAllPlanActions/', 'TL/GetAllCategoriesPlanAction/', 'TL/GetAllPilotes/', 'TL/GetAllTaggableUsers/', 'TL/GetAllBics/', 'TL/GetAllNotes/',
      'TL/GetWeatherSite/',
    ]);
  });
});
