import en from '@angular/common/locales/en';
import enExtra from '@angular/common/locales/extra/en';
import es from '@angular/common/locales/es';
import esExtra from '@angular/common/locales/extra/es';
import fr from '@angular/common/locales/fr';
import frExtra from '@angular/common/locales/extra/fr';
import ru from '@angular/common/locales/ru';
import ruExtra from '@angular/common/locales/extra/ru';
import zh from '@angular/common/locales/zh';
import zhExtra from '@angular/common/locales/extra/zh';

/** The locale data of every language the dictionaries cover, each with its extra data: one file for all. */
export const LOCALE_DATA: Record<string, [unknown, unknown]> = {
  en: [en, enExtra],
  es: [es, esExtra],
  fr: [fr, frExtra],
  ru: [ru, ruExtra],
  zh: [zh, zhExtra],
};
