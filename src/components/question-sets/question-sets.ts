import { ElementRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonButtons } from '@ionic-deep/directives/ion-buttons';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonHeader } from '@ionic-deep/directives/ion-header';
import { IonMenuButton } from '@ionic-deep/directives/ion-menu-button';
import { IonTitle } from '@ionic-deep/directives/ion-title';
import { IonToolbar } from '@ionic-deep/directives/ion-toolbar';
import { arrowForward } from 'ionicons/icons';
import { injectShellMenuId, injectStack } from '../../glue/nav';
import { IconComponent } from '../icon/icon.component';

/** Sample text of a question set. */
export const SAMPLE_SET_TEXT = 'A short set of practice questions on this subject, with worked answers after the test.';

/** What tells the two sample lists of question sets apart. */
export interface QuestionSetsKind {
  readonly title: string;
  readonly subtitle: string;
  /** The `part` every set hands to the test instructions. */
  readonly part: 'part1' | 'part2';
  /** A further empty button at the right of the bar. */
  readonly spacer: boolean;
}

export const QUESTION_SETS_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonMenuButton,
  IonButton,
  IonTitle,
  IonContent,
  IonCard,
  IonCardContent,
  IconComponent,
];

/** A sample list of question sets; each set opens the test instructions with its `part`. */
export abstract class QuestionSetsScreen {
  abstract readonly kind: QuestionSetsKind;
  private readonly stack = injectStack();
  /** The stack marks a screen that has one beneath it before the screen is entered. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly sets = [1, 2, 3, 4, 5];
  readonly sample = SAMPLE_SET_TEXT;
  /** The side-menu button shows while this is the first screen of its stack. */
  readonly first = signal(true);
  /** The menu of the shell around this screen's stack. */
  readonly menuId = injectShellMenuId();

  readonly icons = { arrowForward };

  ionViewWillEnter(): void {
    this.first.set(!this.host.classList.contains('can-go-back'));
  }

  instruction(): void {
    void this.stack.push('QuestionInstructionPage', { part: this.kind.part });
  }
}
