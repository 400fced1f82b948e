/*
 * Draws a full-screen welcome view with a logo, two lines of text and one button, and no header.
 * The texts are fields bound into the template. A click on the button runs login(), which pushes
 * the sign-in page on the stack obtained while the component was being created.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { injectStack } from '../../glue/nav';

/** A welcome screen that leads to sign-in. */
@Component({
  selector: 'page-welcome',
  imports: [IonContent, IonButton],
  template: `
    <ion-content
      [fullscreen]="true"
      class="welcome"
      style="--background: url('assets/imgs/1-1-Welcome_03.png') center / cover no-repeat"
    >
      <div class="inner">
        <img class="logo" src="assets/imgs/welcome-logo.png" alt="" />
        <hr class="rule" />
        <h1 class="heading">{{ heading }}</h1>
        <h2 class="brand">{{ brand }}</h2>
        <ion-button expand="full" class="login" (click)="login()">{{ button }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .inner {
      min-height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      color: #ffffff;
      text-align: center;
    }
    .logo {
      width: 50%;
    }
    .rule {
      width: 60px;
      border: 0;
      border-top: 4px solid #ffffff;
      border-radius: 4px;
      margin: 16px auto;
    }
    .heading {
      text-transform: capitalize;
      margin: 0;
    }
    .brand {
      text-transform: uppercase;
      margin: 4px 0 32px;
    }
    .login {
      width: 100%;
    }
  `,
})
export class WelcomePage {
  private readonly stack = injectStack();
  /**
   * Letter case is left to the styles: capitalize shows this as "Welcome To", while the DOM keeps
   * the string as written.
   */
  readonly heading = 'welcome to ';
  readonly brand = ' the Quorvel';
  readonly button = ' Login  ';

  login(): void {
    // void discards the result, so the click handler does not wait for the push to finish.
    void this.stack.push('LoginPage');
  }
}
