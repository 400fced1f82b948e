import { Component, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { injectStack } from '../../glue/nav';

/** Sample text of a question set. */
export const SAMPLE_SET_TEXT = 'A short set of practice questions on this subject, with worked answers after the test.';

/** A sample list of clinical question sets; each set opens the test instructions. */
@Component({
  selector: 'page-multiplechoicequestion',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonIcon,
  ],
  templateUrl: './multiplechoicequestion.page.html',
  styleUrl: './multiplechoicequestion.page.scss',
})
export class MultiplechoicequestionPage {
  private readonly stack = injectStack();
  readonly sets = [1, 2, 3, 4, 5];
  readonly sample = SAMPLE_SET_TEXT;
  /** The side-menu button shows while this is the first screen of its stack. */
  readonly first = signal(true);

  constructor() {
    addIcons({ arrowForward });
  }

  async ionViewWillEnter(): Promise<void> {
    this.first.set(!(await this.stack.canGoBack()));
  }

  instruction(): void {
    void this.stack.push('QuestionInstructionPage', { part: 'part2' });
  }
}
