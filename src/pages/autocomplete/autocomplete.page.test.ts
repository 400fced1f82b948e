/*
 * Runs the address search page inside a real Ionic modal and checks what it shows, what it stores
 * and what it hands back when it closes. Each modal test calls open, which seeds localStorage and
 * returns helpers bound to that one modal. Text goes in through type as search bar events, and
 * predictions come back only when answer resolves a pending query, so a test decides the order in
 * which answers arrive. The closing value is read from the closed promise. The last two tests need
 * no modal: one creates the component directly, the other calls readUsedAddresses on its own.
 */
import { getDebugNode } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { ModalController } from '@ionic-deep/providers/modal-controller';
import { close } from 'ionicons/icons';
import { vi } from 'vitest';
import { IconElement } from '../../components/icon/icon.component';
import { BackButton } from '../../glue/back-button';
import { fakeMaps } from '../../glue/devices.testing';
import { MapsService } from '../../glue/maps';
import { ROUTE_TABLE } from '../../glue/page-registry';
import { settle, until } from '../../testing/async';
import { AutocompletePage, readUsedAddresses } from './autocomplete.page';

/**
 * The stored text is written before the modal is created because the page reads usedAddress once,
 * in its constructor; a later write would not show. Leaving out the argument means no stored entry
 * at all.
 */
async function open(stored?: string) {
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem('usedAddress', stored);
  const maps = fakeMaps();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: MapsService, useValue: maps },
      { provide: ROUTE_TABLE, useValue: [] },
    ],
  });
  const modal = await TestBed.inject(ModalController).create({ component: AutocompletePage });
  await modal.present();
  await settle();
  const el = document.querySelector('page-autocomplete') as HTMLElement;
  const page = getDebugNode(el)!.componentInstance as AutocompletePage;
  // Asked for before a test closes the modal, so a test can close first and await the result
  // afterwards.
  const closed = modal.onDidDismiss();
  // Reads text content, so an address that contains markup comes back with its tags only if the
  // page showed them as plain text. Without a selector it returns predictions and recent addresses
  // alike.
  const rows = (selector = 'ion-item') => [...el.querySelectorAll(selector)].map((i) => i.textContent?.trim());
  // Sends the event the page listens to, with the text in detail.value; the bar's own value is not
  // changed.
  const type = async (value: string) => {
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(2);
  };
  // The index counts the requests made to the maps service, from 0. Emptying the query makes no
  // request and so takes no index.
  const answer = async (index: number, predictions: string[] | null) => {
    maps.queries[index].resolve(predictions);
    await settle(2);
  };
  return { modal, el, page, maps, closed, rows, type, answer };
}

// Modals are attached to the document, not to a fixture, so they are removed by hand; otherwise
// the next open could find the old page first.
afterEach(() => {
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('AutocompletePage', () => {
  it('opens with an empty list under an empty, focused search bar and its title and close button', async () => {
    const t = await open();
    expect(t.el.querySelector('ion-title')?.textContent).toBe('Enter address');
    expect((t.el.querySelector('ion-button.close ion-icon') as IconElement).icon).toBe(close);
    expect((t.el.querySelector('ion-searchbar') as HTMLIonSearchbarElement).value).toBe('');
    expect(t.rows()).toEqual([]);
    await until(() => document.activeElement === t.el.querySelector('ion-searchbar input'));
  });

  it('shows the predictions of the query, and the recent addresses again once the query is emptied', async () => {
    const t = await open('["2 Old Lane, York","<b>9 Dock St</b>"]');
    expect(t.rows('ion-item.used')).toEqual(['2 Old Lane, York', '<b>9 Dock St</b>']);
    // No b element exists, so the stored tags were shown as text and not rendered.
    expect(t.el.querySelector('ion-item.used b')).toBeNull();
    await t.type('Park');
    // The second argument is the country restriction, undefined because no countryValue was given.
    expect(t.maps.predictions).toHaveBeenCalledExactlyOnceWith('Park', undefined);
    await t.answer(0, ['Park Row, Leeds', 'Park Lane, London']);
    expect(t.rows()).toEqual(['Park Row, Leeds', 'Park Lane, London']);
    await t.type('');
    expect(t.rows('ion-item.used')).toEqual(['2 Old Lane, York', '<b>9 Dock St</b>']);
    // Still one call: an empty query returns before the service is asked.
    expect(t.maps.predictions).toHaveBeenCalledTimes(1);
  });

  it('shows only the answer to the latest query: late answers and answers after emptying are dropped', async () => {
    const t = await open('["2 Old Lane, York"]');
    await t.type('Pa');
    await t.type('Par');
    // The second request is answered first. The late answer to "Pa" carries count 1 while the page
    // has reached 2, so it is dropped.
    await t.answer(1, ['Parliament St']);
    await t.answer(0, ['Paris']);
    expect(t.rows()).toEqual(['Parliament St']);
    await t.type('Park');
    await t.type('');
    // Index 2 is "Park". Its count is 3, and emptying the query raised the counter to 4 without a
    // request, so this answer is dropped too.
    await t.answer(2, ['Park Row']);
    expect(t.rows()).toEqual(['2 Old Lane, York']);
    // an answer with no list shows the recent addresses
    await t.type('zzz');
    await t.answer(3, null);
    expect(t.rows()).toEqual(['2 Old Lane, York']);
  });

  it('a chosen prediction is appended to the stored list (repeats too) and handed back', async () => {
    const t = await open('["Park Row, Leeds"]');
    await t.type('Park');
    await t.answer(0, ['Park Row, Leeds']);
    (t.el.querySelector('ion-item.prediction') as HTMLElement).click();
    expect((await t.closed).data).toBe('Park Row, Leeds');
    // The list is not deduplicated: the stored entry stays first and the same text is added after
    // it.
    expect(JSON.parse(localStorage.getItem('usedAddress')!)).toEqual(['Park Row, Leeds', 'Park Row, Leeds']);
  });

  it('a chosen recent address is handed back and leaves the stored list as it was', async () => {
    const t = await open('["A","B"]');
    (t.el.querySelectorAll('ion-item.used')[1] as HTMLElement).click();
    expect((await t.closed).data).toBe('B');
    expect(localStorage.getItem('usedAddress')).toBe('["A","B"]');
  });

  it('a storage that refuses the write still hands the chosen text back', async () => {
    const t = await open();
    // Replaced on the prototype, after the page is open. The page writes the list before it
    // dismisses, so an exception that got out of the write would keep the modal from closing with
    // the choice.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await t.type('Park');
    await t.answer(0, ['Park Row, Leeds']);
    (t.el.querySelector('ion-item.prediction') as HTMLElement).click();
    expect((await t.closed).data).toBe('Park Row, Leeds');
  });

  // Each way of closing is a function that receives the opened page; the back key ignores it and
  // goes through the BackButton service. The parameter named close hides the imported icon inside
  // the test body.
  it.each([
    [
      'the cross',
      (t: Awaited<ReturnType<typeof open>>) => (t.el.querySelector('ion-button.close') as HTMLElement).click(),
    ],
    [
      "the search bar's cancel button",
      (t: Awaited<ReturnType<typeof open>>) =>
        t.el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionCancel')),
    ],
    ['the back key', () => void TestBed.inject(BackButton).press()],
  ])('closing by %s hands back nothing', async (_name, close) => {
    const t = await open('["A"]');
    close(t);
    expect((await t.closed).data).toBeUndefined();
    expect(localStorage.getItem('usedAddress')).toBe('["A"]');
  });

  // The query is set directly on the signal. updateSearch calls the service before its first
  // await, so the expectation can follow at once without settling.
  it('hands its country restriction to the service unchanged', async () => {
    localStorage.clear();
    const maps = fakeMaps();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: MapsService, useValue: maps }],
    });
    const fixture = TestBed.createComponent(AutocompletePage);
    fixture.componentRef.setInput('countryValue', 'gb');
    fixture.detectChanges();
    fixture.componentInstance.query.set('Park');
    void fixture.componentInstance.updateSearch();
    expect(maps.predictions).toHaveBeenCalledWith('Park', 'gb');
  });

  // Covers a missing entry, text that is not JSON, JSON that is not an array, and an array with
  // mixed items, of which only the strings are kept in their order.
  it.each([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['["a",2,null,"b"]', ['a', 'b']],
  ])('reads the stored list %j as %j', (stored, list) => {
    expect(readUsedAddresses(stored)).toEqual(list);
  });
});
