/*
 * Drives the performance screen with its requests, chart code, overlay and navigation replaced by
 * fakes. `setup` creates the page, which sends its first two requests at once, and collects a
 * deferred for each request in sending order, so a test can answer, reject or withhold them in any
 * sequence. Charts are recorded instead of drawn, and a chart counts as live until its `destroy`
 * is called. After each answer a test awaits `render`, or `flush` once the fixture is gone, before
 * it looks at the result.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { Navigation } from '../../glue/nav';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity';
import { ExamQuestionsProvider } from '../../providers/exam-questions/exam-questions';
import { AnalysisCharts, ChartKit } from './analysis-charts';
import { AnalysisPage } from './analysis.page';

/**
 * A promise with its two settling functions exposed, so that a test decides when and how a request
 * ends.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A successful report reply; `over` replaces single figures and leaves the others as they are.
 */
const report = (over: Record<string, unknown> = {}) => ({
  status: 'success',
  msg: '',
  data: {
    correct_answer_percentage: 45.5,
    incorrect_answer_percentage: 33.333,
    skipp_answer_percentage: 21.167,
    user_total_questions_answer: 120,
    ...over,
  },
});

/**
 * A month-line reply. The lists are `unknown[]` so that tests can put bad points into them.
 */
const month = (x: unknown[], y: unknown[], status = 'success') => ({ status, msg: '', data: { x, y } });

/**
 * Lets pending promise callbacks run by waiting for four real timer turns, since a reply passes
 * through several promises before a chart is recorded. It would hang if `setTimeout` were faked.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * One recorded drawing: `args` holds what followed the canvas, so a pie has one entry and a line
 * has two, labels and values.
 */
interface Drawn {
  kind: 'pie' | 'line';
  canvas: HTMLCanvasElement;
  args: unknown[];
  destroy: ReturnType<typeof vi.fn>;
}

/** The screen with its replies in the test's hands: each request waits until the test answers it. */
function setup() {
  // Index 0 is the request made on creation; each later request appends the next index, which is
  // how tests address a particular reply.
  const reports: Deferred<any>[] = [];
  const lines: Deferred<any>[] = [];
  const exams = {
    getAnalytics: vi.fn(() => {
      const d = deferred<any>();
      reports.push(d);
      return d.promise;
    }),
    getAnalyticsYearwise: vi.fn(() => {
      const d = deferred<any>();
      lines.push(d);
      return d.promise;
    }),
  };
  const drawn: Drawn[] = [];
  // Builds the fake for one chart kind; each call appends to `drawn`, so the array keeps the
  // drawing order across both kinds.
  const make =
    (kind: Drawn['kind']) =>
    (canvas: HTMLCanvasElement, ...args: unknown[]) => {
      const chart = { kind, canvas, args, destroy: vi.fn() };
      drawn.push(chart);
      return chart;
    };
  const kit: ChartKit = { drawPie: make('pie'), drawLine: make('line') };
  // Resolves asynchronously, so a chart appears at the earliest some promise steps after its
  // reply.
  const charts = { load: vi.fn(async () => kit) };
  const loading = { presentLoading: vi.fn(async () => undefined), dismiss: vi.fn() };
  // Offline throughout, yet the tests expect the requests to go out, so the page must not hold
  // them back on this answer.
  const connectivity = { isOffline: vi.fn(() => true) };
  const stack = { push: vi.fn(), pop: vi.fn(), canGoBack: vi.fn(async () => false) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: ExamQuestionsProvider, useValue: exams },
      { provide: AnalysisCharts, useValue: charts },
      { provide: LoadingComponent, useValue: loading },
      { provide: ConnectivityProvider, useValue: connectivity },
      { provide: Navigation, useValue: { root: stack } },
    ],
  });
  // Creating the component and running the first change detection is enough to send the report and
  // line requests.
  const fixture = TestBed.createComponent(AnalysisPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Flushes first so that the state set by a reply is in place before change detection writes it
  // to the DOM.
  const render = async () => {
    await flush();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const rows = () =>
    [...el.querySelectorAll('.figure')].map((r) => [
      r.querySelector('.figure-label')?.textContent?.trim(),
      r.querySelector('.figure-value')?.textContent?.trim(),
    ]);
  // Charts of one kind that have not been destroyed, that is, what the user would still see.
  const live = (kind: Drawn['kind']) => drawn.filter((c) => c.kind === kind && c.destroy.mock.calls.length === 0);
  // The request bodies in sending order, the one from creation first.
  const bodies = () => exams.getAnalyticsYearwise.mock.calls.map((c) => (c as unknown[])[0]);
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    render,
    rows,
    exams,
    reports,
    lines,
    drawn,
    live,
    bodies,
    loading,
  };
}

beforeEach(() => {
  // Fakes the date alone: the timers have to stay real because `flush` waits on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 2 is March, which the requests send as month 3.
  vi.setSystemTime(new Date(2026, 2, 15, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('AnalysisPage: on creation', () => {
  it('asks for the numeracy report behind the overlay, then the line of the current month and year', async () => {
    const s = setup();
    expect(s.exams.getAnalytics).toHaveBeenCalledWith(1);
    expect(s.loading.presentLoading).toHaveBeenCalledWith('Loading please wait...');
    expect(s.bodies()).toStrictEqual([{ year: 2026, month: 3, exam_type: 'NORMAL' }]);
    // Vitest numbers calls across mocks in one sequence, so comparing the two numbers proves the
    // report request went first.
    expect(s.exams.getAnalytics.mock.invocationCallOrder[0]).toBeLessThan(
      s.exams.getAnalyticsYearwise.mock.invocationCallOrder[0],
    );
    await s.render();
    // nothing before the report arrives, and no offline test
    expect(s.rows()).toEqual([]);
    expect(s.drawn).toEqual([]);
    expect(s.el.querySelector('.period-divider')?.textContent?.trim()).toBe('Month / Select Year');

    s.reports[0].resolve(report());
    await s.render();
    expect(s.loading.dismiss).toHaveBeenCalled();
    expect(s.rows()).toEqual([
      ['Total Questions Answered', '120'],
      ['Correctly Answered', '45.5%'],
      ['Incorrectly Answered', '33.33%'],
      ['Unanswered Questions', '21.17%'],
    ]);
    // The pie takes unanswered, incorrect, correct, the reverse of the order of the rows, and gets
    // the rounded figures: 21.167 arrives as 21.17.
    expect(s.live('pie').map((c) => c.args)).toEqual([[[21.17, 33.33, 45.5]]]);
    expect(s.live('pie')[0].canvas).toBe(s.el.querySelector('.pie-area canvas'));

    s.lines[0].resolve(month(['01-03', '08-03'], [40, 62.5]));
    await s.render();
    expect(s.live('line').map((c) => c.args)).toEqual([
      [
        ['01-03', '08-03'],
        [40, 62.5],
      ],
    ]);
    expect(s.live('line')[0].canvas).toBe(s.el.querySelector('.line-area canvas'));
  });

  it.each([
    ['refused', () => report({}), 'error'],
    ['failed', null, ''],
  ] as const)('a %s report closes the overlay and shows nothing', async (_name, reply, status) => {
    const s = setup();
    // The refused reply still carries full figures, so it is the status alone that keeps them off
    // the screen.
    if (reply) s.reports[0].resolve({ ...reply(), status });
    else s.reports[0].reject('Server Error');
    await s.render();
    expect(s.loading.dismiss).toHaveBeenCalled();
    expect(s.rows()).toEqual([]);
    expect(s.live('pie')).toEqual([]);
  });

  it('a report whose figures are no numbers shows no NaN, and the pie leaves those slices out', async () => {
    const s = setup();
    s.reports[0].resolve(
      report({
        correct_answer_percentage: 'n/a',
        incorrect_answer_percentage: '12.125',
        skipp_answer_percentage: null,
      }),
    );
    await s.render();
    // The text '12.125' is read as a number and its tie goes up to 12.13; the two unreadable
    // figures keep their rows with an empty value.
    expect(s.rows()).toEqual([
      ['Total Questions Answered', '120'],
      ['Correctly Answered', ''],
      ['Incorrectly Answered', '12.13%'],
      ['Unanswered Questions', ''],
    ]);
    expect(s.el.textContent).not.toContain('NaN');
    // The nulls hold their positions, so 12.13 remains the incorrect slice.
    expect(s.live('pie')[0].args).toEqual([[null, 12.13, null]]);
  });
});

describe('AnalysisPage: segments', () => {
  it('a switch asks for the other report and the current month, and keeps the last figures when it fails', async () => {
    const s = setup();
    s.reports[0].resolve(report());
    s.lines[0].resolve(month(['01-03'], [50]));
    await s.render();
    s.page.monthPicked('March');
    s.page.yearPicked('2019');
    s.lines[2].resolve(month(['04-03'], [70]));
    await s.render();
    // Drawing order: the pie and the first line from the creation replies, then the line for the
    // picked year.
    const [pie, firstLine, pickedLine] = s.drawn;

    s.page.segmentChanged('part2');
    await s.render();
    expect(s.exams.getAnalytics).toHaveBeenLastCalledWith(2);
    expect(s.bodies().at(-1)).toStrictEqual({ year: 2026, month: 3, exam_type: 'MCQ' });
    // The switch drops the picked '2019' and returns to the current year, as a number again.
    expect(s.page.selectedYear()).toBe(2026);
    // empty chart areas until the new replies come
    expect(pie.destroy).toHaveBeenCalled();
    expect(firstLine.destroy).toHaveBeenCalled();
    expect(pickedLine.destroy).toHaveBeenCalled();
    expect([s.live('pie'), s.live('line')]).toEqual([[], []]);
    expect(s.el.querySelector('.period-divider')?.textContent?.trim()).toBe('Month / Year');

    // The clinical report fails, so the figures already held stay and only their percent format
    // follows the new segment.
    s.reports[1].reject('Server Error');
    await s.render();
    // the numeracy figures, in the clinical form
    expect(s.rows()).toEqual([
      ['Total Questions Answered', '120'],
      ['Correctly Answered', '45.5 %'],
      ['Incorrectly Answered', '33.33 %'],
      ['Unanswered Questions', '21.17 %'],
    ]);
    // The kept figures do not bring the pie back; its area stays empty after the failure.
    expect(s.live('pie')).toEqual([]);
    s.lines[3].resolve(month(['02-03'], [33]));
    await s.render();
    expect(s.live('line').map((c) => c.args)).toEqual([[['02-03'], [33]]]);
  });

  it('choosing the segment already shown, or no segment, changes nothing', async () => {
    const s = setup();
    // Covers the current segment, a missing value and an unknown name; the counts stay at the one
    // request of each kind from creation.
    s.page.segmentChanged('part1');
    s.page.segmentChanged(undefined);
    s.page.segmentChanged('part3');
    expect(s.exams.getAnalytics).toHaveBeenCalledTimes(1);
    expect(s.exams.getAnalyticsYearwise).toHaveBeenCalledTimes(1);
  });

  it('a switch through the segment control itself sends the clinical requests', async () => {
    const s = setup();
    s.reports[0].resolve(report());
    await s.render();
    const segment = s.el.querySelector('ion-segment')!;
    // Dispatches the event Ionic's segment emits, so the template binding is tested and not just
    // the handler.
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'part2' } }));
    expect(s.exams.getAnalytics).toHaveBeenLastCalledWith(2);
    expect(s.bodies().at(-1)).toStrictEqual({ year: 2026, month: 3, exam_type: 'MCQ' });
  });
});

describe('AnalysisPage: the month line', () => {
  it('a picked month or year sends the line request; a picked year goes as its text', async () => {
    const s = setup();
    s.page.monthPicked('January');
    s.page.yearPicked('2019');
    s.page.monthPicked('December');
    // Neither 'Smarch' nor '2031' is among the offered choices, so neither adds a body to the four
    // expected below.
    s.page.monthPicked('Smarch');
    s.page.yearPicked('2031');
    expect(s.bodies()).toStrictEqual([
      { year: 2026, month: 3, exam_type: 'NORMAL' },
      { year: 2026, month: 1, exam_type: 'NORMAL' },
      { year: '2019', month: 1, exam_type: 'NORMAL' },
      { year: '2019', month: 12, exam_type: 'NORMAL' },
    ]);
  });

  it('the screen setting its own month and year sends nothing', async () => {
    const s = setup();
    s.page.segmentChanged('part2');
    await s.render();
    // One request from creation and one from the switch; setting the selects adds none.
    expect(s.exams.getAnalyticsYearwise).toHaveBeenCalledTimes(2);
    // the selects show what the screen set, and only a pick by the user reaches the handlers
    const month = s.el.querySelector('.month-select') as HTMLIonSelectElement;
    expect(month.value).toBe('March');
  });

  it('draws only the reply to the newest request; an earlier reply that comes later is dropped', async () => {
    const s = setup();
    s.page.yearPicked('2019');
    s.lines[1].resolve(month(['05-03'], [80]));
    await s.render();
    s.lines[0].resolve(month(['01-03'], [10]));
    await s.render();
    // Looks at every line ever drawn, not just live ones, so a stale line drawn and then replaced
    // would show up too.
    expect(s.drawn.filter((c) => c.kind === 'line').map((c) => c.args)).toEqual([[['05-03'], [80]]]);
  });

  it.each([
    ['a reply without data', () => ({ status: 'success', msg: '' })],
    ['a reply whose data is a text', () => ({ status: 'success', msg: '', data: 'none' })],
    ['a failure', null],
  ] as const)('%s leaves the line as it was', async (_name, reply) => {
    const s = setup();
    s.lines[0].resolve(month(['01-03'], [10]));
    await s.render();
    // Asking for another month does not take the present line away; it goes when a usable reply
    // replaces it.
    s.page.monthPicked('April');
    if (reply) s.lines[1].resolve(reply());
    else s.lines[1].reject('Server Error');
    await s.render();
    expect(s.live('line').map((c) => c.args)).toEqual([[['01-03'], [10]]]);
  });

  it('any status with data redraws it, a missing list giving an empty line, a bad point left out', async () => {
    const s = setup();
    // Unlike the report, a line reply is used whatever its status, as long as it has data; the
    // missing `y` becomes an empty list of values.
    s.lines[0].resolve({ status: 'error', msg: 'no', data: { x: ['01-03', '02-03'] } });
    await s.render();
    s.page.monthPicked('April');
    s.lines[1].resolve(month(['01-04', '02-04', '03-04'], [12, 'NaN', null]));
    await s.render();
    // The report is never answered here, so no pie comes between the two lines.
    const [first, second] = s.drawn;
    expect(first.args).toEqual([['01-03', '02-03'], []]);
    expect(first.destroy).toHaveBeenCalled();
    expect(second.args).toEqual([
      ['01-04', '02-04', '03-04'],
      [12, null, null],
    ]);
    // The page keeps the reply's data as it came, with the text 'NaN' and the null; the cleaning
    // applies to what is handed to the chart.
    expect(s.page.lineGraphdata()).toEqual({ x: ['01-04', '02-04', '03-04'], y: [12, 'NaN', null] });
  });

  it('a year after 2021 is still sent as the number while no option shows it', async () => {
    const s = setup();
    await s.render();
    expect(s.page.years).toEqual(['2018', '2019', '2020', '2021']);
    // The select holds the number 2026 although the options are texts ending at '2021'.
    expect((s.el.querySelector('.year-select') as HTMLIonSelectElement).value).toBe(2026);
    expect(s.bodies()[0]).toStrictEqual({ year: 2026, month: 3, exam_type: 'NORMAL' });
  });
});

describe('AnalysisPage: leaving', () => {
  it('destroys both charts, and a reply that comes afterwards draws nothing', async () => {
    const s = setup();
    s.reports[0].resolve(report());
    s.lines[0].resolve(month(['01-03'], [50]));
    await s.render();
    // Leaves a line request open while the page is destroyed, so that its reply can arrive too
    // late.
    s.page.monthPicked('May');
    expect(s.live('pie').length + s.live('line').length).toBe(2);
    s.fixture.destroy();
    // Exactly one destroy for each chart: none is left behind and none is freed twice.
    expect(s.drawn.every((c) => c.destroy.mock.calls.length === 1)).toBe(true);
    s.lines[1].resolve(month(['01-05'], [50]));
    // Waits with `flush` alone, as the destroyed fixture has nothing left to render; a late
    // drawing would raise the count above two.
    await flush();
    expect(s.drawn.length).toBe(2);
  });
});
