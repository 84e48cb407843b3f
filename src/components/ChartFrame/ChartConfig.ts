import type { ChartConfiguration } from 'chart.js';
import type { CustomChart } from '../../models/CustomChart';

/** A point of a line over time, as the chart library reads it without parsing: x in milliseconds. */
export interface TimePoint {
  x: number;
  y: number;
}

type Settings = Record<string, unknown>;

/** Pan by dragging, zoom by wheel or pinch, both axes, no limits. */
function zoomSettings(): Settings {
  return {
    pan: { enabled: true, mode: 'xy' },
    zoom: { wheel: { enabled: true }, pinch: { enabled: true }, mode: 'xy' },
  };
}

/**
 * A copy of a settings tree that keeps its functions (tooltip formatters) and turns class instances into
 * plain records: the chart library writes into the settings it is given, and the view-model must not change.
 */
function copySettings<T>(value: T): T {
  if (Array.isArray(value)) return value.map((one) => copySettings(one)) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (value === null || typeof value !== 'object') return value;
  const copy: Settings = {};
  for (const [key, member] of Object.entries(value)) copy[key] = copySettings(member);
  return copy as T;
}

/** Turns chart view-models into the configuration the chart library draws. */
export class ChartConfig {
  /**
   * The configuration of one drawing, a snapshot of the view-model, which it leaves as it is. With `zoom`, the
   * drawing pans and zooms. Lines over time are handed over as ready points (no parsing), thinned to the
   * screen's width when they are dense (decimation), drawn without animation unless the view-model asks for
   * one, and fill the frame's height instead of keeping the library's 2:1 shape.
   */
  static Build(chart: CustomChart, zoom = false): ChartConfiguration {
    const options = copySettings(chart.Options) as Settings;
    if (zoom) options['plugins'] = { ...((options['plugins'] ?? {}) as Settings), zoom: zoomSettings() };
    if (chart.Type !== 'line') {
      return {
        type: chart.Type,
        data: {
          labels: [...chart.Labels],
          datasets: chart.Data.map((series) => ({ ...copySettings(series), data: [...(series.data ?? [])] })),
        },
        options,
      } as ChartConfiguration;
    }
    const plugins = (options['plugins'] ?? {}) as Settings;
    options['plugins'] = plugins;
    options['parsing'] = false;
    options['normalized'] = true;
    options['animation'] ??= false;
    options['maintainAspectRatio'] ??= false;
    plugins['decimation'] ??= { enabled: true, algorithm: 'min-max' };
    const tooltip = plugins['tooltip'] as Settings | undefined;
    if (tooltip?.['mode'] === 'index') tooltip['mode'] = 'nearestPerSeries';
    const instants = chart.Labels as Date[];
    return {
      type: 'line',
      data: {
        datasets: chart.Data.map((series) => {
          const { data, ...settings } = series;
          return { ...copySettings(settings), data: ChartConfig.Points(instants, data ?? []) };
        }),
      },
      options,
    } as ChartConfiguration;
  }

  /**
   * The points of one series: instants paired with values by position, missing or non-numeric values left
   * out (the line bridges them), in time order.
   */
  static Points(instants: readonly (Date | null | undefined)[], values: readonly unknown[]): TimePoint[] {
    const points: TimePoint[] = [];
    const count = Math.min(instants.length, values.length);
    let sorted = true;
    for (let i = 0; i < count; i++) {
      const raw = values[i];
      if (raw === null || raw === undefined || raw === '') continue;
      const y = typeof raw === 'number' ? raw : Number(raw);
      const x = instants[i] instanceof Date ? instants[i]!.getTime() : NaN;
      if (!Number.isFinite(y) || !Number.isFinite(x)) continue;
      if (points.length > 0 && x < points[points.length - 1].x) sorted = false;
      points.push({ x, y });
    }
    if (!sorted) points.sort((a, b) => a.x - b.x);
    return points;
  }
}
