import { Component, inject } from '@angular/core';
import { TEST_HISTORY_IMPORTS, TestHistoryKind, TestHistoryScreen } from '../../components/test-lists/test-history';
import { restartLaunch } from '../../exam/hand-over';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import type { ExamResultMaster } from '../../providers/exam-questions/history';

/** The user's finished tests: a tap opens a test's summary, the corner icon restarts it. */
@Component({
  selector: 'page-completedtest',
  imports: TEST_HISTORY_IMPORTS,
  template: `<qv-test-history [screen]="this" (corner)="restart($event)" (card)="gotoSummery($event)" />`,
})
export class CompletedtestPage extends TestHistoryScreen {
  private readonly auth = inject(AutheticationProvider);
  readonly kind: TestHistoryKind = {
    title: 'Completed Test',
    request: 'getCompletedTests',
    corner: 'restart',
    titleLead: 'Exam : ',
    numeracyTitle: 'Numeracy Questions (',
    clinicalTitle: 'Clinical Questions',
    badge: 'app-color',
    duration: true,
    noEnd: '',
  };

  constructor() {
    super();
    this.getCompletedTests();
  }

  ionViewWillEnter(): void {
    this.auth.dologout();
    this.registerBack();
  }

  /** The restart icon: asks, then the session screen of the segment restarts the test. */
  restart(record: ExamResultMaster): void {
    const part = this.lists.segment();
    void this.confirm('Confirm', 'Do you really want to restart current exam ?', () => {
      const launch = restartLaunch(record, part);
      void this.stack.push(launch.page, launch.params);
    });
  }

  /** A tap on a card: the test's summary. */
  gotoSummery(record: ExamResultMaster): void {
    void this.stack.push('SummaryPage', { part: this.lists.segment(), exam_result_master_id: record.id });
  }
}
