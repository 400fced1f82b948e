/*
 * Checks two small popover screens: one that shows a long text as cleaned markup, and one whose
 * single entry opens a thread. Both are created through createScreen with the parameters they
 * would receive when opened, then read or clicked in the rendered page.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { PopoverController } from '@ionic-deep/providers/popover-controller';
import { Navigation } from '../../glue/nav';
import { createScreen } from '../../testing/screen';
import { flush } from '../../testing/async';
import { fakeStack } from '../../testing/fakes';
import { Popup1Page } from '../popup1/popup1.page';
import { FulldescPage } from './fulldesc.page';

describe('FulldescPage', () => {
  it('shows the whole text as formatted markup without scripts, handlers or inline styles', () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = createScreen(FulldescPage, {
      details:
        '<b style="color:red">Long</b> text<img src="https://x.test/a.png" onerror="alert(1)"><script>alert(2)</script>',
    });
    fixture.detectChanges();
    const p = (fixture.nativeElement as HTMLElement).querySelector('.details')!;
    expect(p.querySelector('b')!.textContent).toBe('Long');
    // The image survives and keeps its src while its onerror is gone, so cleaning removes the
    // unwanted attributes and not the whole element.
    expect(p.querySelector('[style], [onerror], script')).toBeNull();
    expect(p.querySelector('img')!.getAttribute('src')).toBe('https://x.test/a.png');
  });
});

describe('Popup1Page', () => {
  it('"View Details" pushes the thread with the id and type received, then closes', async () => {
    const stack = fakeStack();
    const popovers = { dismiss: vi.fn(() => Promise.resolve(true)) };
    // Navigation hands over the active stack through a promise, so the push happens some time
    // after the click.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: Navigation, useValue: { active: async () => ({ stack }) } },
        { provide: PopoverController, useValue: popovers },
      ],
    });
    // The extra parameter "other" is there to show that just the id and the type are passed on.
    const fixture = createScreen(Popup1Page, { details: 720, type: 'NORMAL', other: 1 });
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('ion-item')!.dispatchEvent(new Event('click'));
    // Lets the stack lookup, the push and the dismiss run before they are checked.
    await flush();
    expect(stack.push).toHaveBeenCalledExactlyOnceWith('QueryaskeddetailPage', { details: 720, type: 'NORMAL' });
    expect(popovers.dismiss).toHaveBeenCalledTimes(1);
    expect((fixture.nativeElement as HTMLElement).textContent!.trim()).toBe('View Details');
  });
});
