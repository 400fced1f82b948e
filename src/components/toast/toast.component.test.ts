/*
 * Checks which options `ToastComponent` passes to the toast controller. A fake controller collects
 * the options of created toasts in `made` and counts shown ones in `presented`. `presentToast`
 * returns nothing to await, so a test calls it, waits through `shown` for the expected count, and
 * only then reads the options.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic-deep/providers/toast-controller';
import { ToastComponent } from './toast.component';

let made: Array<Record<string, unknown>>;
let presented: number;
let toastCtrl: ToastComponent;

// Resets the list and the counter, since `shown` compares against an exact total.
beforeEach(() => {
  made = [];
  presented = 0;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ToastController,
        useValue: {
          create: (options: Record<string, unknown>) => {
            made.push(options);
            return Promise.resolve({ present: () => Promise.resolve(presented++) });
          },
        },
      },
    ],
  });
  toastCtrl = TestBed.inject(ToastComponent);
});

/** Waits until `count` toasts have been made and shown (the controller loads on first use). */
const shown = (count = 1) => vi.waitFor(() => expect(presented).toBe(count));

describe('ToastComponent', () => {
  it.each([
    [3000, 3000],
    ['3000', 3000],
    ['5000', 5000],
  ])('duration %j counts as %d ms', async (duration, ms) => {
    toastCtrl.presentToast('Hello', duration, 'top', 'fail', false, 'close');
    await shown();
    expect(made[0]).toMatchObject({ message: 'Hello', duration: ms, position: 'top' });
  });

  it.each(['fail', 'Fail'])('"%s" gives the app look', async (cls) => {
    toastCtrl.presentToast('m', 2000, 'bottom', cls, false, '');
    await shown();
    expect(made[0]['cssClass']).toContain('app-toast');
  });

  it.each([
    ['no class', undefined],
    ['an empty class', ''],
    ['"success"', 'success'],
  ])('%s gives the plain look', async (_label, cls) => {
    toastCtrl.presentToast('m', 3000, 'bottom', cls, false, '');
    await shown();
    // The class may be a list, a plain string or undefined; turning it into JSON text lets one
    // check cover all three.
    expect(JSON.stringify(made[0]['cssClass'] ?? '')).not.toContain('app-toast');
  });

  it('never adds a close button when none is asked for, and keeps earlier toasts', async () => {
    toastCtrl.presentToast('one', 3000, 'top', 'fail', false, 'close');
    toastCtrl.presentToast('two', 3000, 'top', 'fail', false, 'ok');
    await shown(2);
    // The close text is passed both times, yet the false flag alone decides that `buttons` stays
    // undefined.
    expect(made.map((o) => o['buttons'])).toEqual([undefined, undefined]);
  });
});
