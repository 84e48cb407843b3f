import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical, eye } from 'ionicons/icons';
import type { ListManager } from '../../lists/ListManager';

/** Which of the list's two filter lists a header button opens. */
type FilterButtonList = 'Filtres' | 'Filtres2';

/** What tells the two header buttons apart: the class, the icon, the label key and the popover each opens. */
const BUTTONS = {
  Filtres: { Class: 'filterMoreButton', Icon: 'more', LabelKey: 'FILTER', Open: <T>(list: ListManager<T>, event: Event) => list.PresentPopover(event) },
  Filtres2: { Class: 'filterEyeButton', Icon: 'eye', LabelKey: 'VISIBILITYFILTER', Open: <T>(list: ListManager<T>, event: Event) => list.PresentPopover2(event) },
} as const;

/**
 * Header button that opens a filter popover of the list: "more" over the first filter list (`Filtres`, the
 * default), "eye" over the second (`Filter="Filtres2"`); shown while that list has entries.
 */
@Component({
  selector: 'fw-filter-more-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (Shown()) {
      <ion-button [class]="Button().Class" [attr.aria-label]="Button().LabelKey | translate" (click)="Open($event)">
        <ion-icon slot="icon-only" [name]="Button().Icon" aria-hidden="true"></ion-icon>
      </ion-button>
    }
  `,
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class FilterMoreButtonView<T> {
  readonly listManager = input.required<ListManager<T> | undefined>();
  readonly Filter = input<FilterButtonList>('Filtres');

  readonly Button = computed(() => BUTTONS[this.Filter()]);
  readonly Shown = computed(() => (this.listManager()?.[this.Filter()]?.length ?? 0) > 0);

  constructor() {
    addIcons({ more: ellipsisVertical, eye });
  }

  Open(event: Event): void {
    const list = this.listManager();
    if (list) void this.Button().Open(list, event);
  }
}
