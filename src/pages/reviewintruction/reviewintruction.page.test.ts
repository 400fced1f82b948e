/*
 * Checks that two screens share the title "Review Center" but align it differently, by creating
 * each one and reading the classes on its rendered title.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { Navigation } from '../../glue/nav';
import { fakeStack } from '../../testing/fakes';
import { ReviewPage } from '../review/review.page';
import { ReviewintructionPage } from './reviewintruction.page';

describe('review placeholders', () => {
  it.each<[string, Type<unknown>, string]>([
    ['the instruction screen', ReviewintructionPage, 'ion-text-start'],
    ['the review list', ReviewPage, 'ion-text-center'],
  ])('%s shows "Review Center" with its own alignment', (_, screen, alignment) => {
    // Navigation has to be provided before createComponent, because the instruction screen takes
    // its stack in a field initializer.
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: Navigation, useValue: { root: fakeStack() } }],
    });
    const fixture = TestBed.createComponent(screen);
    fixture.detectChanges();
    const title = (fixture.nativeElement as HTMLElement).querySelector('ion-title')!;
    expect(title.textContent).toBe('Review Center');
    // Comparing the whole filtered list also fails a title that carries both alignments at once.
    expect([...title.classList].filter((c) => c.startsWith('ion-text-'))).toEqual([alignment]);
  });
});
