/*
 * Renders the welcome screen with a fake root stack in place of the real navigation, then checks
 * its texts, logo and login button through the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { Navigation } from '../../glue/nav';
import { fakeStack } from '../../testing/fakes';
import { WelcomePage } from './welcome.page';

describe('WelcomePage', () => {
  it('shows the welcome texts and " Login  " pushes the sign-in screen on its own stack', () => {
    const root = fakeStack();
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), { provide: Navigation, useValue: { root } }] });
    const fixture = TestBed.createComponent(WelcomePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // toBe compares spaces too, so trimming one of the component's texts or changing its letter
    // case fails here, even if the screen looks the same.
    expect(el.querySelector('.heading')!.textContent).toBe('welcome to ');
    expect(el.querySelector('.brand')!.textContent).toBe(' the Quorvel');
    expect(el.querySelector('img.logo')!.getAttribute('src')).toBe('assets/imgs/welcome-logo.png');
    expect(el.querySelector('ion-header')).toBeNull();
    const button = el.querySelector('ion-button.login') as HTMLElement;
    expect(button.textContent).toBe(' Login  ');
    button.click();
    expect(root.push).toHaveBeenCalledWith('LoginPage');
  });
});
