/*
 * Checks that the icon component hands its picture to the real `ion-icon` element and that the
 * drawing follows a change. The small host component switches between two pictures through a
 * signal, and the test compares the paths in the element's shadow root with those in the icon
 * data.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { close, search } from 'ionicons/icons';
import { until } from '../../testing/async';
import { IconComponent, IconElement } from './icon.component';

@Component({
  imports: [IconComponent],
  template: `<ion-icon [icon]="open() ? close : search"></ion-icon>`,
})
class Toggle {
  readonly open = signal(false);
  readonly close = close;
  readonly search = search;
}

/** The drawing's path data, which tells the pictures apart. */
const drawn = (el: IconElement) =>
  [...(el.shadowRoot?.querySelectorAll('svg path') ?? [])].map((p) => p.getAttribute('d')).join(' ');
/**
 * Joins the paths in the same way as `drawn`, so the two strings can be compared directly. The
 * blank before `d=` keeps attributes such as `id='...'` from matching.
 */
const pathsOf = (picture: string) =>
  [...decodeURIComponent(picture).matchAll(/ d='([^']*)'/g)].map((m) => m[1]).join(' ');

describe('IconComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("draws the picture it is given with the framework's icon element, and the new one after a change", async () => {
    const fixture = TestBed.createComponent(Toggle);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('ion-icon') as IconElement;
    expect(customElements.get('ion-icon')).toBeDefined();
    expect(el.icon).toBe(search);
    // The property is set by now, but the element draws later, so the paths have to be waited for.
    await until(() => drawn(el) === pathsOf(search));

    fixture.componentInstance.open.set(true);
    fixture.detectChanges();
    expect(el.icon).toBe(close);
    await until(() => drawn(el) === pathsOf(close));
    fixture.nativeElement.remove();
  });
});
