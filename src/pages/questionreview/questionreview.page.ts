/*
 * Draws a sample question from texts held in the class and the template. The options are looped
 * into a radio group, whose choice no code here reads. The only path out through the class is the
 * "finish" button, which pushes the next screen onto the navigation stack.
 */
import { Component } from '@angular/core';
import { IonBadge } from '@ionic-deep/directives/ion-badge';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonCol } from '@ionic-deep/directives/ion-col';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonGrid } from '@ionic-deep/directives/ion-grid';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonRadio } from '@ionic-deep/directives/ion-radio';
import { IonRow } from '@ionic-deep/directives/ion-row';
import { IonRadioGroup } from '@ionic-deep/directives/radio-group';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { injectStack } from '../../glue/nav';

/** A fixed mock-up of one review-centre question; it loads and keeps nothing. */
@Component({
  selector: 'page-questionreview',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonBadge,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
  ],
  template: `
    <qv-page-header title="Review Center" />
    <ion-content>
      <ion-card class="test-heading">
        <ion-card-content>
          <h2 class="test-title"><b>Test 1 Applied Science </b></h2>
          <hr />
          <div class="timer">
            <ion-badge color="secondary">{{ ' HIDE' }}</ion-badge>
            <span>{{ ' Time:' }}</span>
            <b class="time">{{ ' 2:20:25' }}</b>
          </div>
        </ion-card-content>
      </ion-card>
      <ion-card>
        <ion-card-content>
          <b>Question</b>
          <p class="filler">{{ filler }}</p>
        </ion-card-content>
      </ion-card>
      <ion-card>
        <ion-card-content>
          <b class="prompt">{{ 'What is most suitable drug treatment for his acute attack of gout? ' }}</b>
          <ion-radio-group>
            @for (option of options; track option.value) {
              <ion-item lines="none">
                <ion-radio [value]="option.value" labelPlacement="end" justify="start">
                  <span class="option">{{ option.label }}</span>
                </ion-radio>
              </ion-item>
            }
          </ion-radio-group>
        </ion-card-content>
      </ion-card>
      <ion-grid>
        <ion-row>
          <ion-col><ion-button class="previous" expand="block">previous</ion-button></ion-col>
          <ion-col><ion-button class="finish" expand="block" (click)="submit()">finish</ion-button></ion-col>
        </ion-row>
      </ion-grid>
    </ion-content>
  `,
  styles: `
    .test-title {
      text-align: center;
    }
    .timer {
      display: flex;
      justify-content: flex-end;
      align-items: center;
      gap: 4px;
    }
    .time {
      color: #5dcde9;
    }
    .filler,
    .option {
      color: #888888;
    }
    ion-button {
      text-transform: uppercase;
    }
  `,
})
export class QuestionreviewPage {
  /**
   * Has to be obtained while the component is being constructed, as Angular injection works only
   * in that context; calling injectStack inside submit would throw.
   */
  private readonly stack = injectStack();
  /**
   * One string joined from pieces, where each piece but the last ends in a space so that the words
   * at the joins stay apart. The template interpolates it, so any markup put here would show as
   * plain text.
   */
  readonly filler =
    'A patient in his sixties comes to the pharmacy with a hot, swollen and very painful big toe that started ' +
    'overnight. He takes a water tablet for his blood pressure, has mild kidney trouble and asks what would ' +
    'settle the pain quickly. Read the options below and choose the one you would recommend.';
  /**
   * The value serves both as the radio's value and as the key by which the template loop tracks
   * its rows, so it must be unique within the list. Two entries with the value 'a' would be one
   * and the same choice to the radio group. The label is display text only and can change freely.
   */
  readonly options = [
    { value: 'a', label: 'allopurinal' },
    { value: 'b', label: 'colchicine' },
    { value: 'c', label: 'diclofenac' },
    { value: 'd', label: 'etororicocib' },
  ];

  /** "finish": the placeholder review list. */
  submit(): void {
    // Pushes by name and without params, so the chosen option does not travel along. As a push and
    // not a new root, it leaves this screen on the stack beneath the new one, for the user to come
    // back to. The void marks that the click does not wait for the transition to end.
    void this.stack.push('ReviewPage');
  }
}
