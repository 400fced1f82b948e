/*
 * Keeps the small state behind a screen of sample cards: which segment is chosen and the icons its
 * template draws. The class sends no request and takes no input. A segment change comes in through
 * onSegment, which writes the signal for the template to follow.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, signal } from '@angular/core';
import { IonBadge } from '@ionic-deep/directives/ion-badge';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonButtons } from '@ionic-deep/directives/ion-buttons';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonCol } from '@ionic-deep/directives/ion-col';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonGrid } from '@ionic-deep/directives/ion-grid';
import { IonHeader } from '@ionic-deep/directives/ion-header';
import { IonLabel } from '@ionic-deep/directives/ion-label';
import { IonRow } from '@ionic-deep/directives/ion-row';
import { IonSegmentButton } from '@ionic-deep/directives/ion-segment-button';
import { IonTitle } from '@ionic-deep/directives/ion-title';
import { IonToolbar } from '@ionic-deep/directives/ion-toolbar';
import { IonSegment } from '@ionic-deep/directives/segment';
import { arrowForward, calendarOutline, timeOutline } from 'ionicons/icons';
import { IconComponent } from '../../components/icon/icon.component';

/** A sample list of unfinished tests, one fixed card per question type. */
@Component({
  selector: 'page-incompletesession',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardContent,
    IonBadge,
    IonGrid,
    IonRow,
    IonCol,
    IconComponent,
  ],
  templateUrl: './incompletesession.page.html',
  styleUrl: './incompletesession.page.scss',
})
export class IncompletesessionPage {
  /**
   * Starts on "part1", the same value that onSegment falls back to.
   */
  readonly segment = signal<string>('part1');

  /**
   * A template can read members of its class but not the file's imports, so the icons are exposed
   * here.
   */
  readonly icons = { arrowForward, calendarOutline, timeOutline };

  /**
   * Null or undefined selects "part1". Any other value is stored as text without being compared
   * with the known segments, so 2 would become "2" and an empty text would stay empty.
   */
  onSegment(value: unknown): void {
    this.segment.set(String(value ?? 'part1'));
  }
}
