import { Directive, ElementRef, HostListener, effect, inject, model, signal } from '@angular/core';
import { DecimalText } from '../../core/DecimalText';
import { LanguageService } from '../../core/LanguageService';
import { Session } from '../../core/Session';

type IonInputElement = HTMLElement & { value?: string | number | null };

const NOT_WRITTEN = Symbol('not written');

/**
 * A number field typed in the user's language: `<ion-input type="text" inputmode="decimal" [(fwDecimal)]="x">`.
 * The field shows the record's number with the decimal mark of the user's culture and gives the record the
 * number's text as the service reads it ("12.5" for a typed "12,5"); a text that is no number is kept as typed
 * and the field says so.
 */
@Directive({
  selector: 'ion-input[fwDecimal]',
  // The kit draws its error text only for classes that it rewrites itself: the note is the field's helper text.
  host: { '[attr.helper-text]': 'Note' },
})
export class DecimalInputDirective {
  readonly fwDecimal = model<unknown>();
  /** The text typed is no number. */
  readonly Invalid = signal(false);

  private readonly element: ElementRef<IonInputElement> = inject(ElementRef);
  /** What this field last wrote into the record: a value coming back from it is not shown again. */
  private written: unknown = NOT_WRITTEN;

  constructor() {
    effect(() => {
      const value = this.fwDecimal();
      if (value === this.written) return;
      this.written = NOT_WRITTEN;
      this.element.nativeElement.value = DecimalText.Write(value, DecimalInputDirective.Culture());
      this.MarkInvalid(false);
    });
  }

  @HostListener('ionInput', ['$event'])
  OnInput(event: Event): void {
    const typed = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    const reading = DecimalText.Read(typed, DecimalInputDirective.Culture());
    const stored = DecimalText.Stored(reading, typed);
    this.written = stored;
    this.fwDecimal.set(stored);
    this.MarkInvalid(reading.kind === 'invalid');
  }

  get Note(): string | undefined {
    return this.Invalid() ? LanguageService.GetTranslate('MSG.WRONGINPUTNB') : undefined;
  }

  private MarkInvalid(invalid: boolean): void {
    this.Invalid.set(invalid);
  }

  /** The user's culture, else the device's language. */
  static Culture(): string | undefined {
    return Session.UserLogged?.Culture || (typeof navigator !== 'undefined' ? navigator.language : undefined);
  }
}
