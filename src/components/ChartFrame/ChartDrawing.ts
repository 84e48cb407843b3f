import { Logger } from '../../fw/core/Logger';
import type { CustomChart } from '../../models/CustomChart';
import { ChartConfig } from './ChartConfig';
import { Chart } from './ChartLibrary';

/** The one chart that lives on a drawing surface. */
export class ChartDrawing {
  private chart: Chart | null = null;

  constructor(private readonly surface: HTMLCanvasElement) {}

  /** The chart drawn last, if any. */
  get Drawn(): Chart | null {
    return this.chart;
  }

  /** Replaces the chart on the surface by a drawing of the view-model (with pan and zoom). A failure is logged. */
  Draw(view: CustomChart, zoom = false): void {
    this.Release();
    Chart.getChart(this.surface)?.destroy();
    try {
      this.chart = new Chart(this.surface, ChartConfig.Build(view, zoom));
    } catch (error) {
      Logger.Error(error);
    }
  }

  /** Back to the unzoomed, unpanned view. */
  ResetZoom(): void {
    this.chart?.resetZoom();
  }

  /** Releases the chart with its reactions to pointers and resizing. */
  Release(): void {
    this.chart?.destroy();
    this.chart = null;
  }
}
