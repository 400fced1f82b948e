/*
 * Shows the performance summary for the chosen segment and keeps its two charts in step with the
 * selected month and year. Opening the page or switching segment sends two independent requests,
 * one for the report behind the rows and the pie, one for the month line; picking a month or year
 * repeats the line request alone. Replies land in signals first and are drawn afterwards, once the
 * chart code has loaded and the canvases exist. Two counters and a destroyed flag are checked
 * after the waits, so a late reply neither overwrites newer figures nor draws on a page that is
 * gone.
 */
import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonCol } from '@ionic-deep/directives/ion-col';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonGrid } from '@ionic-deep/directives/ion-grid';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonItemDivider } from '@ionic-deep/directives/ion-item-divider';
import { IonLabel } from '@ionic-deep/directives/ion-label';
import { IonList } from '@ionic-deep/directives/ion-list';
import { IonRow } from '@ionic-deep/directives/ion-row';
import { IonSegmentButton } from '@ionic-deep/directives/ion-segment-button';
import { IonSelectOption } from '@ionic-deep/directives/ion-select-option';
import { IonToolbar } from '@ionic-deep/directives/ion-toolbar';
import { IonSegment } from '@ionic-deep/directives/segment';
import { IonSelect } from '@ionic-deep/directives/select';
import { GuardedRequest, isSuccess, textOf } from '../../components/notices/notices';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { YearwiseExamCount } from '../../providers/exam-questions/analysis';
import { ExamQuestionsProvider } from '../../providers/exam-questions/exam-questions';
import { AnalysisCharts, ChartKit, DrawnChart } from './analysis-charts';
import {
  AnalysisPart,
  MONTHS,
  RoundedReport,
  YEARS,
  linePoints,
  percentText,
  questionTypeIdOf,
  roundReport,
  yearwiseRequest,
} from './analysis-figures';

const LOADING = 'Loading please wait...';

/**
 * The null test is needed because typeof null is also 'object'. Arrays pass as well, so this
 * proves that properties can be read, not that the expected ones are there.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

/** The performance summary of one question type: the pie of answer shares and the month line. */
@Component({
  selector: 'page-analysis',
  imports: [
    PageHeaderComponent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonGrid,
    IonRow,
    IonCol,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './analysis.page.html',
  styleUrl: './analysis.page.scss',
})
export class AnalysisPage implements OnInit, OnDestroy {
  private readonly exams = inject(ExamQuestionsProvider);
  private readonly guarded = inject(GuardedRequest);
  private readonly charts = inject(AnalysisCharts);

  readonly months = MONTHS;
  readonly years = YEARS;

  readonly exam = signal<AnalysisPart>('part1');
  /** The last report that arrived with "success", rounded; a segment switch keeps it. */
  readonly analyticsData = signal<RoundedReport | undefined>(undefined);
  /** The last month-line figures received. */
  readonly lineGraphdata = signal<YearwiseExamCount | undefined>(undefined);
  /**
   * Empty until ngOnInit fills it with the current month, which happens before the first line
   * request reads it.
   */
  readonly selectedMonth = signal('');
  /** The device's year as a number, or the picked option's text. */
  readonly selectedYear = signal<number | string>('');

  readonly periodLabel = computed(() => (this.exam() === 'part1' ? 'Month / Select Year' : 'Month / Year'));
  /**
   * Empty until a first report has arrived. The segment is read here too, so a switch recomputes
   * the percentage texts even while the report stays the same.
   */
  readonly rows = computed(() => {
    const report = this.analyticsData();
    if (!report) return [];
    const part = this.exam();
    return [
      { label: 'Total Questions Answered', value: textOf(report.total) },
      { label: 'Correctly Answered', value: percentText(report.correct, part) },
      { label: 'Incorrectly Answered', value: percentText(report.incorrect, part) },
      { label: 'Unanswered Questions', value: percentText(report.skipped, part) },
    ];
  });

  /**
   * A required view query throws when read before the view has been created, so both canvases are
   * read only after kit() has waited for the first render.
   */
  private readonly pieCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('pie');
  private readonly lineCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('line');
  private pie: DrawnChart | null = null;
  private line: DrawnChart | null = null;
  /** Count the requests of each kind; only the newest one's reply is drawn. */
  private reportRequests = 0;
  private lineRequests = 0;
  private destroyed = false;
  /**
   * afterNextRender needs an injection context, which a field initializer has and a later method
   * call would not. The promise settles once, so later draws pass it without waiting for another
   * render.
   */
  private readonly rendered = new Promise<void>((resolve) => afterNextRender(() => resolve()));

  /**
   * The month and year must be set before getYearwiseAnalysys is called, because it builds its
   * request from them at once, before its first await. getAnalytics depends on the segment alone,
   * so its place in the order is free.
   */
  ngOnInit(): void {
    void this.getAnalytics();
    this.getMonths();
    this.getYears();
    void this.getYearwiseAnalysys();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.clearCharts();
  }

  /** The user chose a segment: its report, the current month and year, and its month line. */
  segmentChanged(value: unknown): void {
    // Reselecting the current segment stops here, so it neither clears the charts nor sends the
    // two requests again.
    if ((value !== 'part1' && value !== 'part2') || value === this.exam()) return;
    // Set before the requests below, since both read the segment as soon as they are called.
    this.exam.set(value);
    this.clearCharts();
    void this.getAnalytics();
    this.getMonths();
    this.getYears();
    void this.getYearwiseAnalysys();
  }

  monthPicked(value: unknown): void {
    if (typeof value !== 'string' || !MONTHS.includes(value)) return;
    this.selectedMonth.set(value);
    void this.getYearwiseAnalysys();
  }

  yearPicked(value: unknown): void {
    if (typeof value !== 'string' || !YEARS.includes(value)) return;
    this.selectedYear.set(value);
    void this.getYearwiseAnalysys();
  }

  /** Options match the held year whether it is the number or its text. */
  readonly sameYear = (a: unknown, b: unknown): boolean => String(a) === String(b);

  getMonths(): void {
    this.selectedMonth.set(MONTHS[new Date().getMonth()]);
  }

  getYears(): void {
    this.selectedYear.set(new Date().getFullYear());
  }

  /**
   * The request takes its number before waiting. If the user switches segment while request 1 is
   * under way, the counter moves to 2, and reply 1 is dropped when it compares its number,
   * whichever reply comes first.
   */
  async getAnalytics(): Promise<void> {
    const request = ++this.reportRequests;
    const typeId = questionTypeIdOf(this.exam());
    const result = await this.guarded.run(() => this.exams.getAnalytics(typeId), {
      offlineTest: false,
      loading: LOADING,
      failure: false,
    });
    if (result.kind !== 'reply' || request !== this.reportRequests || this.destroyed) return;
    const reply = result.reply;
    if (!isSuccess(reply) || !isRecord(reply.data)) return;
    const report = roundReport(reply.data as unknown as Record<string, unknown>);
    this.analyticsData.set(report);
    await this.plotPieChart(report, request);
  }

  /**
   * A failed request ends quietly: the held figures and the drawn line stay as they are, and no
   * notice is raised from here. The counter is separate from the report's, so picking a month does
   * not discard a report still on its way.
   */
  async getYearwiseAnalysys(): Promise<void> {
    const request = ++this.lineRequests;
    const body = yearwiseRequest(this.selectedMonth(), this.selectedYear(), this.exam());
    let data: unknown;
    try {
      data = (await this.exams.getAnalyticsYearwise(body))?.data;
    } catch {
      return;
    }
    if (request !== this.lineRequests || this.destroyed || !isRecord(data)) return;
    this.lineGraphdata.set(data);
    await this.plotSeriesGraph(data, request);
  }

  private async plotPieChart(report: RoundedReport, request: number): Promise<void> {
    const kit = await this.kit();
    // Checked a second time because loading the chart code is another wait, during which a newer
    // request may have started or the page may have closed.
    if (!kit || request !== this.reportRequests || this.destroyed) return;
    // Chart.js refuses to build a chart on a canvas that another chart still holds, so the old one
    // has to go first.
    this.pie?.destroy();
    // The order must match PIE_SLICES, which assigns names and colours by position: unanswered,
    // incorrect, correct.
    this.pie = kit.drawPie(this.pieCanvas().nativeElement, [report.skipped, report.incorrect, report.correct]);
  }

  private async plotSeriesGraph(data: Record<string, unknown>, request: number): Promise<void> {
    const kit = await this.kit();
    if (!kit || request !== this.lineRequests || this.destroyed) return;
    const { labels, values } = linePoints(data);
    this.line?.destroy();
    this.line = kit.drawLine(this.lineCanvas().nativeElement, labels, values);
  }

  /** The chart code, once the canvases stand; null when it cannot be fetched. */
  private async kit(): Promise<ChartKit | null> {
    try {
      const [kit] = await Promise.all([this.charts.load(), this.rendered]);
      return kit;
    } catch {
      return null;
    }
  }

  /**
   * Dropping the references keeps the next draw from destroying the same chart twice.
   */
  private clearCharts(): void {
    this.pie?.destroy();
    this.line?.destroy();
    this.pie = null;
    this.line = null;
  }
}
