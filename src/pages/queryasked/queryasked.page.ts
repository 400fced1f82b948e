import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonBadge } from '@ionic-deep/directives/ion-badge';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonInfiniteScroll } from '@ionic-deep/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic-deep/directives/ion-infinite-scroll-content';
import { IonLabel } from '@ionic-deep/directives/ion-label';
import { IonSegmentButton } from '@ionic-deep/directives/ion-segment-button';
import { IonToolbar } from '@ionic-deep/directives/ion-toolbar';
import { IonSegment } from '@ionic-deep/directives/segment';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { LoadingComponent } from '../../components/loading/loading.component';
import { MESSAGES } from '../../components/notices/messages';
import { Notices } from '../../components/notices/notices';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { injectStack } from '../../glue/nav';
import { KeyValueStorage } from '../../glue/storage';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { CommonUtilityServicesProvider } from '../../providers/common-utility-services/common-utility-services';
import { QuestionQuery } from '../../providers/common-utility-services/queries';
import { PagedListEngine, endOfList, pageItems } from '../../shared/paged-list';
import { sinatize } from '../../shared/sinatize';
import { answerOrNA } from '../queryaskeddetail/question-thread-format';
import { Segment, ShownQuestionQuery, questionBadge, shownQuestionQuery } from './question-query-format';
import { IconComponent } from '../../components/icon/icon.component';

/** A card's markup, cleaned once when its page arrives. */
interface Card {
  readonly item: ShownQuestionQuery;
  readonly subject: SafeHtml;
  readonly description: SafeHtml;
  readonly correct: SafeHtml;
  /** null: "NA". */
  readonly given: SafeHtml | null;
}

/**
 * The question queries the user has raised, in two segments by question type.
 * Each segment keeps its own items, counters, in-flight mark and loader: a
 * reply for one segment never touches the other, shown or not.
 */
@Component({
  selector: 'page-queryasked',
  imports: [
    PageHeaderComponent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonCard,
    IonBadge,
    IconComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './queryasked.page.html',
  styleUrl: './queryasked.page.scss',
})
export class QueryaskedPage implements OnInit, OnDestroy {
  private readonly api = inject(CommonUtilityServicesProvider);
  private readonly loading = inject(LoadingComponent);
  private readonly notices = inject(Notices);
  private readonly auth = inject(AutheticationProvider);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly stack = injectStack();

  /** The chosen segment. */
  readonly exam = signal<Segment>('NORMAL');
  /** The user's code, drawn as the watermark over clinical cards. */
  readonly exam_unique_id = inject(KeyValueStorage).get('user_unique_id') ?? '';
  readonly lists: Record<Segment, PagedListEngine<ShownQuestionQuery>> = {
    NORMAL: this.segmentList('NORMAL'),
    MCQ: this.segmentList('MCQ'),
  };
  readonly cards = {
    NORMAL: computed(() => this.lists.NORMAL.items().map((i) => this.card(i))),
    MCQ: computed(() => this.lists.MCQ.items().map((i) => this.card(i))),
  };
  readonly badge = questionBadge;
  readonly clinical = computed(() => this.exam() === 'MCQ');
  /** The chosen segment's cards; the other segment keeps its own. */
  readonly shown = computed(() => this.cards[this.exam()]());

  readonly icons = { calendarOutline, timeOutline };

  ngOnInit(): void {
    void this.getNORMAL_quries();
  }

  ionViewWillEnter(): void {
    void this.auth.dologout();
  }

  ngOnDestroy(): void {
    this.lists.NORMAL.destroy();
    this.lists.MCQ.destroy();
  }

  getNORMAL_quries(): Promise<void> {
    return this.firstPage('NORMAL');
  }

  getMCQ_quries(): Promise<void> {
    return this.firstPage('MCQ');
  }

  doInfinitescroll_NORMAL(event: Event): Promise<void> {
    return this.nextPage('NORMAL', event);
  }

  doInfinitescroll_MCQ(event: Event): Promise<void> {
    return this.nextPage('MCQ', event);
  }

  /** A switch of the segment loads the chosen segment's first page, also when it was loaded before. */
  segmentChanged(value: unknown): void {
    if (value !== 'NORMAL' && value !== 'MCQ') return;
    this.exam.set(value);
    void this.firstPage(value);
  }

  /** "View Details": the thread, with the segment at the tap as its question type. */
  openqury(_event: Event, questionQueryId: unknown): void {
    void this.stack.push('QueryaskeddetailPage', { details: questionQueryId, type: this.exam() });
  }

  /** Markup of a card, cleaned for display. */
  sinatize(text: unknown): SafeHtml {
    return sinatize(this.sanitizer, text);
  }

  private segmentList(segment: Segment): PagedListEngine<ShownQuestionQuery> {
    return new PagedListEngine<ShownQuestionQuery>({
      // Each segment asks for its own question type, whichever segment is shown when the reply arrives.
      fetch: (page) => this.api.Question_querie(page, segment),
      items: (reply) => pageItems<QuestionQuery>(reply).map(shownQuestionQuery),
      initialLastPage: 1,
      pageAfterRefusedFirst: 2,
      clearOnRefusedFirst: true,
      restoreOnFailedFirst: true,
      advanceOnRefusedNext: true,
      lastPageFromNext: true,
    });
  }

  private async firstPage(segment: Segment): Promise<void> {
    void this.loading.presentLoading(MESSAGES.pleaseWait);
    const outcome = await this.lists[segment].first();
    this.loading.dismiss();
    if (outcome === 'failed') this.notices.fail(MESSAGES.failure, 3000);
  }

  private async nextPage(segment: Segment, event: Event): Promise<void> {
    await this.lists[segment].next(endOfList(event));
  }

  private card(item: ShownQuestionQuery): Card {
    const html = (value: unknown) => this.sinatize(value);
    const given = answerOrNA(item.user_selected_answer);
    return {
      item,
      subject: html(item.subject),
      description: html(item.question_description),
      correct: html(item.correct_answer),
      given: given === null ? null : html(given),
    };
  }
}
