/*
 * Checks the chart settings as plain data and functions, without building a real chart. The
 * configurations are made by pieConfig and lineConfig, and their callbacks are then called by hand
 * with the few fields they read. The drawing plugins run against a recording canvas context, so
 * their output can be compared as lists of texts and rectangles. Casts stand in for the full
 * Chart.js objects that the callbacks would otherwise receive.
 */
import type { Chart } from 'chart.js';
import { CHART_BACKGROUND, background, lineConfig, pieConfig, valueLabels } from './chart-settings';

/** A canvas context that records what is written on it. */
function fakeContext() {
  const texts: { text: string; x: number; y: number }[] = [];
  const fills: { style: unknown; rect: number[] }[] = [];
  // fillRect stores the fillStyle in force at the moment of the call, so a colour set after the
  // fill would be recorded wrongly and fail the background test.
  const ctx = {
    fillStyle: '' as unknown,
    font: '',
    textAlign: '',
    textBaseline: '',
    save: vi.fn(),
    restore: vi.fn(),
    fillText: vi.fn((text: string, x: number, y: number) => texts.push({ text, x, y })),
    fillRect: vi.fn((...rect: number[]) => fills.push({ style: ctx.fillStyle, rect })),
  };
  return { ctx, texts, fills };
}

describe('pie settings', () => {
  it('three slices in order with their colours, a right-hand legend that ignores taps', () => {
    const config = pieConfig([10, 20, 70]);
    expect(config.data.labels).toEqual(['Unanswered Questions', 'Incorrect answers', 'Correct answers']);
    expect(config.data.datasets[0].data).toEqual([10, 20, 70]);
    expect(config.data.datasets[0].backgroundColor).toEqual(['#FF9900', '#FF0000', 'green']);
    const legend = config.options!.plugins!.legend!;
    expect([legend.position, legend.align, legend.display]).toEqual(['right', 'start', undefined]);
    // Chart.js hides or shows a slice when its legend entry is clicked; a handler that does
    // nothing replaces that default.
    expect((legend.onClick as () => unknown)()).toBeUndefined();
    expect(config.options!.events).toEqual(['click']);
    expect(config.plugins).toEqual([background]);
  });

  // Shares are taken from the sum, not from 100: 30 of 90 gives 33.3%. A null counts as zero, and
  // a sum of zero gives 0.0% instead of a division result that is not a number.
  it.each([
    [
      [30, 20, 40],
      ['33.3%', '22.2%', '44.4%'],
    ],
    [
      [0, 0, 0],
      ['0.0%', '0.0%', '0.0%'],
    ],
    [
      [null, 50, 50],
      ['0.0%', '50.0%', '50.0%'],
    ],
  ])('the tooltip of %j gives the name and the shares %j', (values, shares) => {
    const config = pieConfig(values);
    const callbacks = config.options!.plugins!.tooltip!.callbacks! as unknown as {
      title: (items: { label: string }[]) => string;
      label: (item: { dataIndex: number }) => string;
    };
    expect(config.options!.plugins!.tooltip!.bodyFont).toEqual({ weight: 'bold' });
    expect(callbacks.title([{ label: 'Correct answers' }])).toBe('Correct answers');
    expect([0, 1, 2].map((dataIndex) => callbacks.label({ dataIndex }))).toEqual(shares);
  });

  it('a tapped slice is pulled out, a second tap puts it back, a tap beside the slices changes nothing', () => {
    const config = pieConfig([10, 20, 70]);
    const chart = { update: vi.fn() } as unknown as Chart;
    // Without an index the element list is empty, which is how a tap beside the slices reaches the
    // handler.
    const tap = (index?: number) =>
      (config.options!.onClick as (e: unknown, els: unknown[], c: Chart) => void)(
        {},
        index === undefined ? [] : [{ index, datasetIndex: 0 }],
        chart,
      );
    const offsets = () => config.data.datasets[0].offset;
    expect(offsets()).toEqual([0, 0, 0]);
    tap(2);
    expect(offsets()).toEqual([0, 0, 40]);
    // Tapping another slice moves the selection in one step: slice 2 goes back as slice 0 comes
    // out.
    tap(0);
    expect(offsets()).toEqual([40, 0, 0]);
    tap();
    expect(offsets()).toEqual([40, 0, 0]);
    tap(0);
    expect(offsets()).toEqual([0, 0, 0]);
    // Four taps but three updates, because the one that hit nothing returns before redrawing.
    expect(chart.update).toHaveBeenCalledTimes(3);
    // the pie's size leaves room for the pulled slice, whether one is pulled or not
    const radius = config.options!.radius as (c: { chart: { chartArea?: object } }) => unknown;
    // The shorter side decides: 184 / 2 = 92, less the 12 pixels of room (40 / 4 + 2), leaves 80.
    expect(radius({ chart: { chartArea: { width: 250, height: 184 } } })).toBe(80);
    // Before the first layout there is no chart area to measure, so the radius falls back to a
    // percentage.
    expect(radius({ chart: {} })).toBe('100%');
  });
});

describe('line settings', () => {
  it('0 to 100 every 20 with both axis titles, no legend, no tooltip, no hover', () => {
    const config = lineConfig(['01-03'], [40]);
    const scales = config.options!.scales as Record<string, any>;
    expect(scales['x'].title).toEqual({ display: true, text: 'Date Range' });
    expect([scales['y'].min, scales['y'].max, scales['y'].ticks.stepSize]).toEqual([0, 100, 20]);
    expect(scales['y'].title).toEqual({ display: true, text: 'Average Exam Percentage' });
    expect(config.options!.plugins!.legend!.display).toBe(false);
    expect(config.options!.plugins!.tooltip!.enabled).toBe(false);
    expect(config.options!.events).toEqual([]);
    expect(config.plugins).toEqual([background, valueLabels]);
  });

  // The last point has a number, 70, but is marked as skipped, so it shows that the mark alone
  // suppresses a label. The second has neither a value nor a place on the line.
  it('labels each drawn point with its value and skips points left out', () => {
    const { ctx, texts } = fakeContext();
    const chart = {
      ctx,
      data: { datasets: [{ data: [40, null, 62.5, 70] }] },
      getDatasetMeta: () => ({
        data: [
          { x: 10, y: 100, skip: false },
          { x: 20, y: 0, skip: true },
          { x: 30, y: 50, skip: false },
          { x: 40, y: 30, skip: true },
        ],
      }),
    };
    valueLabels.afterDatasetsDraw!(chart as unknown as Chart, {}, {}, false as never);
    // Labels sit 6 pixels above their points, so 100 becomes 94 and 50 becomes 44.
    expect(texts).toEqual([
      { text: '40', x: 10, y: 94 },
      { text: '62.5', x: 30, y: 44 },
    ]);
  });

  it('the background covers the whole canvas', () => {
    const { ctx, fills } = fakeContext();
    // The plugin hook is called directly with the three chart fields it reads; the size comes from
    // the chart, not from the context.
    background.beforeDraw!({ ctx, width: 300, height: 200 } as unknown as Chart, { cancelable: true }, {});
    expect(fills).toEqual([{ style: CHART_BACKGROUND, rect: [0, 0, 300, 200] }]);
  });
});
