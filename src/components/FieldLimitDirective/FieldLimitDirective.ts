import { Directive, ElementRef, type OnChanges, inject, input } from '@angular/core';
import { FieldLimits, type LimitedField } from '../../services/FieldLimits';

type CountedField = HTMLElement & {
  maxlength?: number;
  counter?: boolean;
  counterFormatter?: (length: number, max: number) => string;
};

/**
 * A text field that stops at the length its member is stored with: `<ion-textarea fieldLimit="Note.Titre">`.
 * Near the limit the field shows how many characters are left.
 */
@Directive({ selector: 'ion-input[fieldLimit], ion-textarea[fieldLimit]' })
export class FieldLimitDirective implements OnChanges {
  readonly fieldLimit = input.required<LimitedField>();

  private readonly element: ElementRef<CountedField> = inject(ElementRef);

  ngOnChanges(): void {
    const field = this.element.nativeElement;
    field.maxlength = FieldLimits.Max(this.fieldLimit());
    field.counterFormatter = (length, max) => FieldLimits.Remaining(length, max);
    field.counter = true;
  }
}
