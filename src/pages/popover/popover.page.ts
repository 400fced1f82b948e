/*
 * Offers three actions on one lecture, each of which pushes a page onto the active navigation
 * stack and dismisses the enclosing popover. The lecture arrives as a required input, and the
 * watched flag and query status are computed from it, so they follow any change of that input. The
 * public actions differ only in the page, the params and the dismissal result they hand to one
 * private helper.
 */
import { Component, ElementRef, computed, inject, input } from '@angular/core';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonLabel } from '@ionic-deep/directives/ion-label';
import { IonList } from '@ionic-deep/directives/ion-list';
import { chatbubbles, playCircle } from 'ionicons/icons';
import { NavParamValues, Navigation } from '../../glue/nav';
import type { PageName } from '../../glue/page-names';
import { Lecture } from '../../providers/common-utility-services/lectures';
import { WATCHED } from '../lecture/lecture-format';
import { IconComponent } from '../../components/icon/icon.component';

/** The actions on one lecture: watch it, and ask or view the user's query about it. */
@Component({
  selector: 'page-popover',
  imports: [IonList, IonItem, IconComponent, IonLabel],
  templateUrl: './popover.page.html',
  styleUrl: './popover.page.scss',
})
export class PopoverPage {
  private readonly navigation = inject(Navigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly details = input.required<Lecture>();
  readonly watched = computed(() => this.details()?.user_watch_status === WATCHED);
  readonly queryStatus = computed(() => this.details()?.user_query_status);

  readonly icons = { chatbubbles, playCircle };

  /**
   * Alone among the three actions in passing a result: the string 'true' reaches the popover's
   * opener as the dismissal data.
   */
  watch(): void {
    this.open('LecturedetailPage', { details: this.details() }, 'true');
  }

  query(): void {
    this.open('AskqueryPage', { details: this.details(), from_page: 'lecture' });
  }

  viewquery(): void {
    // Passes just the query's id, because the target page loads the thread by that id.
    this.open('LectureviewqueryPage', { lecture_query_id: this.details()?.lecture_query_id });
  }

  /** The screen goes onto the stack in front; the popover closes with the result. */
  private open(name: PageName, params: NavParamValues, result?: string): void {
    // Neither the push nor the dismissal waits for the other. With no active stack nothing is
    // pushed, yet the popover still closes.
    void this.navigation.active().then((active) => active?.stack.push(name, params));
    void (this.host.closest('ion-popover') as HTMLIonPopoverElement | null)?.dismiss(result);
  }
}
