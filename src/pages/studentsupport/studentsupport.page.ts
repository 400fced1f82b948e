import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonInfiniteScroll } from '@ionic-deep/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic-deep/directives/ion-infinite-scroll-content';
import { IonLabel } from '@ionic-deep/directives/ion-label';
import { IonSegmentButton } from '@ionic-deep/directives/ion-segment-button';
import { IonToolbar } from '@ionic-deep/directives/ion-toolbar';
import { IonSegment } from '@ionic-deep/directives/segment';
import { LoadingComponent } from '../../components/loading/loading.component';
import { MESSAGES } from '../../components/notices/messages';
import { Notices } from '../../components/notices/notices';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { DeviceServices } from '../../glue/device';
import { Popovers } from '../../glue/popover';
import { CommonUtilityServicesProvider } from '../../providers/common-utility-services/common-utility-services';
import { SupportEntry, SupportType } from '../../providers/common-utility-services/feeds';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity';
import { endOfList, PagedListEngine } from '../../shared/paged-list';
import { mailtoAddress, telAddress, websiteAddress } from './addresses';
import { cutDescription } from './support-format';

export type SupportSegment = 'part1' | 'part2' | 'part3';

/** The three segments: label, `type` sent, and the card's cut and "...more" threshold. */
export const SEGMENTS: readonly {
  readonly value: SupportSegment;
  readonly label: string;
  readonly type: SupportType;
  readonly cut: number;
  readonly moreOver: number;
}[] = [
  { value: 'part1', label: 'STAY SAFE', type: 'STAY_SAFE', cut: 82, moreOver: 82 },
  { value: 'part2', label: 'PREVENT DUTY', type: 'PREVENT_DUTY', cut: 160, moreOver: 92 },
  { value: 'part3', label: 'VALUES', type: 'VALUE', cut: 160, moreOver: 92 },
];

export const NO_PICTURE = 'assets/imgs/nopic.png';
const LOADING_TEXT = 'Please wait ...';

/**
 * The student-support entries in three segments. Each segment keeps its own
 * list and paging, so a reply that arrives after another segment was chosen
 * fills only the list it was asked for; one first-page load runs at a time.
 */
@Component({
  selector: 'page-studentsupport',
  imports: [
    PageHeaderComponent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonCard,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './studentsupport.page.html',
  styleUrl: './studentsupport.page.scss',
})
export class StudentsupportPage implements OnDestroy {
  private readonly common = inject(CommonUtilityServicesProvider);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly loading = inject(LoadingComponent);
  private readonly notices = inject(Notices);
  private readonly device = inject(DeviceServices);
  private readonly popovers = inject(Popovers);

  readonly segments = SEGMENTS;
  readonly noPicture = NO_PICTURE;
  readonly student_support_type = signal<SupportSegment>('part1');
  /** True while the long-text popover is open: the content does not scroll. */
  readonly hidescroll = signal(false);

  private readonly lists: Record<SupportSegment, PagedListEngine<SupportEntry>> = {
    part1: this.listOf('STAY_SAFE'),
    part2: this.listOf('PREVENT_DUTY'),
    part3: this.listOf('VALUE'),
  };
  readonly staysafelist = this.lists.part1.items;
  readonly preventlist = this.lists.part2.items;
  readonly valueslist = this.lists.part3.items;

  readonly segment = computed(() => SEGMENTS.find((s) => s.value === this.student_support_type())!);
  readonly shown = computed(() => this.lists[this.student_support_type()]);
  readonly cards = computed(() => {
    const { cut, moreOver } = this.segment();
    return this.shown()
      .items()
      .map((entry) => ({ entry, cut: cutDescription(entry.description, cut, moreOver) }));
  });

  /** The first-page load in flight, and its segment. */
  private firstLoad: { part: SupportSegment; done: Promise<void> } | null = null;

  constructor() {
    if (this.connectivity.isOffline()) this.notices.offline();
    else void this.staysafe();
  }

  ngOnDestroy(): void {
    for (const list of Object.values(this.lists)) list.destroy();
  }

  private listOf(type: SupportType): PagedListEngine<SupportEntry> {
    return new PagedListEngine<SupportEntry>({
      fetch: (page) => this.common.Student_support(type, page),
      lastPageFromNext: true,
      initialLastPage: 1,
    });
  }

  /** A segment chosen on the segment bar. */
  choose(value: unknown): void {
    const part = SEGMENTS.find((s) => s.value === value)?.value;
    if (!part || part === this.student_support_type()) return;
    this.student_support_type.set(part);
    if (this.connectivity.isOffline()) {
      this.notices.offline();
      return;
    }
    void this.loadFirst(part);
  }

  staysafe(): Promise<void> {
    return this.loadFirst('part1');
  }

  preventduty(): Promise<void> {
    return this.loadFirst('part2');
  }

  values(): Promise<void> {
    return this.loadFirst('part3');
  }

  /** A segment's first page, after any first page in flight; dropped when the user has moved on meanwhile. */
  private async loadFirst(part: SupportSegment): Promise<void> {
    while (this.firstLoad) {
      if (this.firstLoad.part === part) return this.firstLoad.done;
      await this.firstLoad.done;
      if (this.student_support_type() !== part) return;
    }
    const done = this.runFirst(part);
    this.firstLoad = { part, done };
    try {
      await done;
    } finally {
      if (this.firstLoad?.done === done) this.firstLoad = null;
    }
  }

  private async runFirst(part: SupportSegment): Promise<void> {
    void this.loading.presentLoading(LOADING_TEXT);
    const outcome = await this.lists[part].first();
    this.loading.dismiss();
    if (outcome === 'failed') this.notices.fail(MESSAGES.failure, 3000);
  }

  /** The end of the STAY SAFE list was reached. */
  doInfinite(event: Event): void {
    this.nextPage('part1', event);
  }

  /** The end of the PREVENT DUTY list was reached. */
  doInfinite1(event: Event): void {
    this.nextPage('part2', event);
  }

  /** The end of the VALUES list was reached. */
  doInfinite2(event: Event): void {
    this.nextPage('part3', event);
  }

  private nextPage(part: SupportSegment, event: Event): void {
    void this.lists[part].next(endOfList(event));
  }

  /** "...more": the whole text in the long-text popover; the list stands still while it is open. */
  async getMore(event: Event, details: unknown): Promise<void> {
    event.stopPropagation();
    const popover = await this.popovers.present('FulldescPage', { details: details ?? '' }, event);
    if (!popover) return;
    this.hidescroll.set(true);
    void popover.onDidDismiss().then(() => this.hidescroll.set(false));
  }

  /** The globe icon: the website in the system browser, only for an http or https address. */
  open(website: unknown): void {
    const address = websiteAddress(website);
    if (address) void this.device.openBrowser(address);
  }

  /** The mail icon: the device's mail application, for one e-mail address. */
  mailto(email: unknown): void {
    const address = mailtoAddress(email);
    if (address) this.device.handOver(address);
  }

  /** The call icon: the dialler, for a telephone number. */
  dial(number: unknown): void {
    const address = telAddress(number);
    if (address) this.device.handOver(address);
  }

  has(value: unknown): boolean {
    return typeof value === 'string' && value !== '';
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(NO_PICTURE)) img.src = NO_PICTURE;
  }
}
