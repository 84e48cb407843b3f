import { Directive, ElementRef, inject } from '@angular/core';

/** The kit's select as it holds, before its first drawing, whether it draws the chosen value's label as markup. */
type KitSelect = HTMLElement & { customHTMLEnabled?: boolean };

/**
 * Draws the chosen value of a select as text. The kit's overlays take markup (the app escapes what it gives them),
 * and with that setting the select would draw its chosen option's label as markup too: a label from the server or a
 * colleague such as `<img onerror=…>` would run. Option labels are always text, so the chosen value is drawn as text.
 */
@Directive({ selector: 'ion-select' })
export class SelectTextDirective {
  constructor() {
    const select = inject<ElementRef<KitSelect>>(ElementRef).nativeElement;
    select.customHTMLEnabled = false;
  }
}
