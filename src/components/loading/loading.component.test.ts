/*
 * Tests the loading overlay's behaviour when showing and dismissing overlap. The first group uses
 * a fake controller whose `create` and `present` can be held back by promises, which fixes the
 * order of events; the second runs the framework's own overlays and counts their elements in the
 * page. The variables below are shared with the fakes and reset before each test, so a test sets a
 * gate before it calls `presentLoading`.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic-deep/providers/loading-controller';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { LoadingComponent } from './loading.component';

/** A stand-in overlay: open from the end of `present` until `dismiss`. */
class FakeOverlay {
  presented = false;
  dismissed = false;
  removed = false;
  /** Set once `present` has begun. */
  presenting = false;
  constructor(readonly message: string) {}
  get open(): boolean {
    return this.presented && !this.dismissed;
  }
  async present(): Promise<void> {
    this.presenting = true;
    await (presentGate ?? Promise.resolve());
    // A dismiss that arrives during the wait wins: the overlay then never counts as open.
    if (!this.dismissed) this.presented = true;
  }
  /**
   * Tells whether the overlay was open, so a second call returns false.
   */
  async dismiss(): Promise<boolean> {
    const was = this.open;
    this.dismissed = true;
    return was;
  }
  remove(): void {
    this.removed = true;
  }
}

let overlays: FakeOverlay[];
let createOptions: Array<Record<string, unknown>>;
/** When set, `create` waits for this promise (an overlay still being made). */
let gate: Promise<void> | null;
/** When set, `present` waits for this promise (an overlay still being presented). */
let presentGate: Promise<void> | null;
let loadingCtrl: LoadingComponent;

/**
 * The component's `dismiss` returns nothing to await, so this lets its promise chain run out. It
 * drains microtasks only, which is enough for the fakes because they use no timers.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const openOnes = (): FakeOverlay[] => overlays.filter((o) => o.open);

beforeEach(() => {
  overlays = [];
  createOptions = [];
  gate = null;
  presentGate = null;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LoadingController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            createOptions.push(options);
            // Recorded before the gate is awaited, so a test can see an overlay that is still
            // being made.
            const overlay = new FakeOverlay(String(options['message']));
            overlays.push(overlay);
            if (gate) await gate;
            return overlay;
          },
        },
      },
    ],
  });
  loadingCtrl = TestBed.inject(LoadingComponent);
});

describe('LoadingComponent', () => {
  it('keeps exactly one overlay, with the latest text; dismiss twice is harmless', async () => {
    // Not awaited on purpose: the second request replaces this one before its overlay exists, so
    // the first overlay is removed without being presented.
    void loadingCtrl.presentLoading('Please wait....');
    const second = loadingCtrl.presentLoading('Loading please wait...');
    await second;
    await settle();
    expect(openOnes().map((o) => o.message)).toEqual(['Loading please wait...']);
    // Index 1 holds the options of the second request, because each `create` call adds one entry.
    expect(createOptions[1]).toMatchObject({ backdropDismiss: false, animated: false });
    loadingCtrl.dismiss();
    await settle();
    expect(openOnes()).toEqual([]);
    expect(() => loadingCtrl.dismiss()).not.toThrow();
    await settle();
    expect(openOnes()).toEqual([]);
  });

  // Unlike the test above, the first overlay is fully open here, so it must be closed through its
  // own `dismiss`. `presentLoading` does not wait for that, hence the `settle` before the last
  // check.
  it('replaces an overlay that is already showing', async () => {
    await loadingCtrl.presentLoading('one');
    expect(openOnes().map((o) => o.message)).toEqual(['one']);
    await loadingCtrl.presentLoading('two');
    await settle();
    expect(openOnes().map((o) => o.message)).toEqual(['two']);
  });

  it('does nothing on a dismiss before any overlay', async () => {
    expect(() => loadingCtrl.dismiss()).not.toThrow();
    await settle();
    expect(overlays).toEqual([]);
    await loadingCtrl.presentLoading('later');
    expect(openOnes().map((o) => o.message)).toEqual(['later']);
  });

  it('never leaves an overlay open that was dismissed while still being made', async () => {
    let release!: () => void;
    gate = new Promise<void>((r) => (release = r));
    const shown = loadingCtrl.presentLoading('slow');
    // Runs in the same turn as the request, so when the overlay is ready the component no longer
    // regards it as current and removes it instead of presenting it.
    loadingCtrl.dismiss();
    release();
    await shown;
    await settle();
    expect(overlays).toHaveLength(1);
    expect(openOnes()).toEqual([]);
    // never presented, so its element is taken out of the page
    expect(overlays[0].removed).toBe(true);
  });

  it('never leaves an overlay open that was dismissed while it was being presented', async () => {
    let release!: () => void;
    presentGate = new Promise<void>((r) => (release = r));
    const shown = loadingCtrl.presentLoading('x');
    // Dismissing before `present` has begun would take the removal path of the previous test, so
    // this waits for that point first.
    await vi.waitFor(() => expect(overlays[0]?.presenting).toBe(true));
    loadingCtrl.dismiss();
    release();
    await shown;
    await settle();
    expect(openOnes()).toEqual([]);
  });

  it('survives a framework that cannot make the overlay', async () => {
    const ctrl = TestBed.inject(LoadingController) as unknown as { create: () => Promise<never> };
    // The component turns this rejection into a null overlay: the caller's promise still resolves,
    // and the later `dismiss` finds nothing to close.
    ctrl.create = () => Promise.reject(new Error('no overlay'));
    await expect(loadingCtrl.presentLoading('x')).resolves.toBeUndefined();
    expect(() => loadingCtrl.dismiss()).not.toThrow();
  });
});

describe("LoadingComponent with the framework's own overlays", () => {
  beforeEach(() => {
    // The outer `beforeEach` has already injected from the test module, and an instantiated module
    // cannot be configured again without a reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    loadingCtrl = TestBed.inject(LoadingComponent);
  });
  // A leftover element would falsify the element counts of a later test.
  afterEach(() => document.querySelectorAll('ion-loading').forEach((el) => el.remove()));

  // Gives the real elements up to 200 timer turns, since microtasks alone may not be enough for
  // them. It returns the last result instead of throwing, so the caller must assert it.
  const until = async (ok: () => boolean) => {
    for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 0));
    return ok();
  };

  it('a dismiss that comes before the present leaves no overlay element; the next request still shows its own', async () => {
    const first = loadingCtrl.presentLoading('Loading Please wait...');
    loadingCtrl.dismiss();
    await first;
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
    const second = loadingCtrl.presentLoading('Loading please wait...');
    await second;
    expect(await until(() => document.querySelectorAll('ion-loading').length === 1)).toBe(true);
    // Ionic keeps this class on an overlay that is not presented, so its absence shows that the
    // element is displayed and not merely in the page.
    expect(document.querySelector('ion-loading')!.classList.contains('overlay-hidden')).toBe(false);
    loadingCtrl.dismiss();
    expect(await until(() => document.querySelectorAll('ion-loading').length === 0)).toBe(true);
  });
});
