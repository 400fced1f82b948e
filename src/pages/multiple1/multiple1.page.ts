import { Component } from '@angular/core';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonHeader } from '@ionic-deep/directives/ion-header';
import { IonTitle } from '@ionic-deep/directives/ion-title';
import { IonToolbar } from '@ionic-deep/directives/ion-toolbar';

@Component({
  selector: 'page-multiple1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Multiple1Page</ion-title></ion-toolbar></ion-header
    ><ion-content></ion-content>`,
})
export class Multiple1Page {}
