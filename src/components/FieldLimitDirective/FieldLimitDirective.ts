import { Directive, ElementRef, type OnChanges, inject, input } from '@angular/core';
import { FieldLimits, type LimitedField } from '../../services/FieldLimits';

type CountedField = HTMLElement & {
  maxlength?: number;
  counter?: boolean;
  counterFormatter?: (length: number, max: number) => string;
};

/**
 * A text field that stops at the length its member is stored with: `<ion-textarea fieldLimit="Note.Titre">`.
 * Near the limit the field shows how many characters are left. A field that takes fewer typed characters than
 * its member stores names that number too (`[fieldLimitTyped]="30"`): a longer text that the application set
 * itself is kept, without a count.
 */
@Directive({ selector: 'ion-input[fieldLimit], ion-textarea[fieldLimit]' })
export class FieldLimitDirective implements OnChanges {
  readonly fieldLimit = input.required<LimitedField>();
  readonly fieldLimitTyped = input<number>();

  private readonly element: ElementRef<CountedField> = inject(ElementRef);

  ngOnChanges(): void {
    const field = this.element.nativeElement;
    const typed = this.fieldLimitTyped();
    field.maxlength = FieldLimitDirective.TypedMax(FieldLimits.Max(this.fieldLimit()), typed);
    field.counterFormatter = (length, max) => (typed !== undefined && length > max ? '' : FieldLimits.Remaining(length, max));
    field.counter = true;
  }

  /** The most characters the user may type: the stored length, or the typed limit when that is lower. */
  static TypedMax(stored: number, typed: number | undefined): number {
    return typed !== undefined && typed < stored ? typed : stored;
  }
}
