import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Decimation,
  Filler,
  Interaction,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PieController,
  PointElement,
  TimeScale,
  Title,
  Tooltip,
  type InteractionModeFunction,
} from 'chart.js';
import 'chartjs-adapter-date-fns';
import zoomPlugin from 'chartjs-plugin-zoom';
import { nearestPerSeries } from './NearestPerSeries';

declare module 'chart.js' {
  interface InteractionModeMap {
    /** Per series, the point nearest the pointer along the time axis. */
    nearestPerSeries: InteractionModeFunction;
  }
}

Chart.register(
  LineController,
  BarController,
  PieController,
  LineElement,
  PointElement,
  BarElement,
  ArcElement,
  LinearScale,
  CategoryScale,
  TimeScale,
  Legend,
  Tooltip,
  Title,
  Filler,
  Decimation,
  zoomPlugin,
);
Interaction.modes.nearestPerSeries = nearestPerSeries;

/** Chart.js with the parts the application draws with: line, bar and pie, time axis, pan and zoom. */
export { Chart };
