/*
 * Renders the page with the Ionic providers it needs and checks that the title is its whole
 * visible content.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { PAGE_NAMES } from '../../glue/page-names';
import { AboutPage } from './about.page';

describe('AboutPage', () => {
  it('shows the title "About" over empty content, and has no page name', () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(AboutPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-header ion-title')?.textContent).toBe('About');
    // Checks child elements and, next, text, since stray text would not count as a child.
    expect(el.querySelector('ion-content')?.children).toHaveLength(0);
    expect(el.querySelector('ion-content')?.textContent).toBe('');
    // The cast lets `includes` accept a name outside the list's own type.
    expect((PAGE_NAMES as readonly string[]).includes('AboutPage')).toBe(false);
  });
});
