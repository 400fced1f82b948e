import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonHeader } from '@ionic-deep/directives/ion-header';
import { IonTitle } from '@ionic-deep/directives/ion-title';
import { IonToolbar } from '@ionic-deep/directives/ion-toolbar';
import { KeyValueStorage } from '../../glue/storage';

/** Shows the last stored failure of a question-page load, as it was when the screen opened. */
@Component({
  selector: 'page-devloper',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>devloper</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding">
      @if (shown !== null) {
        <pre class="error">{{ shown }}</pre>
      }
    </ion-content>
  `,
  styles: `
    .error {
      font-family: monospace;
      white-space: pre-wrap;
      word-break: break-word;
    }
  `,
})
export class DevloperPage {
  readonly shown: string | null = format(inject(KeyValueStorage).get('checkerror'));
}

function format(stored: string | null): string | null {
  if (stored === null) return null;
  try {
    return JSON.stringify(JSON.parse(stored), null, 2);
  } catch {
    // A value that is not JSON is shown as it stands.
    return stored;
  }
}
