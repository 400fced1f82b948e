/*
 * Loads one lecture query by its id and gives the record to `ops`, while the reply form comes from
 * the inherited `ThreadScreen`. `querydetail` sends the request through `GuardedRequest` and
 * passes on the first record of a successful reply. A failed load, a refusal or an empty list
 * leaves `ops` untouched.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { calendarOutline } from 'ionicons/icons';
import { personOutline } from '../../components/query-thread/icons';
import { GuardedRequest, isSuccess } from '../../components/notices/notices';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { QueryThreadComponent } from '../../components/query-thread/query-thread.component';
import { LECTURE_THREAD, idOrEmpty } from '../../components/query-thread/thread-kinds';
import { ThreadOperations } from '../../components/query-thread/thread-operations';
import { ThreadScreen } from '../../components/query-thread/thread-screen';
import { CommonUtilityServicesProvider } from '../../providers/common-utility-services/common-utility-services';
import { LectureQueryThread } from '../../providers/common-utility-services/queries';
import { IconComponent } from '../../components/icon/icon.component';

/**
 * One lecture query: its subject, the lecture's video, date and name, the
 * messages and the reply form, with the reply, close and delete of `ThreadScreen`.
 */
@Component({
  selector: 'page-lectureviewquery',
  imports: [PageHeaderComponent, IonContent, IonCard, IonCardContent, IconComponent, QueryThreadComponent],
  templateUrl: './lectureviewquery.page.html',
  styleUrl: './lectureviewquery.page.scss',
})
export class LectureviewqueryPage extends ThreadScreen<LectureQueryThread> implements OnInit {
  /**
   * Typed `unknown`, so the value goes through `idOrEmpty` before it reaches the request.
   */
  readonly lecture_query_id = input<unknown>();

  private readonly api = inject(CommonUtilityServicesProvider);
  private readonly guarded = inject(GuardedRequest);
  readonly ops = new ThreadOperations<LectureQueryThread>(LECTURE_THREAD);

  readonly icons = { calendarOutline, personOutline };

  ngOnInit(): void {
    // Inherited from `ThreadScreen`. It runs before the request starts, so the form does not wait
    // for the reply.
    this.createaskqueryFrom();
    void this.querydetail();
  }

  /** Loads the thread once; no offline test: offline, the load fails with the failure message. */
  async querydetail(): Promise<void> {
    const id = this.lecture_query_id();
    const done = await this.guarded.run(() => this.api.lectureQuerydetail(idOrEmpty(id)), {
      offlineTest: false,
      loading: 'Please wait ...',
      failureDuration: 3000,
    });
    if (done.kind !== 'reply' || !isSuccess(done.reply)) return;
    // The thread is the first element of a list: `[thread]` gives `thread`, while `[]` or a value
    // that is no list gives undefined and nothing is taken. The truthiness half of the next test
    // also stops a null element, whose `typeof` is "object".
    const first = Array.isArray(done.reply.data) ? done.reply.data[0] : undefined;
    if (first && typeof first === 'object') this.ops.take(first);
  }
}
