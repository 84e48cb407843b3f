/*
 * Runs `LanguageService` against a real `TranslateService` from the test bed, with `fetch`
 * replaced by a function that serves dictionaries from disk and from `APP`. A test sets the device
 * language, awaits `init`, then reads texts through `GetTranslate`. The service keeps its state in
 * static fields, so the hooks around each test rebuild the translation service and clear those
 * fields. The compiler import stands first because Angular libraries may need it for compilation
 * at run time, as soon as they are loaded.
 */
import '@angular/compiler';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { LanguageService, type KitConfig } from './LanguageService';
import { Logger } from './Logger';

/**
 * The framework texts come from the dictionaries of the source tree, so expectations such as
 * "Cancelar" change with those files.
 */
const I18N = resolve(__dirname, '../../assets/i18n');

// Application dictionaries of the test: one key with a text everywhere, one empty in English, one null in English.
const APP: Record<string, unknown> = {
  en: { APPTEST: { LABEL: 'Label', EMPTY: '', NULLED: null } },
  es: { APPTEST: { LABEL: 'Etiqueta' } },
  fr: { APPTEST: { LABEL: 'Libellé', EMPTY: 'vide', NULLED: 'nul', FRONLY: 'seulement' } },
  ru: { APPTEST: { LABEL: 'Метка' } },
  zh: { APPTEST: { LABEL: '标签' } },
};

/** Serves the framework dictionaries of the build and the test's application dictionaries; `broken` answers 404. */
function serveDictionaries(broken: string[] = [], invalid: string[] = []): void {
  // A name such as `es.fw.json` is split into language `es` and kind `fw`; other kinds are served
  // from `APP`. A file in `invalid` answers 200 with truncated JSON, so it passes the
  // `response.ok` check and fails only when its body is parsed.
  vi.stubGlobal('fetch', async (url: string) => {
    const file = url.replace(/^assets\/i18n\//, '');
    if (broken.includes(file)) return new Response('missing', { status: 404 });
    if (invalid.includes(file)) return new Response('{"oops":', { status: 200 });
    const [lang, kind] = file.split('.');
    const body = kind === 'fw' ? readFileSync(resolve(I18N, file), 'utf8') : JSON.stringify(APP[lang]);
    return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
  });
}

/**
 * The getter itself is replaced because the service reads `navigator.language` anew whenever it is
 * given no language.
 */
function setDeviceLanguage(tag: string): void {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
}

/**
 * Without a `config` the service skips the month and day names.
 */
async function init(config?: KitConfig): Promise<void> {
  await LanguageService.Init(TestBed.inject(TranslateService), config);
}

// Angular accepts this set-up only once per environment, so it can't move into `beforeEach`.
beforeAll(() => {
  TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());
});

// Silences the logger and keeps `WarnObj` as a spy on which the tests of failed loads assert. The
// complete dictionaries are served by default; a test that needs a failing one calls
// `serveDictionaries` again, which replaces this stub.
beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  vi.spyOn(Logger, 'WarnObj').mockImplementation(() => undefined);
  vi.spyOn(Logger, 'Debug').mockImplementation(() => undefined);
  serveDictionaries();
});

// Resetting the test bed does not touch static fields: a `Translate` left behind would let the
// next test read texts through the service of the previous one.
afterEach(() => {
  LanguageService.Translate = undefined;
  LanguageService._configToken = undefined;
  TestBed.resetTestingModule();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('LanguageService language choice', () => {
  // Only the part before the first hyphen counts, in lower case: `zh-Hans-CN` gives `zh` and
  // `FR-be` gives `fr`. Russian is loaded but can't be chosen, so `ru` shows English just as
  // `pt-BR` does.
  it.each([
    ['fr-FR', 'Oui'],
    ['FR-be', 'Oui'],
    ['en-US', 'Yes'],
    ['es', 'Sí'],
    ['es-419', 'Sí'],
    ['zh-CN', '是'],
    ['zh-Hans-CN', '是'],
    ['ru', 'Yes'],
    ['pt-BR', 'Yes'],
    ['', 'Yes'],
  ])('reads the device language %s at start-up', async (tag, yes) => {
    // Must come before `init`, which ends by choosing the language from the device.
    setDeviceLanguage(tag);
    await init();
    expect(LanguageService.GetTranslate('YES')).toBe(yes);
  });

  it('follows the culture of a user, and the device language for a user without one', async () => {
    setDeviceLanguage('es-ES');
    await init();
    LanguageService.SetLanguage('zh');
    expect(LanguageService.GetTranslate('NO')).toBe('否');
    // An empty culture counts as absent, so the choice returns to `es-ES` from the device and does
    // not stay on Chinese.
    LanguageService.SetLanguage('');
    expect(LanguageService.GetTranslate('NO')).toBe('No');
    LanguageService.SetLanguage('fr-FR');
    expect(LanguageService.GetTranslate('NO')).toBe('Non');
  });
});

describe('LanguageService texts', () => {
  // Runs after the outer `beforeEach`, so the dictionaries are already served when `init` asks for
  // them.
  beforeEach(async () => {
    setDeviceLanguage('en-GB');
    await init();
  });

  it('resolves framework and application keys of the chosen language', () => {
    expect(LanguageService.GetTranslate('LOADING.INITBDD')).toBe('Database Initialization');
    expect(LanguageService.GetTranslate('APPTEST.LABEL')).toBe('Label');
  });

  it('shows French for a key the chosen language lacks or holds as null, and keeps an empty text empty', () => {
    // `ru-RU` selects English, so the French texts below come from the fallback language. `NULLED`
    // is null in English and gives the French "nul", whereas `EMPTY` is a text of its own and
    // hides the French "vide".
    LanguageService.SetLanguage('ru-RU');
    expect(LanguageService.GetTranslate('MENU.GENERAL.USERPOLICIES')).toBe('Règles de confidentialité');
    expect(LanguageService.GetTranslate('UNIT.KWHEP')).toBe('kWhep');
    expect(LanguageService.GetTranslate('UNIT.TCO2')).toBe('t CO2');
    expect(LanguageService.GetTranslate('APPTEST.FRONLY')).toBe('seulement');
    expect(LanguageService.GetTranslate('APPTEST.NULLED')).toBe('nul');
    expect(LanguageService.GetTranslate('APPTEST.EMPTY')).toBe('');
  });

  it.each([
    ['an unknown key', 'NOT.A.KEY', 'NOT.A.KEY'],
    ['an empty key', '', ''],
    ['a key of blanks', '   ', ''],
    ['an absent key', undefined, ''],
  ])('gives for %s: %j', (_case, key, expected) => {
    expect(LanguageService.GetTranslate(key)).toBe(expected);
  });

  it('gives the key itself before Init', () => {
    // Undoes the `init` of the hook above: with no translation service the method returns the key
    // it was given.
    LanguageService.Translate = undefined;
    expect(LanguageService.GetTranslate('YES')).toBe('YES');
  });
});

describe('LanguageService dictionaries that cannot be loaded', () => {
  it('keeps the framework texts of a language whose application dictionary is missing; a broken framework dictionary ends that import', async () => {
    // The import registers the framework dictionary first and stops at the first failure. Spanish
    // therefore keeps "Cancelar" and lacks only its application texts, while Chinese loses both,
    // although its application dictionary was served correctly. The missing texts show French.
    serveDictionaries(['es.app.json'], ['zh.fw.json']);
    setDeviceLanguage('es');
    await init();

    expect(Logger.WarnObj).toHaveBeenCalledWith('Unable to Load es', [], expect.anything());
    expect(Logger.WarnObj).toHaveBeenCalledWith('Unable to Load zh', [], expect.anything());
    expect(LanguageService.GetTranslate('CANCEL')).toBe('Cancelar');
    expect(LanguageService.GetTranslate('APPTEST.LABEL')).toBe('Libellé');
    LanguageService.SetLanguage('zh');
    expect(LanguageService.GetTranslate('CANCEL')).toBe('Annuler');
    expect(LanguageService.GetTranslate('APPTEST.LABEL')).toBe('Libellé');
    LanguageService.SetLanguage('en');
    expect(LanguageService.GetTranslate('APPTEST.LABEL')).toBe('Label');
  });
});

describe('LanguageService dictionaries asked for early', () => {
  it('Init uses what Prefetch asked for, each dictionary fetched once; a later import fetches anew', async () => {
    // Wraps the stub already in place, so the calls are counted and the same dictionaries are
    // served.
    const fetched = vi.fn(globalThis.fetch);
    vi.stubGlobal('fetch', fetched);
    LanguageService.Prefetch();
    // Five languages with two dictionaries each make 10 calls; the locale data comes through
    // `import` and does not count. The calls are made before `Prefetch` returns, so nothing has to
    // be awaited here.
    expect(fetched).toHaveBeenCalledTimes(10);
    setDeviceLanguage('es');
    await init();

    expect(fetched).toHaveBeenCalledTimes(10);
    expect(LanguageService.GetTranslate('CANCEL')).toBe('Cancelar');
    expect(LanguageService.GetTranslate('APPTEST.LABEL')).toBe('Etiqueta');
    // `Init` has used up the prefetched entry of `ru`, so this import fetches its two dictionaries
    // again: 10 + 2 = 12.
    await LanguageService.ImportLanguage('ru');
    expect(fetched).toHaveBeenCalledTimes(12);
  });
});

describe('LanguageService locale data', () => {
  it('gives the kit the month and day names of the chosen language', async () => {
    setDeviceLanguage('fr-FR');
    const settings = new Map<string, unknown>();
    // An object with just a `set` method is enough as kit configuration: the service hands over
    // the names one list at a time, and the map keeps the latest value of each key.
    await init({ set: (key: string, value: unknown) => settings.set(key, value) });

    expect((settings.get('monthNames') as string[])[0]).toBe('janvier');
    // Day lists start with Sunday at index 0, so index 1 is Monday.
    expect((settings.get('dayNames') as string[])[1]).toBe('lundi');
    LanguageService.SetLanguage('en');
    expect((settings.get('monthShortNames') as string[])[11]).toBe('Dec');
    expect((settings.get('dayShortNames') as string[])[0]).toBe('Sun');
  });

  it.each([
    ['fr-FR', '€'],
    ['zh', '¥'],
    ['de-DE', '$'],
    [undefined, '$'],
  ])('gives the currency symbol of %s', async (culture, symbol) => {
    // The symbols come from locale data that `init` registers. `fr-FR` finds the data of `fr`;
    // `de-DE` has none, and the error this raises ends in "$".
    await init();
    expect(LanguageService.GetLocaleCurrencySymbol(culture)).toBe(symbol);
  });

  it.each([
    ['EUR', 'fa fa-eur '],
    ['', 'fa fa-usd '],
    [undefined, 'fa fa-usd '],
  ])('gives the currency icon classes of %j', (code, classes) => {
    // The trailing blank is part of the result, so another class can be appended directly.
    expect(LanguageService.GetLocaleCurrencyClassIcon(code)).toBe(classes);
  });
});
