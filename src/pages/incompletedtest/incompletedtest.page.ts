import { Component, ElementRef, inject } from '@angular/core';
import { TEST_HISTORY_IMPORTS, TestHistoryKind, TestHistoryScreen } from '../../components/test-lists/test-history';
import { ContinueTest } from '../../exam/hand-over';
import { Navigation } from '../../glue/nav';
import type { ExamResultMaster } from '../../providers/exam-questions/history';
import type { SavedAnswersRequest } from '../../providers/exam-questions/exam-questions';
import { UserSession } from '../../session/session';

/** The user's abandoned tests: the corner arrow continues a test where it was left. */
@Component({
  selector: 'page-incompletedtest',
  imports: TEST_HISTORY_IMPORTS,
  template: `<qv-test-history [screen]="this" (corner)="continueTest($event)" />`,
})
export class IncompletedtestPage extends TestHistoryScreen {
  private readonly session = inject(UserSession);
  private readonly navigation = inject(Navigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly kind: TestHistoryKind = {
    title: 'Abandoned Test',
    request: 'getIncompletedTests',
    corner: 'continue',
    titleLead: 'Exam:',
    numeracyTitle: 'Numeracy Question (',
    clinicalTitle: 'In-depth analysis',
    badge: 'header',
    duration: false,
    noEnd: 'NA',
  };

  private readonly continuing = new ContinueTest('abandoned', {
    fetch: (body) => this.exams.getIncompleteExamQueAns(body as SavedAnswersRequest),
    push: (page, params) => this.stack.push(page, params),
    inFront: () => this.navigation.inFront(this.host),
    announceTest: (running) => this.session.announceTest(running),
  });

  /** On every entry, a return from an abandoned session included. */
  ionViewDidEnter(): void {
    this.registerBack();
    this.loadFirst();
  }

  /** The continue arrow: asks, then raises the running-test flag and continues with the record and segment of the tap. */
  continueTest(record: ExamResultMaster): void {
    // A continue still waiting for its saved answers takes no second one.
    if (this.continuing.inFlight) return;
    const part = this.lists.segment();
    void this.confirm('Continue abandoned test', 'Do you want to continue this test?', () => {
      this.session.announceTest(true);
      void this.restarttest(record, part);
    });
  }

  restarttest(record: ExamResultMaster, part: 'part1' | 'part2'): Promise<boolean> {
    return this.continuing.run(record, part);
  }
}
