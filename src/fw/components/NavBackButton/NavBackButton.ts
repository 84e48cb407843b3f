import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The kit's back button in the app's one navigation stack: the element itself goes back in the stack it sits
 * in. The kit's own wrapper also serves the router's outlets, which the app does not use, and it would bring
 * the whole router into the start-up script.
 */
@Directive({ selector: 'ion-back-button' })
export class NavBackButton {
  constructor() {
    defineCustomElement();
  }
}
