/*
 * Checks the screen that prints the value stored under "checkerror". The open helper seeds an
 * in-memory storage before the component is created, because the component reads the key once, in
 * a field initialiser. The tests then compare the text of the pre element, or its absence, with
 * what was stored.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { KeyValueStorage } from '../../glue/storage';
import { FakeStorage } from '../../testing/fakes';
import { DevloperPage } from './devloper.page';

function open(stored?: string) {
  const storage = new FakeStorage();
  if (stored !== undefined) storage.values.set('checkerror', stored);
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), { provide: KeyValueStorage, useValue: storage }],
  });
  const fixture = TestBed.createComponent(DevloperPage);
  fixture.detectChanges();
  return { fixture, storage, el: fixture.nativeElement as HTMLElement };
}

describe('DevloperPage', () => {
  it('shows nothing below the title when no failure is stored', () => {
    const { el } = open();
    expect(el.querySelector('ion-title')!.textContent).toBe('devloper');
    expect(el.querySelector('pre')).toBeNull();
  });

  it('shows the stored failure indented by two blanks, as it was when opened', () => {
    const t = open(JSON.stringify({ status: 500, error: { msg: 'x' } }));
    expect(t.el.querySelector('pre')!.textContent).toBe('{\n  "status": 500,\n  "error": {\n    "msg": "x"\n  }\n}');
    // Overwriting the key after creation and running change detection again must leave status 500
    // on show, since the field was filled once and nothing reads the storage again.
    t.storage.set('checkerror', '{"status":0}');
    t.fixture.detectChanges();
    expect(t.el.querySelector('pre')!.textContent).toContain('"status": 500');
  });

  it('a stored value that is not JSON shows as it stands instead of breaking the screen', () => {
    const { el } = open('not json');
    expect(el.querySelector('pre')!.textContent).toBe('not json');
  });
});
