/*
 * Shows a single post taken whole from its input, with nothing requested here. Everything
 * displayed derives from that input through computed values, so a new post refreshes the text and
 * the date line together. The description goes through the sanitiser before it is used as markup.
 */
import { Component, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonCardHeader } from '@ionic-deep/directives/ion-card-header';
import { IonCardTitle } from '@ionic-deep/directives/ion-card-title';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { textOf } from '../../components/notices/notices';
import { NewsItem } from '../../providers/common-utility-services/lectures';
import { sinatize } from '../../shared/sinatize';

/** One news post in full. */
@Component({
  selector: 'page-news-feeds-detail',
  imports: [PageHeaderComponent, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  templateUrl: './news-feeds-detail.page.html',
  styleUrl: './news-feeds-detail.page.scss',
})
export class NewsFeedsDetailPage {
  private readonly sanitizer = inject(DomSanitizer);

  readonly selectedNews = input.required<NewsItem>();
  /**
   * The empty object stands in for a null post at run time, so the values below read undefined
   * fields instead of throwing.
   */
  readonly detailedNews = computed(() => this.selectedNews() ?? {});
  readonly description = computed(() => sinatize(this.sanitizer, this.detailedNews().description));
  /**
   * The separating space is unconditional: a post with empty date and time gives a single space.
   */
  readonly when = computed(() => `${textOf(this.detailedNews().date)} ${textOf(this.detailedNews().time)}`);
}
