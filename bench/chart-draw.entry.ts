// Runs in the browser: the draw of a 24-hour, one-minute, ten-series history through the application's chart
// drawing next to Chart.js's own bare draw of the same lines (same look: no point markers, one-pixel lines,
// time axis, two y axes; Chart.js's data handling: parsed labels and values, no decimation), both without
// animation so that each draw is done when the call returns.
import { ChartDrawing } from '../src/components/ChartFrame/ChartDrawing';
import { Chart } from '../src/components/ChartFrame/ChartLibrary';
import { LineChart } from '../src/models/LineChart';
import { LineData } from '../src/models/LineData';
import { LineSeries } from '../src/models/LineSeries';

const SERIES = 10;
const POINTS = 24 * 60;
const start = Math.floor(Date.UTC(2026, 0, 1) / 1000);

const history = new LineData();
history.TimeStamps = Array.from({ length: POINTS }, (_, i) => start + i * 60);
let seed = 7;
const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
history.Datas = Array.from({ length: SERIES }, (_, s) => {
  let value = 10 * s;
  return history.TimeStamps.map(() => (value += random() - 0.5));
});
const series = Array.from(
  { length: SERIES },
  (_, s) =>
    new LineSeries({
      label: `Series ${s}`,
      borderColor: `#${(0x123456 * (s + 1)).toString(16).slice(-6).padStart(6, '0')}`,
      unit: s < 5 ? 'kW' : '°C',
    }),
);

function surface(): HTMLCanvasElement {
  const box = document.createElement('div');
  box.style.cssText = 'position:relative;width:900px;height:500px';
  const canvas = document.createElement('canvas');
  box.appendChild(canvas);
  document.body.appendChild(box);
  return canvas;
}

function inked(canvas: HTMLCanvasElement): number {
  const context = canvas.getContext('2d')!;
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  let count = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) count++;
  return count;
}

const framedSurface = surface();
const bareSurface = surface();
const drawing = new ChartDrawing(framedSurface);
let bare: Chart | null = null;

function framed(): number {
  const begin = performance.now();
  const chart = new LineChart();
  chart.InitGraphs('History', series);
  chart.UpdateValues(history);
  drawing.Draw(chart);
  return performance.now() - begin;
}

function bareDraw(): number {
  const begin = performance.now();
  bare?.destroy();
  bare = new Chart(bareSurface, {
    type: 'line',
    data: {
      labels: history.TimeStamps.map((ts) => new Date(ts * 1000)),
      datasets: history.Datas.map((values, s) => ({
        label: `Series ${s}`, data: values, yAxisID: s < 5 ? 'y' : 'y1', pointRadius: 0, borderWidth: 1, spanGaps: true,
        borderColor: series[s].BorderColor,
      })),
    },
    options: { animation: false, scales: { x: { type: 'time' }, y: { axis: 'y' }, y1: { axis: 'y' } } },
  });
  return performance.now() - begin;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

(window as unknown as { runBench: (rounds: number) => object }).runBench = (rounds: number) => {
  framed();
  bareDraw();
  const framedTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // Alternate the order so that neither draw always runs on a warmer engine.
    if (i % 2 === 0) { framedTimes.push(framed()); bareTimes.push(bareDraw()); }
    else { bareTimes.push(bareDraw()); framedTimes.push(framed()); }
  }
  return {
    points: SERIES * POINTS,
    framedMedianMs: Number(median(framedTimes).toFixed(2)),
    bareMedianMs: Number(median(bareTimes).toFixed(2)),
    ratio: Number((median(framedTimes) / median(bareTimes)).toFixed(2)),
    framedInkedPixels: inked(framedSurface),
    bareInkedPixels: inked(bareSurface),
  };
};
