import {
  FormStyle,
  getLocaleCurrencySymbol,
  getLocaleDayNames,
  getLocaleMonthNames,
  registerLocaleData,
  TranslationWidth,
} from '@angular/common';
import type { Config } from '@ionic/angular/config';
import type { TranslateService, TranslationObject } from '@ngx-translate/core';
import { Logger } from './Logger';
import './Extensions';

/**
 * The user-interface kit's configuration, or a holder of named values that takes them by `set`: it receives the
 * month and day names of the chosen language.
 */
export type KitConfig = Config | { set(key: string, value: unknown): void };

type LocaleModules = [{ default: unknown }, { default: unknown }];

/** The locale data of every language, loaded with the dictionaries in one file of their own. */
let localeData: Promise<Record<string, [unknown, unknown]>> | undefined;

function loadLocale(lang: string): Promise<LocaleModules> {
  localeData ??= import('./LocaleData').then((m) => m.LOCALE_DATA);
  // A failed load is not kept: the next language tries again.
  localeData.catch(() => (localeData = undefined));
  return localeData.then((all) => {
    const data = all[lang];
    if (!data) throw new Error(`no locale data for ${lang}`);
    return [{ default: data[0] }, { default: data[1] }];
  });
}

/** Where the dictionaries of the build are: `<lang>.fw.json` (framework) and `<lang>.app.json` (application). */
const DICTIONARY_ROOT = 'assets/i18n/';

async function fetchDictionary(file: string): Promise<TranslationObject> {
  const response = await fetch(DICTIONARY_ROOT + file);
  if (!response.ok) throw new Error(`${file}: HTTP ${response.status}`);
  const tree: unknown = await response.json();
  if (typeof tree !== 'object' || tree === null || Array.isArray(tree)) throw new Error(`${file}: not a dictionary`);
  return tree as TranslationObject;
}

/**
 * Loads the languages at start-up, chooses the one the user reads, and resolves keys for code that builds
 * texts itself. French is the default language: a key without a text in the chosen language shows French.
 */
export class LanguageService {
  static Translate: TranslateService | undefined;
  static _configToken: KitConfig | undefined;
  /** The languages loaded at start-up, in this order. */
  static readonly SupportedLanguage: readonly string[] = ['en', 'es', 'fr', 'ru', 'zh'];
  /** The languages a user can read the application in; any other tag chooses English. */
  static readonly ChoosableLanguage: readonly string[] = ['fr', 'es', 'en', 'zh'];
  static readonly DefaultLanguage = 'fr';
  static readonly OtherLanguage = 'en';

  /** What `Prefetch` asked for, by language; each is used by the next import of its language, once. */
  private static readonly prefetched = new Map<string, ReturnType<typeof LanguageService.FetchLanguage>>();

  /** Asks for the locale data and dictionaries of every language now, so that `Init` finds them on the way. */
  static Prefetch(): void {
    for (const lang of LanguageService.SupportedLanguage) LanguageService.prefetched.set(lang, LanguageService.FetchLanguage(lang));
  }

  private static FetchLanguage(lang: string) {
    return Promise.allSettled([
      loadLocale(lang),
      fetchDictionary(`${lang}.fw.json`),
      fetchDictionary(`${lang}.app.json`),
    ]);
  }

  /** Registers every language (a failing one does not stop the others), then chooses the device's language. */
  static async Init(translate: TranslateService, config?: KitConfig): Promise<void> {
    LanguageService.Translate = translate;
    LanguageService._configToken = config;
    await Promise.all(LanguageService.SupportedLanguage.map((lang) => LanguageService.ImportLanguage(lang)));
    LanguageService.SetLanguage();
  }

  /**
   * Registers the locale data of a language, then its framework dictionary, then merges its application
   * dictionary into the same tree. The first dictionary that cannot be loaded is logged and ends the import
   * (what was registered before stays); never fails.
   */
  static async ImportLanguage(lang: string): Promise<void> {
    const fetched = LanguageService.prefetched.get(lang);
    LanguageService.prefetched.delete(lang);
    const [locale, framework, application] = await (fetched ?? LanguageService.FetchLanguage(lang));
    if (locale.status === 'fulfilled') {
      registerLocaleData(locale.value[0].default, lang, locale.value[1].default);
    } else {
      Logger.WarnObj('Unable to Load ' + lang, [], locale.reason);
    }
    for (const dictionary of [framework, application]) {
      if (dictionary.status === 'rejected') {
        Logger.WarnObj('Unable to Load ' + lang, [], dictionary.reason);
        return;
      }
      LanguageService.Translate?.setTranslation(lang, dictionary.value, true);
    }
  }

  /**
   * Chooses the language from a culture or language tag (fr-FR, zh ...), or from the device's language when
   * absent or empty: fr, es, en and zh are chosen as such, any other language shows English.
   */
  static SetLanguage(lang?: string | null): void {
    const translate = LanguageService.Translate;
    if (!translate) return;
    const chosen = LanguageService.ChooseLanguage(lang);
    translate.setFallbackLang(LanguageService.DefaultLanguage);
    translate.use(chosen);
    LanguageService.ApplyLocaleNames(chosen);
  }

  /** The language code that a culture or language tag selects. */
  static ChooseLanguage(lang?: string | null): string {
    const tag = String.IsStrNotEmptyOrNull(lang) ? String(lang) : LanguageService.DeviceLanguage();
    const part = tag.split('-')[0].trim().toLowerCase();
    return LanguageService.ChoosableLanguage.includes(part) ? part : LanguageService.OtherLanguage;
  }

  /** The text of a key in the current language (French when it has none, the key itself when no language has). */
  static GetTranslate(key: string | null | undefined): string {
    if (!String.IsStrNotEmptyOrNull(key)) return '';
    const translate = LanguageService.Translate;
    if (!translate) return key as string;
    const text: unknown = translate.instant(key as string);
    if (text === undefined || text === null) return '';
    // A group of keys is not a text.
    return typeof text === 'string' ? text : (key as string);
  }

  /** The currency symbol of a culture's locale data (fr-FR uses fr); "$" when there are none. */
  static GetLocaleCurrencySymbol(culture: string | null | undefined): string {
    try {
      if (!String.IsStrNotEmptyOrNull(culture)) throw new Error('no culture');
      return getLocaleCurrencySymbol(String(culture)) ?? '$';
    } catch (error) {
      Logger.Debug('No currency symbol for ' + culture, error);
      return '$';
    }
  }

  /** The icon classes of a currency: "fa fa-" and the code in lower case, then a blank. */
  static GetLocaleCurrencyClassIcon(code: string | null | undefined): string {
    return String.IsStrNotEmptyOrNull(code) ? 'fa fa-' + String(code).toLowerCase() + ' ' : 'fa fa-usd ';
  }

  private static DeviceLanguage(): string {
    return typeof navigator !== 'undefined' && navigator.language ? navigator.language : '';
  }

  /** Gives the kit's configuration the month and day names, full and abbreviated, of the language. */
  private static ApplyLocaleNames(lang: string): void {
    const config = LanguageService._configToken;
    if (!config) return;
    try {
      const names: Record<string, string[]> = {
        monthNames: [...getLocaleMonthNames(lang, FormStyle.Format, TranslationWidth.Wide)],
        monthShortNames: [...getLocaleMonthNames(lang, FormStyle.Format, TranslationWidth.Abbreviated)],
        dayNames: [...getLocaleDayNames(lang, FormStyle.Format, TranslationWidth.Wide)],
        dayShortNames: [...getLocaleDayNames(lang, FormStyle.Format, TranslationWidth.Abbreviated)],
      };
      for (const [key, value] of Object.entries(names)) {
        if ('set' in config) config.set(key, value);
        else Object.assign(config, { [key]: value });
      }
    } catch (error) {
      Logger.Debug('No month and day names for ' + lang, error);
    }
  }
}
