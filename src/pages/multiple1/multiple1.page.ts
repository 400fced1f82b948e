import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-multiple1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-title>Multiple1Page</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
})
export class Multiple1Page {}
