/*
 * Shows a parent's question list as clickable rows and reports clicks back. `questions` feeds the
 * `rows` computed, the template loops over that result, and a click leaves through `tapped`. The
 * component holds no state of its own, so the display changes only through its inputs. Rows keep
 * the number and order of the questions, so an emitted index fits the parent's array.
 */
import { Component, computed, inject, input, output } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonList } from '@ionic-deep/directives/ion-list';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import type { AnsweredQuestion } from '../../providers/exam-questions/history';
import { sinatize } from '../../shared/sinatize';
import { IconComponent } from '../icon/icon.component';

/**
 * The answered questions of a test, each with its status icon under the
 * watermark; a tapped row is reported by position. `shaded`: every second row
 * on a light grey ground.
 */
@Component({
  selector: 'qv-answered-questions',
  imports: [IonList, IonItem, IconComponent],
  template: `
    <ion-list class="question-list" [class.shaded]="shaded()">
      @for (row of rows(); track $index) {
        <ion-item class="question-row watermarked" button detail="false" (click)="tapped.emit($index)">
          <span slot="start" class="mark">
            @switch (row.status) {
              @case ('Wrong') {
                <ion-icon class="mark-wrong" [icon]="icons.closeCircleOutline" color="danger"></ion-icon>
              }
              @case ('Skipp') {
                <img class="mark-skipped" src="assets/imgs/skip-ans.svg" width="18" alt="" />
              }
              @case ('Correct') {
                <ion-icon class="mark-correct" [icon]="icons.checkmarkCircleOutline" color="secondary"></ion-icon>
              }
            }
          </span>
          <div class="markup question-text" [innerHTML]="row.question"></div>
          <div class="watermark">{{ watermark() }}</div>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .shaded .question-row:nth-child(even) {
      --background: #f3f3f3;
    }
    .mark {
      display: flex;
      align-items: center;
    }
    .mark ion-icon {
      font-size: 22px;
    }
    .mark-skipped {
      width: 18px;
    }
  `,
})
export class AnsweredQuestionsComponent {
  private readonly sanitizer = inject(DomSanitizer);
  readonly questions = input<readonly AnsweredQuestion[]>([]);
  readonly watermark = input('');
  /**
   * On unless the caller turns it off. The CSS counts rows from 1, so the grey ones are those with
   * index 1, 3, 5 and so on.
   */
  readonly shaded = input(true);
  readonly tapped = output<number>();

  /**
   * The template can reach only members of the class, so the imported icon data is exposed here.
   */
  readonly icons = { checkmarkCircleOutline, closeCircleOutline };

  /**
   * Recomputed when `questions` receives a new array; changing the old array in place does not
   * trigger it. A null entry still gives a row, which keeps the positions aligned. A missing
   * status becomes '' and matches none of the template's cases, so that row shows no mark.
   */
  readonly rows = computed(() =>
    this.questions().map((q) => ({
      status: String(q?.question_answer_status ?? ''),
      question: sinatize(this.sanitizer, q?.question),
    })),
  );
}
