import type { Chart, ChartEvent, InteractionItem } from 'chart.js';

/**
 * For every visible series, the drawn point whose x lies nearest the pointer. Lines over time hold their own
 * instants (decimation thins each series on its own, and gaps are left out), so "the same index in every
 * series" would not be the same instant; the nearest point of each series is.
 */
export function nearestPerSeries(chart: Chart, event: ChartEvent): InteractionItem[] {
  const x = event.x;
  if (x === null) return [];
  const items: InteractionItem[] = [];
  for (const meta of chart.getSortedVisibleDatasetMetas()) {
    const points = meta.data;
    let lo = 0;
    let hi = points.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (points[mid].x < x) lo = mid + 1;
      else hi = mid;
    }
    const drawn = (index: number) => index >= 0 && index < points.length && !(points[index] as { skip?: boolean }).skip;
    let left = lo - 1;
    while (left >= 0 && !drawn(left)) left--;
    let right = lo;
    while (right < points.length && !drawn(right)) right++;
    let best = drawn(left) ? left : -1;
    if (drawn(right) && (best < 0 || Math.abs(points[right].x - x) < Math.abs(points[best].x - x))) best = right;
    if (best >= 0) items.push({ element: points[best], datasetIndex: meta.index, index: best });
  }
  return items;
}
