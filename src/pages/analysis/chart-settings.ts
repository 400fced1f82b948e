import type { ActiveElement, Chart, ChartConfiguration, ChartDataset, Plugin, PointElement } from 'chart.js';
import { shareText } from './analysis-figures';

export const CHART_BACKGROUND = '#ecf2f7';

/** The pie's slices, in the order they are drawn. */
export const PIE_SLICES = [
  { name: 'Unanswered Questions', colour: '#FF9900' },
  { name: 'Incorrect answers', colour: '#FF0000' },
  { name: 'Correct answers', colour: 'green' },
] as const;

const LINE_COLOUR = '#2b7bb9';
/** The arc offset of a tapped slice; the chart moves a slice out by a quarter of it (10 px). */
const PULLED_OUT = 40;
/** Room kept around the pie for a pulled-out slice, so the pie keeps its size when one is. */
const PULL_ROOM = PULLED_OUT / 4 + 2;

/** Fills the whole canvas with the chart background before anything else is drawn. */
export const background: Plugin = {
  id: 'qvBackground',
  beforeDraw(chart) {
    const { ctx, width, height } = chart;
    ctx.save();
    ctx.fillStyle = CHART_BACKGROUND;
    ctx.fillRect(0, 0, width, height);
    ctx.restore();
  },
};

/** Writes each point's value just above it; a point left out of the line gets no label. */
export const valueLabels: Plugin = {
  id: 'qvValueLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    ctx.save();
    ctx.font = '600 11px sans-serif';
    ctx.fillStyle = '#333333';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'bottom';
    chart.data.datasets.forEach((dataset, i) => {
      chart.getDatasetMeta(i).data.forEach((element, j) => {
        const value = dataset.data[j];
        const point = element as PointElement;
        if (typeof value !== 'number' || !Number.isFinite(value) || point.skip) return;
        ctx.fillText(String(value), point.x, point.y - 6);
      });
    });
    ctx.restore();
  },
};

/**
 * The pie of the three shares. A tapped slice is pulled out and shows its
 * share of the sum; tapping it again puts it back. The legend does not react.
 */
export function pieConfig(values: readonly (number | null)[]): ChartConfiguration<'pie', (number | null)[], string> {
  let selected: number | null = null;
  const slices: ChartDataset<'pie', (number | null)[]> = {
    data: [...values],
    backgroundColor: PIE_SLICES.map((s) => s.colour),
    borderColor: '#ffffff',
    borderWidth: 1,
    offset: PIE_SLICES.map(() => 0),
  };
  return {
    type: 'pie',
    data: { labels: PIE_SLICES.map((s) => s.name), datasets: [slices] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      events: ['click'],
      layout: { padding: 8 },
      radius: ({ chart }) =>
        chart.chartArea ? Math.max(0, Math.min(chart.chartArea.width, chart.chartArea.height) / 2 - PULL_ROOM) : '100%',
      onClick: (_event: unknown, elements: ActiveElement[], chart: Chart) => {
        const hit = elements[0];
        if (!hit) return;
        selected = selected === hit.index ? null : hit.index;
        slices.offset = PIE_SLICES.map((_, i) => (i === selected ? PULLED_OUT : 0));
        chart.update();
      },
      plugins: {
        legend: {
          position: 'right',
          align: 'start',
          onClick: () => undefined,
          // An empty title keeps the entries 30 pixels below the top (20 here and the 10 of the entries' padding).
          title: { display: true, text: '', padding: { top: 20, bottom: 0 }, font: { lineHeight: 0 } },
          labels: { padding: 10 },
        },
        tooltip: {
          displayColors: false,
          titleFont: { weight: 'normal' },
          bodyFont: { weight: 'bold' },
          callbacks: {
            title: (items) => items[0]?.label ?? '',
            label: (item) => shareText(values, item.dataIndex),
          },
        },
      },
    },
    plugins: [background],
  };
}

/** The line of average results per category, 0 to 100, each point labelled with its value. */
export function lineConfig(
  labels: readonly string[],
  values: readonly (number | null)[],
): ChartConfiguration<'line', (number | null)[], string> {
  return {
    type: 'line',
    data: {
      labels: [...labels],
      datasets: [
        {
          data: [...values],
          borderColor: LINE_COLOUR,
          backgroundColor: LINE_COLOUR,
          pointRadius: 4,
          borderWidth: 2,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      events: [],
      layout: { padding: { top: 18, right: 12 } },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: { type: 'category', title: { display: true, text: 'Date Range' } },
        y: { min: 0, max: 100, ticks: { stepSize: 20 }, title: { display: true, text: 'Average Exam Percentage' } },
      },
    },
    plugins: [background, valueLabels],
  };
}
