import { NgTemplateOutlet } from '@angular/common';
import { Component, signal } from '@angular/core';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonLabel,
  IonRow,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward, calendarOutline, timeOutline } from 'ionicons/icons';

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
    IonIcon,
  ],
  templateUrl: './incompletesession.page.html',
  styleUrl: './incompletesession.page.scss',
})
export class IncompletesessionPage {
  readonly segment = signal<string>('part1');

  constructor() {
    addIcons({ arrowForward, calendarOutline, timeOutline });
  }

  onSegment(value: unknown): void {
    this.segment.set(String(value ?? 'part1'));
  }
}
