// The chart library and the two charts of the performance summary. Loaded
// the first time the screen draws, never with the app's start-up code.
import {
  ArcElement,
  CategoryScale,
  Chart,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PieController,
  PointElement,
  Tooltip,
} from 'chart.js';
import type { DrawnChart } from './analysis-charts';
import { lineConfig, pieConfig } from './chart-settings';

Chart.register(
  PieController,
  ArcElement,
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Legend,
  Tooltip,
);

export function drawPie(canvas: HTMLCanvasElement, values: readonly (number | null)[]): DrawnChart {
  return new Chart(canvas, pieConfig(values));
}

export function drawLine(
  canvas: HTMLCanvasElement,
  labels: readonly string[],
  values: readonly (number | null)[],
): DrawnChart {
  return new Chart(canvas, lineConfig(labels, values));
}
