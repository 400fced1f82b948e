import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic-deep/providers/action-sheet-controller';
import { AlertController } from '@ionic-deep/providers/alert-controller';
import { LoadingController } from '@ionic-deep/providers/loading-controller';
import { ModalController } from '@ionic-deep/providers/modal-controller';
import { PopoverController } from '@ionic-deep/providers/popover-controller';
import { ToastController } from '@ionic-deep/providers/toast-controller';
import { provideIonic } from './ionic';
import { Alerts, Overlays } from './overlays';

@Component({ selector: 'qv-greeting', template: `<p class="greeting">Hello {{ name() }}</p>` })
class Greeting {
  /**
   * A signal input is set through Angular's `setInput`; a plain assignment would replace the
   * signal, and `name()` in the template would fail.
   */
  readonly name = input('');
}

describe('Overlays', () => {
  afterEach(() => {
    // Overlay elements are put into the document itself, not into a test fixture, so resetting
    // TestBed alone would leave them for the next test.
    document.querySelectorAll('ion-modal, ion-alert').forEach((el) => el.remove());
    TestBed.resetTestingModule();
  });

  it('uses the controller the root provides: alerts go to a stand-in, with their options as given', async () => {
    const alert = { present: vi.fn() };
    const stand = { create: vi.fn(async () => alert) };
    TestBed.configureTestingModule({ providers: [provideIonic(), { provide: AlertController, useValue: stand }] });
    const options = { header: 'Alert', message: 'Do you really want to exit ?', buttons: ['Cancel'] };
    expect(await TestBed.inject(Alerts).create(options)).toBe(alert);
    expect(stand.create).toHaveBeenCalledExactlyOnceWith(options);
  });

  it('makes the modal controller the root does not provide, once, and its modal gets the nav params as inputs', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ useSetInputAPI: true })] });
    expect(TestBed.inject(ModalController, null)).toBeNull();
    const overlays = TestBed.inject(Overlays);
    // Both calls start before the import has finished. They share one controller because `load`
    // stores the promise at once, not its result.
    const [modals, again] = await Promise.all([overlays.modals(), overlays.modals()]);
    expect(modals).toBeInstanceOf(ModalController);
    expect(again).toBe(modals);
    const modal = await modals.create({ component: Greeting, componentProps: { name: 'Ada' } });
    await modal.present();
    expect(document.querySelector('ion-modal .greeting')?.textContent).toBe('Hello Ada');
    await modal.dismiss();
  });

  it('gives each controller its own kind', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    const overlays = TestBed.inject(Overlays);
    const [alerts, modals, popovers, sheets, toasts, loadings] = await Promise.all([
      overlays.alerts(),
      overlays.modals(),
      overlays.popovers(),
      overlays.actionSheets(),
      overlays.toasts(),
      overlays.loadings(),
    ]);
    expect(alerts).toBe(TestBed.inject(AlertController));
    expect(new Set([alerts, modals, popovers, sheets, toasts, loadings]).size).toBe(6);
    expect(popovers).toBeInstanceOf(PopoverController);
    expect(sheets).toBe(TestBed.inject(ActionSheetController));
    expect(toasts).toBe(TestBed.inject(ToastController));
    expect(loadings).toBe(TestBed.inject(LoadingController));
  });

  it('readies the toast and loading controllers ahead of their first use', async () => {
    const readied: string[] = [];
    // The factory runs only when its token is injected, so an entry in `readied` shows that the
    // controller was created, not merely imported.
    const stand = (kind: string) => () => {
      readied.push(kind);
      return { create: vi.fn() };
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        { provide: ToastController, useFactory: stand('toast') },
        { provide: LoadingController, useFactory: stand('loading') },
      ],
    });
    TestBed.inject(Overlays).prefetchMessages();
    // Prefetching returns before the idle callback or timer runs, hence the polling; the imports
    // may finish in either order, hence the sort.
    await vi.waitFor(() => expect([...readied].sort()).toEqual(['loading', 'toast']));
  });
});
