import type { ChartOptions, TooltipItem } from 'chart.js';
import { Utils } from '../fw/core/Utils';
import { ChartColor } from './ChartColor';
import type { ChartItem } from './ChartItem';
import { CustomChart } from './CustomChart';

/** Turns a value into the text a tooltip shows (an amount with its currency, a quantity with its unit...). */
export type ChartValueFormatter = (value: number) => string;

/**
 * The part that pies and bars share: one series of categories from a list of `ChartItem`, a tooltip that
 * shows the value under the pointer alone, no hover highlighting and no animation.
 */
export abstract class ItemChart<TKind extends 'bar' | 'pie'> extends CustomChart<TKind, string> {
  protected constructor(
    type: TKind,
    id: string | null | undefined,
    showLegend: boolean,
    private readonly formatter: ChartValueFormatter | null | undefined,
  ) {
    super(type, id, {
      responsive: true,
      animation: false,
      // No hover highlighting: the interaction mode that finds nothing.
      hover: { mode: null },
      plugins: {
        legend: { display: showLegend },
        tooltip: {
          enabled: true,
          mode: 'point',
          intersect: true,
          displayColors: true,
          callbacks: { label: (item: TooltipItem<TKind>) => this.TooltipText(item) },
        },
      },
    } as ChartOptions<TKind>);
  }

  /** Prepares a new drawing: no series; a given title is shown and makes the chart square. */
  InitGraphs(title?: string | null): void {
    this.Data = [];
    if (this.SetTitle(title)) (this.Options as ChartOptions<'bar'>).aspectRatio = 1;
  }

  /**
   * Puts the items in. Only items whose value is above 0 are drawn; with none, the chart keeps no series.
   * Each drawn item's `Color` is rewritten to its rgba form. When every drawn item has a colour, each
   * slice or bar takes its own; when any lacks one, all take the standard palette's colours instead.
   */
  UpdateValues(items?: Iterable<ChartItem> | null): void {
    if (!items) return;
    const kept = Array.from(items).filter((item) => Number(item?.Data) > 0);
    if (kept.length === 0) return;
    for (const item of kept) {
      if (ChartColor.IsSet(item.Color)) item.Color = ChartColor.ToRgba(item.Color);
    }
    const colors = kept.every((item) => ChartColor.IsSet(item.Color))
      ? kept.map((item) => item.Color)
      : Utils.GetStdColorHexListByNb(kept.length);
    this.Labels = kept.map((item) => item.Label);
    this.Data = [this.Series({ data: kept.map((item) => Number(item.Data)), backgroundColor: colors })];
  }

  private TooltipText(item: TooltipItem<TKind>): string {
    const value = Number(item.raw);
    return this.formatter && value !== 0 ? this.formatter(value) : item.formattedValue;
  }
}
