import { Injectable } from '@angular/core';
import { retryable } from '../../glue/unit-load';

/** A drawn chart; destroying it frees its canvas and its listeners. */
export interface DrawnChart {
  destroy(): void;
}

/** What the performance summary draws with. */
export interface ChartKit {
  /** The pie of the unanswered, incorrect and correct shares, in that order. */
  drawPie(canvas: HTMLCanvasElement, values: readonly (number | null)[]): DrawnChart;
  drawLine(canvas: HTMLCanvasElement, labels: readonly string[], values: readonly (number | null)[]): DrawnChart;
}

// The chart code's own unit; one that could not be fetched is fetched again on the next draw.
const CHART_KIT = retryable((): Promise<ChartKit> => import('./charts'));

/** Fetches the chart code on first use; the start-up bundle holds none of it. */
@Injectable({ providedIn: 'root' })
export class AnalysisCharts {
  private kit: Promise<ChartKit> | null = null;

  load(): Promise<ChartKit> {
    this.kit ??= CHART_KIT().catch((error: unknown) => {
      // A failed fetch (no network) is tried again next time.
      this.kit = null;
      throw error;
    });
    return this.kit;
  }
}
