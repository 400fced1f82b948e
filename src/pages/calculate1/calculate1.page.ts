import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-calculate1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-title>Calculate1Page</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
})
export class Calculate1Page {}
