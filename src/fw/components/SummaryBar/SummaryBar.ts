import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonCol } from '@ionic/angular/ion-col';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { ListManager } from '../../lists/ListManager';

/** The counters of a list page: one column per summary; a tap switches that summary's quick filter. */
@Component({
  selector: 'fw-summary-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (listManager()?.SummaryObjects?.length) {
      <ion-grid class="summaryBar">
        <ion-row>
          @for (summary of listManager()!.SummaryObjects; track summary) {
            <ion-col>
              <ion-button
                class="listSumPlot"
                fill="outline"
                expand="block"
                [style.--border-color]="summary.Color"
                [style.--background]="summary.Enable ? summary.Color : 'transparent'"
                [class.listSumPlotOn]="summary.Enable"
                (click)="listManager()!.ToggleSum(summary)"
                >{{ summary.Number }} {{ summary.DescriptionCode | translate }}</ion-button
              >
            </ion-col>
          }
        </ion-row>
      </ion-grid>
    }
  `,
  // One row of counters of one height, however long a counter's text is: it takes a smaller type and wraps onto
  // a second line rather than push a neighbour onto another row. Touch targets of at least 44 px.
  styles: `
    .summaryBar ion-row { flex-wrap: nowrap; }
    .summaryBar ion-col { display: flex; min-width: 0; }
    .listSumPlot {
      flex: 1;
      min-width: 0;
      min-height: 44px;
      height: auto;
      margin: 0;
      font-size: 0.75rem;
      letter-spacing: 0.02em;
      white-space: normal;
      --padding-start: 4px;
      --padding-end: 4px;
      --padding-top: 4px;
      --padding-bottom: 4px;
    }
    .listSumPlot::part(native) { white-space: normal; hyphens: auto; }
  `,
  imports: [IonGrid, IonRow, IonCol, IonButton, TranslatePipe],
})
export class SummaryBar<T> {
  readonly listManager = input.required<ListManager<T> | undefined>();
}
