/*
 * Drives the header through a real navigation stack: two tiny screens are registered under page
 * names, one becomes the root and the other is pushed on top. After each move the rendered bar is
 * read from the document. The arrow is then clicked, and the stack itself is asked which page is
 * left.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { route } from '../../glue/page-registry';
import { settle, until } from '../../testing/async';
import { hostInNav } from '../../testing/nav-host';
import { PageHeaderComponent } from './page-header.component';

@Component({
  selector: 'first-screen',
  imports: [PageHeaderComponent],
  template: `<qv-page-header title="First"></qv-page-header>`,
})
class FirstScreen {}

@Component({
  selector: 'second-screen',
  imports: [PageHeaderComponent],
  template: `<qv-page-header title="Second" color=""><button end class="extra">x</button></qv-page-header>`,
})
class SecondScreen {}

function open() {
  return hostInNav([route('WelcomePage', async () => FirstScreen), route('SummaryPage', async () => SecondScreen)]);
}

/**
 * The lookup is scoped by the screen's tag because the first screen stays in the document beneath
 * the pushed one, so a bare `qv-page-header` query could return the wrong bar.
 */
const header = (selector: string) => document.querySelector(`${selector} qv-page-header`)!;

describe('PageHeaderComponent in a real stack', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the menu button on the first screen and the back arrow on a pushed one, which pops it', async () => {
    const { root } = open();
    await root.setRoot('WelcomePage');
    await settle();
    expect(header('first-screen').querySelector('ion-title')?.textContent).toBe('First');
    expect(header('first-screen').querySelector('ion-menu-button')).not.toBeNull();
    expect(header('first-screen').querySelector('.back-arrow')).toBeNull();
    expect(header('first-screen').querySelector('.bar-spacer')).not.toBeNull();

    await root.push('SummaryPage');
    await settle();
    const second = header('second-screen');
    expect(second.querySelector('.back-arrow')).not.toBeNull();
    expect(second.querySelector('ion-menu-button')).toBeNull();
    // right-side content replaces the spacer; an empty colour gives the plain bar
    expect(second.querySelector('.extra')).not.toBeNull();
    expect(second.querySelector('.bar-spacer')).toBeNull();
    expect(second.querySelector('ion-toolbar')?.getAttribute('color')).toBeNull();
    expect(header('first-screen').querySelector('ion-toolbar')?.getAttribute('color')).toBe('primary');

    (second.querySelector('.back-arrow') as HTMLElement).click();
    // `back()` discards the promise of the pop, so the click gives the test nothing to await. It
    // polls the stack until the length has gone from 2 to 1.
    await until(async () => (await root.length()) === 1);
    expect((await root.front()).name).toBe('WelcomePage');
  });
});
