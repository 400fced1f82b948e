/*
 * Renders a constant list of candidate instructions under fixed headings and leads on to the
 * question screen. It loads nothing and keeps no changing state: the template loops over the
 * array, and the button's click is the one way forward that it offers.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonLabel } from '@ionic-deep/directives/ion-label';
import { checkmark } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { injectStack } from '../../glue/nav';
import { IconComponent } from '../../components/icon/icon.component';

/** The fixed instructions of a review-centre test. */
@Component({
  selector: 'page-reviewintruction',
  imports: [PageHeaderComponent, IonContent, IonCard, IonCardContent, IonItem, IonLabel, IonButton, IconComponent],
  template: `
    <qv-page-header title="Review Center" [centred]="false" />
    <ion-content class="ion-padding">
      <h2 class="test-name">test 1 applied science</h2>
      <p><b>Rergistration Assassment Sitting 2018</b></p>
      <p>Instruction For Candidate</p>
      <ion-card>
        <ion-card-content>
          @for (line of instructions; track $index) {
            <ion-item lines="none" class="instruction">
              <ion-button slot="start" fill="clear" class="tick" aria-hidden="true"
                ><ion-icon [icon]="icons.checkmark"></ion-icon
              ></ion-button>
              <ion-label class="ion-text-wrap">{{ line }}</ion-label>
            </ion-item>
          }
        </ion-card-content>
      </ion-card>
      <ion-button class="start-now" expand="full" (click)="start()">start now</ion-button>
    </ion-content>
  `,
  styles: `
    .test-name,
    .start-now {
      text-transform: uppercase;
    }
  `,
})
export class ReviewintructionPage {
  /**
   * Taken while the instance is being built, since Angular allows injection only in an injection
   * context; a click handler such as start() runs outside one.
   */
  private readonly stack = injectStack();
  /**
   * A template can read only members of its component, so the imported icon has to be exposed
   * through a field.
   */
  readonly icons = { checkmark };

  /**
   * Shown in array order and tracked by $index, which suits a list that never changes. The lines
   * are interpolated, so markup put in them would appear as literal text.
   */
  readonly instructions = [
    'Work through the worked examples first: they show how each kind of question is set out.',
    'Type every answer in the box under its question; there is no separate answer sheet.',
    'Give each answer to the number of decimal places the question asks for.',
    'Round only the final figure, never a figure along the way.',
    'You may use the current national formulary and the summary of product characteristics provided.',
    'A basic calculator is allowed; calculators that store text are not.',
    'Write your working out in the space given; it is read when an answer is queried.',
    'Ask the review centre if anything about the sitting is unclear before you start.',
  ];

  /**
   * Pushes without params, so the next screen receives nothing from here. The result of the push
   * is deliberately not awaited.
   */
  start(): void {
    void this.stack.push('QuestionreviewPage');
  }
}
