import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';

/**
 * The buttons a list row shows when slid open, inside its `ion-item-sliding`: one action of the row, then the
 * red delete button. Each is an icon with its label kept for screen readers.
 */
@Component({
  selector: 'app-slide-options',
  template: `
    <ion-item-options side="end" role="listitem">
      <ion-item-option [class]="ActionClass()" (click)="Action.emit()">
        <ion-icon slot="icon-only" [name]="ActionIcon()" aria-hidden="true"></ion-icon>
        <span class="visually-hidden">{{ ActionLabelKey() | translate }}</span>
      </ion-item-option>
      <ion-item-option [class]="DeleteClass()" color="DANGER" (click)="Delete.emit()">
        <ion-icon slot="icon-only" name="trash" aria-hidden="true"></ion-icon>
        <span class="visually-hidden">{{ DeleteLabelKey() | translate }}</span>
      </ion-item-option>
    </ion-item-options>
  `,
  // The row's slider finds its options among its descendants and lays them over the row: this element adds no box.
  styles: `:host { display: contents; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemOptions, IonItemOption, IonIcon, TranslatePipe],
})
export class SlideOptionsComponent {
  readonly ActionClass = input.required<string>();
  /** The action's icon, registered by the page. */
  readonly ActionIcon = input.required<string>();
  readonly ActionLabelKey = input.required<string>();
  readonly DeleteClass = input.required<string>();
  readonly DeleteLabelKey = input.required<string>();
  readonly Action = output<void>();
  readonly Delete = output<void>();

  constructor() {
    addIcons({ trash });
  }
}
