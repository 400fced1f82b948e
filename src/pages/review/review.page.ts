/*
 * Shows ten fixed rows, each with a cross or a check mark, and loads nothing. The row number `n`
 * drives the template: it is the tracking key, picks the shading of even rows and decides which
 * rows look like buttons. A click hands `n` to `open`, which pushes the question screen for the
 * first six.
 */
import { Component } from '@angular/core';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonList } from '@ionic-deep/directives/ion-list';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { injectStack } from '../../glue/nav';
import { IconComponent } from '../../components/icon/icon.component';

/** A fixed list of reviewed questions; rows 1 to 6 open the question review. */
@Component({
  selector: 'page-review',
  imports: [PageHeaderComponent, IonContent, IonCard, IonList, IonItem, IconComponent],
  template: `
    <qv-page-header title="Review Center" />
    <ion-content>
      <h3 class="heading">
        <b><span class="accent">Test 1 :</span>Appplied Science</b>
      </h3>
      <ion-card>
        <ion-list>
          @for (row of rows; track row.n) {
            <ion-item
              class="row"
              [class.even]="row.n % 2 === 0"
              [button]="row.n <= 6"
              detail="false"
              (click)="open(row.n)"
            >
              @if (row.wrong) {
                <ion-icon slot="start" [icon]="icons.closeCircleOutline" color="danger"></ion-icon>
              } @else {
                <ion-icon slot="start" [icon]="icons.checkmarkCircleOutline" color="primary"></ion-icon>
              }
              <span>{{ row.text }}</span>
            </ion-item>
          }
        </ion-list>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .heading {
      padding: 0 16px;
    }
    .accent {
      color: #64c14f;
    }
    .row.even {
      --background: #f3f3f3;
    }
  `,
})
export class ReviewPage {
  private readonly stack = injectStack();
  /**
   * The index starts at 0, so `n` runs from 1 to 10. Rows 3 and 8 get the cross, the other eight
   * the check mark.
   */
  readonly rows = Array.from({ length: 10 }, (_, i) => ({
    n: i + 1,
    wrong: i + 1 === 3 || i + 1 === 8,
    text: `Question ${i + 1}: a reviewed question of the sample test.`,
  }));

  /**
   * A template reaches only members of its class, so the imported icons are exposed here.
   */
  readonly icons = { checkmarkCircleOutline, closeCircleOutline };

  /** Rows 1 to 6 open the question review, without nav params; the others do nothing. */
  open(n: number): void {
    // The click is bound on every row, so 7 to 10 arrive here too and must be turned away. The
    // limit has to match `[button]` in the template, or a row would look clickable and do nothing.
    if (n <= 6) void this.stack.push('ReviewquestionPage');
  }
}
