/*
 * Renders the password change screen against faked providers and checks what it shows, what it
 * sends and when it signs out. Every test calls setup, which fixes the server's answer up front
 * and returns the page, its element, the fakes and small helpers. Most tests then fill the form
 * through submit and read the result from the message lines, the toast fake and the auth fake. The
 * form is real, so its validators and the message conditions run together as they do on the
 * screen.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { ToastComponent } from '../../components/toast/toast.component';
import { Navigation } from '../../glue/nav';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity';
import { ApiResponse } from '../../providers/http/api-response';
import { flush } from '../../testing/async';
import { fakeLoading, fakeStack, fakeToast, reply } from '../../testing/fakes';
import { ChangePasswordPage, SAME_PASSWORD } from './change-password.page';

const FAILED = 'Something went wrong please try again.';
const VALID = { old_password: 'demo1234', new_password: 'Newpass1@', confirm_password: 'Newpass1@' };

/**
 * A reply makes changePassword resolve with it, also for a refusal such as status 'error'. An
 * Error makes it reject, and with the bare message string, not the Error object. With no argument
 * the change is accepted.
 */
function setup(answer: ApiResponse | Error = reply('success', [], 'Changed')) {
  const auth = {
    changePassword: vi.fn(() =>
      answer instanceof Error ? Promise.reject(answer.message) : Promise.resolve(answer as ApiResponse),
    ),
    logout: vi.fn(() => Promise.resolve()),
    dologout: vi.fn(() => Promise.resolve()),
  };
  const toast = fakeToast();
  const loading = fakeLoading();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: AutheticationProvider, useValue: auth },
      { provide: ToastComponent, useValue: toast },
      { provide: LoadingComponent, useValue: loading },
      // the screen makes no offline test: the request goes out and meets its failure
      { provide: ConnectivityProvider, useValue: { isOffline: () => true } },
      { provide: Navigation, useValue: { root: fakeStack() } },
    ],
  });
  const fixture = TestBed.createComponent(ChangePasswordPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // screens check their views on their own events only: a test marks the view after changing the form
  const render = () => {
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
  };
  const messages = () => [...el.querySelectorAll('.field-message p')].map((p) => p.textContent);
  // Without values the form is submitted as it stands, which is how the empty form is tested.
  // setValue marks no field as touched or dirty, so messages that depend on those flags appear
  // only through what onUpdatePassword does itself. The flush lets pending promise steps finish
  // before the view is drawn.
  const submit = async (values?: typeof VALID) => {
    if (values) page.changepassForm.setValue(values);
    await page.onUpdatePassword();
    await flush();
    render();
  };
  return { fixture, page, el, auth, toast, loading, render, messages, submit };
}

describe('ChangePasswordPage', () => {
  it('shows its title, picture, three fields with their hints and the button', () => {
    const { el } = setup();
    expect(el.querySelector('ion-title')!.textContent).toBe('Change Password');
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    expect(el.querySelector('img')!.getAttribute('src')).toBe('assets/imgs/change.png');
    const labels = [...el.querySelectorAll('qv-password-field .caps')];
    expect(labels.map((l) => l.textContent)).toEqual(['Old Password', 'New Password', 'confirm Password']);
    const inputs = [...el.querySelectorAll('ion-input')];
    expect(inputs.map((i) => (i as HTMLIonInputElement).autocomplete)).toEqual([
      'current-password',
      'new-password',
      'new-password',
    ]);
    expect(inputs.every((i) => (i as HTMLIonInputElement).clearOnEdit === false)).toBe(true);
    expect(el.querySelector('ion-button.change')!.textContent!.trim()).toBe('change your password');
  });

  it('runs the device check each time it is about to be entered', () => {
    const { page, auth } = setup();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(auth.dologout).toHaveBeenCalledTimes(2);
  });

  it('an empty form shows the three required messages and sends nothing', async () => {
    const t = setup();
    await t.submit();
    // No field was visited, so these lines depend on the page running validateAllFormFields when
    // it finds the form invalid. The order is that of the fields on the screen.
    expect(t.messages()).toEqual(['Password is Required', 'New Password is Required', 'Confirm password is required']);
    expect(t.auth.changePassword).not.toHaveBeenCalled();
    expect(t.toast.presentToast).not.toHaveBeenCalled();
  });

  // 'demo1' has 5 characters, one below the minimum, and the old password has no length message,
  // so the form is invalid while the list stays empty. 'newpass1@' is long enough but lacks an
  // uppercase letter. Its confirmation is identical, which keeps the mismatch line out of the
  // expected list.
  it.each([
    ['a too-short old password blocks silently', { ...VALID, old_password: 'demo1' }, []],
    [
      'a new password that breaks the rule',
      { ...VALID, new_password: 'newpass1@', confirm_password: 'newpass1@' },
      ['Requires one Uppercase character , one lower case character, one symbol and a number'],
    ],
  ])('%s: nothing is sent', async (_why, values, shown) => {
    const t = setup();
    await t.submit(values);
    expect(t.messages()).toEqual(shown);
    expect(t.auth.changePassword).not.toHaveBeenCalled();
  });

  it('equal old and new passwords show the same-password toast and send nothing', async () => {
    const t = setup();
    await t.submit({ old_password: 'Same12@x', new_password: 'Same12@x', confirm_password: 'Same12@x' });
    expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith(SAME_PASSWORD, 5000, 'bottom', 'fail', false, '');
    expect(t.auth.changePassword).not.toHaveBeenCalled();
    expect(t.loading.presentLoading).not.toHaveBeenCalled();
  });

  it('equal passwords on an invalid form show the field messages and no toast', async () => {
    const t = setup();
    // The empty confirmation makes the form invalid, and onUpdatePassword returns there before it
    // compares old and new. toContain is used because 'abcdefg' also breaks the password rule and
    // brings its own line.
    await t.submit({ old_password: 'abcdefg', new_password: 'abcdefg', confirm_password: '' });
    expect(t.messages()).toContain('Confirm password is required');
    expect(t.toast.presentToast).not.toHaveBeenCalled();
  });

  it.each([
    ['success', reply('success', [], 'Your password has been changed.'), true],
    ['a refusal', reply('error', [], 'Your current password is not correct.'), false],
  ])('%s: the reply msg shows, and only success signs out', async (_name, answer, signsOut) => {
    const t = setup(answer);
    await t.submit(VALID);
    expect(t.loading.presentLoading).toHaveBeenCalledWith('Please wait ...');
    expect(t.auth.changePassword).toHaveBeenCalledExactlyOnceWith(VALID);
    expect(t.loading.dismiss).toHaveBeenCalled();
    // Success and refusal share the same toast arguments and differ only in the text taken from
    // the reply.
    expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith(answer.msg, 3000, 'bottom', 'fail', false, '');
    // the phone is signed out even if the server refuses the logout
    expect(t.auth.logout.mock.calls).toEqual(signsOut ? [[{ evenIfRefused: true }]] : []);
    expect(t.page.changepassForm.value).toEqual(VALID);
  });

  it('a failure closes the overlay, shows the failure toast and keeps the values', async () => {
    const t = setup(new Error('Http failure response: 500'));
    await t.submit(VALID);
    expect(t.loading.dismiss).toHaveBeenCalled();
    // The toast carries the fixed failure text, not the 'Http failure response: 500' the request
    // rejected with.
    expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith(FAILED, 5000, 'bottom', 'fail', false, '');
    expect(t.auth.logout).not.toHaveBeenCalled();
    expect(t.page.changepassForm.value).toEqual(VALID);
  });

  it('a second tap while the change is on its way sends nothing more', async () => {
    const t = setup();
    t.page.changepassForm.setValue(VALID);
    // The first call is deliberately not awaited. It runs synchronously up to its first await and
    // has set the sending flag by then, so the second call returns at once. Awaiting the first
    // here would clear the flag and let a second request go out.
    const first = t.page.onUpdatePassword();
    await t.page.onUpdatePassword();
    await first;
    expect(t.auth.changePassword).toHaveBeenCalledTimes(1);
  });

  it('after an accepted change, taps send nothing until the logout settled', async () => {
    const t = setup();
    let settle!: () => void;
    // Logout now hangs until settle is called. The page awaits it inside the guarded section, so
    // the sending flag stays set although the reply has already arrived.
    t.auth.logout.mockImplementation(() => new Promise<void>((resolve) => (settle = resolve)));
    t.page.changepassForm.setValue(VALID);
    const first = t.page.onUpdatePassword();
    // Lets the reply come through, so that the page is waiting on the logout and no longer on the
    // change itself.
    await flush();
    expect(t.auth.logout).toHaveBeenCalledTimes(1);
    await t.page.onUpdatePassword();
    expect(t.auth.changePassword).toHaveBeenCalledTimes(1);
    settle();
    await first;
    // a logout that failed leaves the screen usable again
    t.auth.logout.mockImplementation(() => Promise.resolve());
    await t.page.onUpdatePassword();
    expect(t.auth.changePassword).toHaveBeenCalledTimes(2);
  });

  it('an eye button flips only its own field and never submits', async () => {
    const t = setup();
    const types = () => [...t.el.querySelectorAll('ion-input')].map((i) => (i as HTMLIonInputElement).type);
    const eyes = [...t.el.querySelectorAll('qv-password-field ion-button.eye')] as HTMLElement[];
    // A button of type submit inside a form would send it on a click; the type 'button' prevents
    // that.
    expect(eyes.every((b) => (b as HTMLIonButtonElement).type === 'button')).toBe(true);
    eyes[1].click();
    t.render();
    expect(types()).toEqual(['password', 'text', 'password']);
    expect(t.page.shown()).toEqual([false, true, false]);
    // The second click on the same eye hides the new password again, while the click on the next
    // eye reveals the confirmation. The end state [false, false, true] shows that each flag moves
    // on its own.
    eyes[1].click();
    eyes[2].click();
    t.render();
    expect(types()).toEqual(['password', 'password', 'text']);
    await flush();
    expect(t.messages()).toEqual([]);
    expect(t.auth.changePassword).not.toHaveBeenCalled();
  });

  it('the mismatch message follows both fields', () => {
    const t = setup();
    const confirm = t.page.changepassForm.get('confirm_password')!;
    t.page.changepassForm.get('new_password')!.setValue('Abcde1@');
    confirm.setValue('Abcde1#');
    // Setting a value from code leaves the control pristine, and the mismatch message requires a
    // changed confirmation. Without this call the list would be empty.
    confirm.markAsDirty();
    t.render();
    expect(t.messages()).toEqual(['Password Mismatch']);
    expect(t.page.changepassForm.invalid).toBe(true);
    // Only the new password is edited here. The confirmation must be validated again all the same,
    // which keepEqual arranges in the form; otherwise it would keep its old mismatch error and
    // stay invalid.
    t.page.changepassForm.get('new_password')!.setValue('Abcde1#');
    t.render();
    expect(t.messages()).toEqual([]);
    expect(confirm.valid).toBe(true);
  });
});
