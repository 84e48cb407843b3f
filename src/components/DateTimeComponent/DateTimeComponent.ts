import { AppConfig } from '../../settings/AppConfig';
import { ChangeDetectionStrategy, Component, input, linkedSignal, output, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../fw/core/LanguageService';
import '../../fw/core/Extensions';

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Labelled calendar-date field of the record forms. Its value is a "YYYY-MM-DD" text; the forms turn it into
 * Unix seconds at midnight UTC only when they save (`ToTimeStamp`).
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-datetime',
  templateUrl: './DateTimeComponent.html',
  styleUrl: './DateTimeComponent.scss',
  imports: [IonItem, IonLabel, IonButton, IonButtons, IonModal, IonDatetime, TranslatePipe],
})
export class DateTimeComponent {
  /** Earliest date that can be picked. */
  static EARLIEST = '2016-01-01';
  /** The latest date that can be picked is 31 December of the current year plus this many years. */
  static LATEST_YEARS_AHEAD = AppConfig.DATE_LATEST_YEARS_AHEAD;

  readonly LabelToTranslate = input<string>();
  /** The page's date as `YYYY-MM-DD`. */
  readonly value = input<string>();
  readonly valueChange = output<string | undefined>();
  /** The date shown: the page's, until a date is picked here. */
  readonly Value = linkedSignal(() => this.value());

  /** The picker is open. */
  readonly IsOpen = signal(false);

  get Min(): string {
    return DateTimeComponent.EARLIEST;
  }

  get Max(): string {
    return DateTimeComponent.Latest();
  }

  /** The picker starts on the field's date, or today when the field has none. */
  get PickerValue(): string {
    return DateTimeComponent.DateText(this.Value()) ?? Date.GetUTCDate().ToUtcSqlStringDate();
  }

  get Locale(): string {
    return LanguageService.Translate?.getCurrentLang() ?? LanguageService.DefaultLanguage;
  }

  get DisplayText(): string {
    return DateTimeComponent.FormatDate(this.Value(), LanguageService.GetTranslate('TIME.DISPLAYFORMAT'), this.Locale);
  }

  UpdateValue(): void {
    this.valueChange.emit(this.Value());
  }

  Open(): void {
    this.IsOpen.set(true);
  }

  /** The picker's confirmed date: the field takes it and emits it. */
  OnPicked(picked: unknown): void {
    this.IsOpen.set(false);
    const text = DateTimeComponent.DateText(Array.isArray(picked) ? picked[0] : picked);
    if (!text || text < DateTimeComponent.EARLIEST || text > DateTimeComponent.Latest()) return;
    this.Value.set(text);
    this.UpdateValue();
  }

  /** 31 December of the current year plus `LATEST_YEARS_AHEAD`. */
  static Latest(now: Date = new Date()): string {
    return `${now.getUTCFullYear() + DateTimeComponent.LATEST_YEARS_AHEAD}-12-31`;
  }

  /** The "YYYY-MM-DD" part of a date text when it names a real calendar date, else undefined. */
  static DateText(value: unknown): string | undefined {
    if (typeof value !== 'string') return undefined;
    const match = DATE_TEXT.exec(value.trim());
    if (!match) return undefined;
    const [, y, m, d] = match;
    const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
    return date.getUTCFullYear() === Number(y) && date.getUTCMonth() === Number(m) - 1 && date.getUTCDate() === Number(d)
      ? `${y}-${m}-${d}`
      : undefined;
  }

  /** Unix seconds of midnight UTC of the date text; undefined for a text that is not a date. */
  static ToTimeStamp(value: unknown): number | undefined {
    const text = DateTimeComponent.DateText(value);
    if (!text) return undefined;
    const [y, m, d] = text.split('-').map(Number);
    return new Date(Date.UTC(y, m - 1, d)).GetUTCTimeStamp();
  }

  /**
   * The date in a display format of day, month and year tokens (DDDD, DDD, DD, D, MMMM, MMM, MM, M, YYYY, YY),
   * with the locale's names; an empty text without a date.
   */
  static FormatDate(value: unknown, format: string, locale: string): string {
    const text = DateTimeComponent.DateText(value);
    if (!text) return '';
    const [y, m, d] = text.split('-').map(Number);
    const date = new Date(Date.UTC(y, m - 1, d));
    const name = (options: Intl.DateTimeFormatOptions) => {
      try {
        return new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' }).format(date);
      } catch {
        return new Intl.DateTimeFormat('en', { ...options, timeZone: 'UTC' }).format(date);
      }
    };
    const tokens: Record<string, () => string> = {
      DDDD: () => name({ weekday: 'long' }),
      DDD: () => name({ weekday: 'short' }),
      DD: () => String(d).padStart(2, '0'),
      D: () => String(d),
      MMMM: () => name({ month: 'long' }),
      MMM: () => name({ month: 'short' }),
      MM: () => String(m).padStart(2, '0'),
      M: () => String(m),
      YYYY: () => String(y).padStart(4, '0'),
      YY: () => String(y % 100).padStart(2, '0'),
    };
    const pattern = format && format !== 'TIME.DISPLAYFORMAT' ? format : 'DD/MM/YYYY';
    return pattern.replace(/DDDD|DDD|DD|D|MMMM|MMM|MM|M|YYYY|YY/g, (token) => tokens[token]());
  }
}
