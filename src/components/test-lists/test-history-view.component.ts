import { Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic-deep/directives/ion-badge';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonCol } from '@ionic-deep/directives/ion-col';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonGrid } from '@ionic-deep/directives/ion-grid';
import { IonInfiniteScroll } from '@ionic-deep/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic-deep/directives/ion-infinite-scroll-content';
import { IonRow } from '@ionic-deep/directives/ion-row';
import { arrowForward, calendarOutline, refresh } from 'ionicons/icons';
import { PageHeaderComponent } from '../page-header/page-header.component';
import type { ExamResultMaster } from '../../providers/exam-questions/history';
import { SegmentSwitchComponent } from './segment-switch.component';
import type { TestHistoryScreen } from './test-history';
import { textOf } from '../../shared/reply';
import { IconComponent } from '../icon/icon.component';

/**
 * What the completed-test and abandoned-test lists show: the title bar with
 * the segment switch, the cards of the shown segment and its end-of-list
 * loader. A tap on a card's corner control and one on the rest of a card go
 * to the screen, which names its own operations for them.
 */
@Component({
  selector: 'qv-test-history',
  imports: [
    PageHeaderComponent,
    SegmentSwitchComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonBadge,
    IonGrid,
    IonRow,
    IonCol,
    IconComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './test-history-view.html',
  styleUrl: './test-lists.scss',
  host: { style: 'display: contents' },
})
export class TestHistoryViewComponent {
  readonly screen = input.required<TestHistoryScreen>();
  readonly icons = { arrowForward, calendarOutline, refresh };
  /** The corner control of a card; the tap counts for that control alone. */
  readonly corner = output<ExamResultMaster>();
  /** The rest of a card. */
  readonly card = output<ExamResultMaster>();

  tapCorner(record: ExamResultMaster, event: Event): void {
    event.stopPropagation();
    this.corner.emit(record);
  }

  readonly text = textOf;

  ended(record: ExamResultMaster): string {
    return record.end_date_time === '' ? this.screen().kind.noEnd : this.text(record.end_date_time);
  }
}
