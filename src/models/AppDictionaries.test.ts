// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * A parsed dictionary: branches nest to any depth and a leaf is a text or null. `JSON.parse` is
 * untyped, so this shape is taken on trust when a file is read.
 */
type Tree = { [name: string]: Tree | string | null };

/**
 * The folder above this one. It roots both the dictionary path and the walk over the sources, so
 * moving this test to another depth breaks both.
 */
const SRC = join(__dirname, '..');
const I18N = join(SRC, 'assets', 'i18n');
const LANGS = ['en', 'es', 'fr', 'ru', 'zh'] as const;

/**
 * A missing or malformed file throws. For the application dictionaries that happens while the
 * module loads, before a single test is registered.
 */
const read = (file: string): Tree => JSON.parse(readFileSync(join(I18N, file), 'utf-8'));
const app = Object.fromEntries(LANGS.map((l) => [l, read(`${l}.app.json`)])) as Record<(typeof LANGS)[number], Tree>;

/** Every key of a tree with its leaf. */
function leaves(tree: Tree, prefix = ''): Map<string, string | null> {
  // Flattens by recursion, each level adding its name and a point to the prefix: `{ FUNC: { BIC:
  // 'x' } }` under `PAGE_HOME` ends as `PAGE_HOME.FUNC.BIC`. An empty branch leaves no entry.
  const out = new Map<string, string | null>();
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix + name;
    // The null check comes first because `typeof null` is 'object'; without it a null leaf would
    // go into the recursion and `Object.entries` would throw.
    if (value !== null && typeof value === 'object') leaves(value, key + '.').forEach((v, k) => out.set(k, v));
    else out.set(key, value);
  }
  return out;
}

/**
 * Flattened once and shared by the tests below, which only read it.
 */
const keys = Object.fromEntries(LANGS.map((l) => [l, leaves(app[l])])) as Record<(typeof LANGS)[number], Map<string, string | null>>;

/** As the screens resolve: the language's text, else the French one (missing or null), else the key. */
function shown(lang: (typeof LANGS)[number], key: string): string {
  // The test is on the type, not on truthiness, so an empty text counts as the language's own and
  // does not fall back to French.
  const own = keys[lang].get(key);
  if (typeof own === 'string') return own;
  const fr = keys.fr.get(key);
  return typeof fr === 'string' ? fr : key;
}

/**
 * Splits on commas and prefixes each leaf, which may itself hold points: `group('PAGE_WO', 'TITLE,
 * SUM.ASTREINTE')` gives `PAGE_WO.TITLE` and `PAGE_WO.SUM.ASTREINTE`.
 */
const group = (name: string, leafs: string) => leafs.split(/,\s*/).map((leaf) => `${name}.${leaf}`);
/**
 * The nine leaves that the action plan, progress plan and note pages have in common.
 */
const VIS_NOTIF = 'VISIBILITE, VISIBILITY.PUBLIC, VISIBILITY.PRIVATE, VISIBILITY.PUBLICNORVANE, NOTIFICATION_CHOICE.TITLE, NOTIFICATION_CHOICE.TEXT, NOTIFICATION_CHOICE.CHOICE_NO, NOTIFICATION_CHOICE.CHOICE_ALL, NOTIFICATION_CHOICE.CHOICE_CONCERNED';
/**
 * Bare codes; the catalogue puts `FUNC.` before each run of word characters. A code with a hyphen
 * would be prefixed twice, `A-B` becoming `FUNC.A-FUNC.B`.
 */
const FUNCS = 'DATAVIZ, ALARM, ENGAGEMENT, DIARY, PARTAGEDOC, QUOTATION, WO, WEATHER, ARDELLEMOBIL, NOTE, PLANACTION, BIC, PLANPROGRES, PRESENTLY, ECONRJ';
/**
 * The expected keys, written by hand so that they do not depend on the JSON files. A key added to
 * or removed from French must be changed here too, along with the counts in the tests. Order is
 * free, since comparisons sort both sides.
 */
const CATALOGUE = [
  ...group('PAGE_HOME', `TITLE, EMPTYNAME, CUSTOMERSITE, ${FUNCS.replace(/(\w+)/g, 'FUNC.$1')}, DEEPLINK.SITE_UNAVAILABLE, DEEPLINK.NOTE_UNAVAILABLE, DEEPLINK.PLANACTION_UNAVAILABLE, DEEPLINK.PLANPROGRES_UNAVAILABLE`),
  ...group('PAGE_SUBSCRIPTION', 'TITLE, TYPE.DATALOSS, TYPE.DEVIS, TYPE.NOTES, TYPE.PARTAGEDOC, TYPE.PLANACTION, TYPE.PLANPROGRES, TYPE.BTBIC'),
  ...group('PAGE_PRESENTLY', 'TITLE, EMPTYNAME'),
  ...group('PAGE_PLANACTION', `TITLE, EMPTYNAME, ADD, SITE, CATEGORIE, PILOTE, TAGGED_USERS, ACTION, DELAY, AVANCEMENT, COMMENTAIRE, NOTE, WORKORDER, BIC, ISNORVANE, ATTACHMENT, SUM.CONCERNS_ME, SUM.LATE, SUM.PRIVATE, ${VIS_NOTIF}`),
  ...group('PAGE_PLANPROGRES', `TITLE, EMPTYNAME, ADD, CATEGORIE, PILOTE, TAGGED_USERS, TITRE, DESCRIPTION, DELAY, AVANCEMENT, COMMENTAIRE, COMPOSANT, QUOTATION, NOTE, ECONRJ, GAINANNUEL, INVESTISSEMENT, ENERGY_SOURCE, ENERGY_SOURCE_CO2_CONVERSION_RATE, ENERGY_SOURCE_PRIMARY_ENERGY_CONVERSION_RATE, AIDAMOUNT, CO2_EMISSIONS, PRIMARY_ENERGY, CO2_EMISSIONS_REAL, PRIMARY_ENERGY_REAL, ECOENERGYREAL, GAINANNUELREAL, POSTE, RSI, ETATETUDE, ETATPROJET, ETAT, ISNORVANE, SUM.CONCERNS_ME, SUM.LATE, SUM.PRIVATE, ${VIS_NOTIF}`),
  ...group('PAGE_PARTAGEDOC', 'TITLE, EMPTYNAME, FILE_NOT_FOUND, QRCODE, DOWNLOAD, OPEN, UP'),
  ...group('PAGE_QUOTATION', 'TITLE, EMPTYNAME, DOWNLOAD'),
  ...group('PAGE_WO', 'TITLE, EMPTYNAME, COMMENT, TITLEINVOICE, INVOICE, PAYED, TOPAYED, UNPAYED, SUM.ASTREINTE, SUM.QUOTATIONASKED, CHART.BARFLUID, CHART.PIEAMOUNT, CHART.PIEINVOICE, DOWNLOAD, INVOICES, SEND, TAB_LIST, TAB_CHART'),
  ...group('PAGE_WEATHER', 'TITLE, EMPTYNAME, MET-Humid, MET-Sky, MET-Temp'),
  ...group('PAGE_DATAVIZ', 'TITLE, EMPTYNAME, PUBLIC, PRIVATE, POPUPPUBLICFIRST, ORDER, ADD, SETTINGS, DELETE, NOTE'),
  ...group('PAGE_DATAVIZHISTO', 'TITLE, TITLEFUTUR, RESETZOOM'),
  ...group('PAGE_DATAVIZCONFIG', 'TITLE, DATA, DATASELECT, NAME, UNIT, CONFIRMCOPY, ISPUBLIC, ADD, COPY, COLOR, DELETE'),
  ...group('PAGE_DIARY', 'TITLE, EMPTYNAME, SUM.PREVIOUS, SUM.NEXT, EDIT.NOTE_UNAVAILABLE, EDIT.PA_UNAVAILABLE, CALENDAR'),
  ...group('PAGE_ALARM', 'TITLE, EMPTYNAME, DURATION, MAXVAL, INPROGRESS, ENDED, FOLLOWED, ADDNOTE'),
  ...group('PAGE_ENGAGEMENT', 'TITLE, EMPTYNAME, M-Dispo, M-IPE, M-Budget, MET, NOTMET'),
  ...group('PAGE_BIC', 'TITLE, EMPTYNAME, ADD, EQUIPEMENT, CATEGORIE, TYPE, DATEREAL, DUREE, AMOUNT, DESCRIPTION, OBSERVATION, DEMANDEDEVIS, COMMENTAIRE, ISNORVANE'),
  ...group('PAGE_NOTELIST', 'TITLE, EMPTYNAME, ADD, CREATEON, CREATEBY, PUBLIC, DATE, SUM.CONCERNS_ME, SUM.LATE, SUM.PRIVATE'),
  ...group('PAGE_NOTE', `TITLE, TITRE, COMMENTAIRE, AVANCEMENT, CATEGORIE, PROVENANCE, PILOTE, TAGGED_USERS, DATE, CONVERTPOPUP, CONVERT, ${VIS_NOTIF}`),
  ...group('PAGE_TCU', 'TITLE, EMPTYNAME, ONLINE, OFFLINE, SYNC, QUALITYUNKNOWN, QUALITYGOOD, QUALITYBAD'),
  ...group('APPGENERAL', 'UNAFFECTED, CONFIRMSENDMAIL'),
  'PARAM.GRAPHFULL',
  'APP.LOGVERSION',
];

/**
 * Kept apart from `VIS_NOTIF` because the Chinese note page lacks these five leaves but has the
 * visibility ones.
 */
const NOTIF = 'NOTIFICATION_CHOICE.TITLE, NOTIFICATION_CHOICE.TEXT, NOTIFICATION_CHOICE.CHOICE_NO, NOTIFICATION_CHOICE.CHOICE_ALL, NOTIFICATION_CHOICE.CHOICE_CONCERNED';
/**
 * The twelve leaves that Chinese lacks on both plan pages: three sums, four for visibility and
 * five for notification.
 */
const PLAN_GAPS = `SUM.CONCERNS_ME, SUM.LATE, SUM.PRIVATE, VISIBILITE, VISIBILITY.PUBLIC, VISIBILITY.PRIVATE, VISIBILITY.PUBLICNORVANE, ${NOTIF}`;
/**
 * Adds up to 63 keys, which leaves Chinese the 177 of 240 expected below. Translating one of them
 * means removing it here and raising that count.
 */
const ZH_MISSING = [
  ...group('PAGE_HOME', 'DEEPLINK.SITE_UNAVAILABLE, DEEPLINK.NOTE_UNAVAILABLE, DEEPLINK.PLANACTION_UNAVAILABLE, DEEPLINK.PLANPROGRES_UNAVAILABLE'),
  ...group('PAGE_PLANACTION', `TAGGED_USERS, ${PLAN_GAPS}`),
  ...group('PAGE_PLANPROGRES', `PILOTE, TAGGED_USERS, ENERGY_SOURCE, ENERGY_SOURCE_CO2_CONVERSION_RATE, ENERGY_SOURCE_PRIMARY_ENERGY_CONVERSION_RATE, AIDAMOUNT, CO2_EMISSIONS, PRIMARY_ENERGY, CO2_EMISSIONS_REAL, PRIMARY_ENERGY_REAL, ECOENERGYREAL, GAINANNUELREAL, ETAT, ${PLAN_GAPS}`),
  'PAGE_DATAVIZ.POPUPPUBLICFIRST',
  ...group('PAGE_DIARY', 'EDIT.NOTE_UNAVAILABLE, EDIT.PA_UNAVAILABLE'),
  ...group('PAGE_NOTELIST', 'SUM.CONCERNS_ME, SUM.LATE, SUM.PRIVATE'),
  ...group('PAGE_NOTE', `TAGGED_USERS, ${NOTIF}`),
  ...group('PAGE_TCU', 'TITLE, EMPTYNAME, ONLINE, OFFLINE, SYNC, QUALITYUNKNOWN, QUALITYGOOD, QUALITYBAD'),
  'APPGENERAL.CONFIRMSENDMAIL',
];

describe('application dictionaries', () => {
  it('French holds the whole catalogue, every key with a text', () => {
    // Guards against a key disappearing from the list and the dictionary together, which the
    // comparison that follows could not notice.
    expect(CATALOGUE).toHaveLength(240);
    // `sort` works in place, so the catalogue is copied first to keep the shared constant in its
    // written order.
    expect([...keys.fr.keys()].sort()).toEqual([...CATALOGUE].sort());
    expect([...keys.fr.values()].every((v) => typeof v === 'string' && v.trim() !== '')).toBe(true);
  });

  // Each row gives a language, its number of keys and the keys it lacks. English has 232 because
  // the eight `PAGE_TCU` keys are absent: 240 - 8.
  it.each([
    ['en', 232, group('PAGE_TCU', 'TITLE, EMPTYNAME, ONLINE, OFFLINE, SYNC, QUALITYUNKNOWN, QUALITYGOOD, QUALITYBAD')],
    ['es', 240, []],
    ['ru', 240, []],
    ['zh', 177, ZH_MISSING],
  ] as const)('%s holds %i keys, lacking only the listed ones, and no release history', (lang, count, missing) => {
    const own = keys[lang];
    // Together with the list of missing keys, the size also rules out extra ones: a key outside
    // the catalogue would push the count above 240 minus the missing.
    expect(own.size).toBe(count);
    expect(CATALOGUE.filter((k) => !own.has(k)).sort()).toEqual([...missing].sort());
    // Null and absent differ here: the key must be present with null, and an absent one would give
    // undefined and fail.
    expect(own.get('APP.LOGVERSION')).toBeNull();
    // An empty text passes, as the Chinese `PAGE_PLANPROGRES.ECONRJ` needs; a null anywhere but in
    // the release history fails.
    const other = [...own].filter(([k, v]) => k !== 'APP.LOGVERSION' && typeof v !== 'string');
    expect(other).toEqual([]);
  });

  it('shares no top-level group with the framework dictionaries', () => {
    // The key check at the end merges both French dictionaries into one map, where a key found in
    // both would keep only the application's text.
    for (const lang of LANGS) {
      const fw = Object.keys(read(`${lang}.fw.json`));
      expect(Object.keys(app[lang]).filter((g) => fw.includes(g))).toEqual([]);
    }
  });

  it.each([
    ['DATAVIZ', 'DataViz', 'DataViz'], ['ALARM', 'Alarms', 'Alertes'], ['ENGAGEMENT', 'Engagements', 'Engagements'],
    ['DIARY', 'Diary', 'Agenda'], ['PARTAGEDOC', 'Doc Share', 'PartageDocs'], ['QUOTATION', 'Quotation', 'Devis'],
    ['WO', 'WO', 'Interventions'], ['WEATHER', 'Weather', 'Météo'], ['ARDELLEMOBIL', 'Ardelle', 'Ardelle'],
    ['NOTE', 'Notes', 'Notes'], ['PLANACTION', 'Action Plan', "Plan d'action"], ['BIC', 'Manual WO', 'Interventions man.'],
    ['PLANPROGRES', 'Progress Plan', 'Plan de progrès'], ['PRESENTLY', 'News', "Fil d'actualités"], ['ECONRJ', 'NorvaneBox', 'NorvaneBox'],
  ])('the %s tile reads "%s" in English and "%s" in French', (code, en, fr) => {
    // Reads the language's own map instead of calling `shown`, so a missing English name fails
    // rather than passing through the French fallback.
    expect(keys.en.get(`PAGE_HOME.FUNC.${code}`)).toBe(en);
    expect(keys.fr.get(`PAGE_HOME.FUNC.${code}`)).toBe(fr);
  });

  // Covers the outcomes of `shown`: own text, French text for an absent key, an own empty text
  // that stays empty, and the key itself when French lacks it too.
  it.each([
    ['en', 'PAGE_TCU.TITLE', 'eWON'],
    ['en', 'PAGE_TCU.EMPTYNAME', 'Aucun eWON'],
    ['en', 'PAGE_TCU.OFFLINE', 'Hors ligne'],
    ['zh', 'PAGE_HOME.DEEPLINK.NOTE_UNAVAILABLE', 'Note introuvable'],
    ['zh', 'PAGE_PLANPROGRES.ECONRJ', ''],
    ['en', 'PAGE_NOTE.NOTIFICATION_CHOICE.CHOICE_NO', 'Non'],
    ['en', 'PAGE_PLANACTION.NOTIFICATION_CHOICE.CHOICE_ALL', 'To subscribers'],
    ['en', 'PAGE_PLANPROGRES.NOTIFICATION_CHOICE.CHOICE_CONCERNED', 'To concerned persons'],
    ['fr', 'PAGE_NOTE.NOTIFICATION_CHOICE.TEXT', 'Envoyer une notification par email&nbsp;?'],
    ['es', 'PAGE_WEATHER.MET-Wind', 'PAGE_WEATHER.MET-Wind'],
  ] as const)('a %s user reads %s as "%s"', (lang, key, text) => {
    expect(shown(lang, key)).toBe(text);
  });

  it('every language shows the French release history: 28 releases, newest first', () => {
    for (const lang of LANGS) expect(shown(lang, 'APP.LOGVERSION')).toBe(keys.fr.get('APP.LOGVERSION'));
    const releases = String(keys.fr.get('APP.LOGVERSION')).split('\n\n');
    expect(releases).toHaveLength(28);
    // Turns a release heading in either date style into sortable digits: both `2021-03-05 Version
    // 1` and `05/03/2021 Version 1` give `20210305`. A heading in neither style fails with its
    // text as the message.
    const day = (head: string) => {
      const iso = /^(\d{4})-(\d{2})-(\d{2}) Version \S+$/.exec(head);
      const old = /^(\d{2})\/(\d{2})\/(\d{4}) Version \S+$/.exec(head);
      expect(iso ?? old, head).toBeTruthy();
      return iso ? `${iso[1]}${iso[2]}${iso[3]}` : `${old![3]}${old![2]}${old![1]}`;
    };
    const days = releases.map((r) => day(r.split('\n')[0]));
    // Year, month and day have fixed widths, so sorting them as text is sorting by date. Two
    // releases on the same day are accepted.
    expect([...days].sort().reverse()).toEqual(days);
    for (const release of releases) {
      // Drops the heading, already checked by `day`, and keeps the body. It needs at least one
      // tabbed dash entry; other lines are allowed if not blank.
      const [, ...lines] = release.split('\n');
      expect(lines.some((l) => l.startsWith('\t- '))).toBe(true);
      expect(lines.every((l) => l.trim() !== '')).toBe(true);
    }
  });
});

describe('keys used in code', () => {
  const files: string[] = [];
  // Runs at once, while the tests are being collected, so `files` is full before the test below
  // starts. Folders named `assets` are skipped at any depth, and test files are left out.
  (function walk(dir: string) {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        if (name !== 'assets') walk(path);
      } else if (/\.(ts|html)$/.test(name) && !/\.(test|spec)\.ts$/.test(name)) files.push(path);
    }
  })(SRC);

  it('exist in the French dictionaries (a key built from a code ends with a point and is not checked)', () => {
    const french = new Map([...leaves(read('fr.fw.json')), ...keys.fr]);
    // A quoted dotted text whose first part is not a dictionary group is taken for something else
    // and ignored.
    const groups = new Set([...Object.keys(app.fr), ...Object.keys(read('fr.fw.json'))]);
    const unknown: string[] = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf-8');
      // Matches a quoted capitalised group followed by one or more dotted parts.
      // `'PAGE_HOME.FUNC.'` does not match, because a character must follow each point, nor does a
      // template with `${` inside the key.
      for (const [, key] of text.matchAll(/['"`]([A-Z][A-Z_]+(?:\.[A-Za-z0-9_-]+)+)['"`]/g)) {
        // A key whose French leaf is null counts as unknown too, since a screen would then show
        // the key. The slice shortens the path to start below the source folder.
        if (groups.has(key.split('.')[0]) && typeof french.get(key) !== 'string') unknown.push(`${key} (${file.slice(SRC.length + 1)})`);
      }
    }
    expect(unknown).toEqual([]);
  });
});
