/*
 * Shows posts a page at a time through a paged list engine. Each fetched reply is split into
 * items, dated by `withDateTime`, then turned by `row` into a record holding a sanitized preview
 * beside the full item. Creating the page starts the first load; reaching the list's end asks for
 * the next page, and destroying it ends the engine.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonInfiniteScroll } from '@ionic-deep/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic-deep/directives/ion-infinite-scroll-content';
import { IonThumbnail } from '@ionic-deep/directives/ion-thumbnail';
import { personCircle } from 'ionicons/icons';
import { MESSAGES } from '../../components/notices/messages';
import { GuardedRequest, Notices } from '../../components/notices/notices';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { injectStack } from '../../glue/nav';
import { CommonUtilityServicesProvider } from '../../providers/common-utility-services/common-utility-services';
import { NewsItem } from '../../providers/common-utility-services/lectures';
import { endOfList, PagedListEngine, pageItems } from '../../shared/paged-list';
import { sinatize } from '../../shared/sinatize';
import { SideMenu } from '../menu/side-menu';
import { newsPreview, withDateTime } from './news-format';
import { IconComponent } from '../../components/icon/icon.component';

/** A post with its list preview. */
interface NewsRow {
  item: NewsItem;
  preview: SafeHtml;
  /**
   * True when text was left out of the preview; an empty or non-string description gives false.
   */
  more: boolean;
}

export const PLACEHOLDER_PICTURE = 'assets/imgs/profile_s.png';

/** The news posts, a page at a time; a tapped post opens whole. */
@Component({
  selector: 'page-news-feeds',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonThumbnail,
    IconComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './news-feeds.page.html',
  styleUrl: './news-feeds.page.scss',
})
export class NewsFeedsPage implements OnDestroy {
  private readonly common = inject(CommonUtilityServicesProvider);
  private readonly guarded = inject(GuardedRequest);
  private readonly notices = inject(Notices);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly stack = injectStack();

  readonly placeholder = PLACEHOLDER_PICTURE;
  readonly list = new PagedListEngine<NewsRow>({
    fetch: (page) => this.common.News_feed(page),
    // Dates and previews are worked out once per fetched post, so `row` must come after
    // `withDateTime` for the kept item to carry both texts.
    items: (reply) => pageItems<NewsItem>(reply).map((item) => this.row(withDateTime(item))),
    pageAfterRefusedFirst: 2,
    advanceOnRefusedNext: true,
    lastPageFromNext: true,
    initialLastPage: 1,
  });

  readonly icons = { personCircle };

  constructor() {
    void inject(SideMenu).swipeGesture(true);
    void this.getNews();
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  /** The first page, once, when the screen is made. */
  async getNews(): Promise<void> {
    // `failure: false` goes with the check below: a failed load arrives as the engine's 'failed'
    // outcome, and the toast is raised here.
    const run = await this.guarded.run(() => this.list.first(), { loading: MESSAGES.pleaseWait, failure: false });
    if (run.kind === 'reply' && run.reply === 'failed') this.notices.fail(MESSAGES.failure, 3000);
  }

  /** The end of the list: the next page is asked for, and the spinner stops at once. */
  doInfinitescroll(event: Event): void {
    const control = endOfList(event);
    void this.list.next();
    // Not chained to the request above, so a slow page does not hold the spinner. A control
    // without `complete` is tolerated and a rejected one is swallowed.
    void Promise.resolve(control?.complete?.()).catch(() => undefined);
  }

  getMoreDetail(item: NewsItem): void {
    void this.stack.push('NewsFeedsDetailPage', { selectedNews: item });
  }

  /** A picture that cannot be loaded gives way to the placeholder (once). */
  usePlaceholder(event: Event): void {
    const img = event.target as HTMLImageElement;
    // `src` reads back as an absolute address, hence the suffix test. Without it, a placeholder
    // that also fails would set itself again on each error event.
    if (!img.src.endsWith(PLACEHOLDER_PICTURE)) img.src = PLACEHOLDER_PICTURE;
  }

  private row(item: NewsItem): NewsRow {
    const preview = newsPreview(item.description);
    return { item, preview: sinatize(this.sanitizer, preview.text), more: preview.more };
  }
}
