import { ChangeDetectionStrategy, Component, ElementRef, type OnDestroy, input, signal, viewChild } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { expand } from 'ionicons/icons';
import type { CustomChart } from '../../models/CustomChart';
import { ChartDrawing } from './ChartDrawing';

/**
 * Draws the chart view-model it is given (`BarChart`, `PieChart`, `LineChart`) in an area that fills the frame.
 *
 * ```html
 * <app-chart-frame [chart]="CustomChart" [zoom]="true"></app-chart-frame>
 * ```
 * ```ts
 * readonly frame = viewChild.required(ChartFrame);
 * this.CustomChart.InitGraphs(title, series); this.CustomChart.UpdateValues(history); this.frame().Update();
 * ```
 * `Update` draws the frame's own chart; a page with several frames gives each its chart. With `zoom` on, the
 * drawing pans by dragging and zooms by wheel or pinch (the view-model is left as it is), and a floating button
 * brings it back to its whole view. Bar and pie charts keep their proportions (square once titled); a line
 * chart fills the frame's height, so give the frame one. Chart.js comes with this component: import it from
 * lazily loaded pages only.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-chart-frame',
  template: `
    <div class="chart-area">
      <canvas #surface [attr.role]="Description() ? 'img' : null" [attr.aria-label]="Description() || null"
        [attr.aria-hidden]="Description() ? null : 'true'"></canvas>
    </div>
    @if (Init()) {
      <ion-fab vertical="bottom" horizontal="end">
        <ion-fab-button class="chart-reset-zoom" (click)="ResetZoom()" [attr.aria-label]="'PAGE_DATAVIZHISTO.RESETZOOM' | translate">
          <ion-icon name="expand" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    }
  `,
  styles: [`
    :host { display: block; position: relative; width: 100%; min-height: 240px; }
    .chart-area { position: relative; width: 100%; height: 100%; min-height: inherit; }
  `],
  imports: [IonFab, IonFabButton, IonIcon, TranslatePipe],
})
export class ChartFrame implements OnDestroy {
  /** The view-model this frame draws. */
  readonly chart = input<CustomChart>();
  /** Pan and zoom, with the reset button. */
  readonly zoom = input(false);
  /** True once a chart has been drawn with zoom on: the reset button shows. */
  readonly Init = signal(false);
  /** Text for assistive technology: the chart's title. */
  readonly Description = signal('');

  private readonly surface = viewChild.required<ElementRef<HTMLCanvasElement>>('surface');
  private drawing: ChartDrawing | null = null;

  constructor() {
    addIcons({ expand });
  }

  /** The chart drawn last, if any (the Chart.js instance). */
  get Drawn() {
    return this.drawing?.Drawn ?? null;
  }

  /**
   * Draws the frame's chart, replacing the one drawn before (one chart at a time lives on the surface); nothing
   * without a chart. The drawing is a snapshot: later changes to the view-model show after the next `Update`.
   */
  Update(): void {
    const chart = this.chart();
    if (!chart) return;
    const title = (chart.Options.plugins?.title as { text?: unknown } | undefined)?.text;
    this.Description.set(typeof title === 'string' ? title : '');
    this.drawing ??= new ChartDrawing(this.surface().nativeElement);
    this.drawing.Draw(chart, this.zoom());
    this.Init.set(this.zoom());
  }

  /** Brings the drawn chart back to its whole, unpanned view. */
  ResetZoom(): void {
    this.drawing?.ResetZoom();
  }

  ngOnDestroy(): void {
    this.drawing?.Release();
    this.drawing = null;
  }
}
