/*
 * Tests the one-time-code screen with a faked authentication provider, storage and toast. `setup`
 * stores a profile, creates the page and subscribes to `OTP_VERIFIED`; the tests then call
 * `verify` or `resend` and flush the pending promises. Results are read from the requests sent,
 * the exact toast arguments and the published event.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { Events } from '../../glue/events';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { ApiResponse } from '../../providers/http/api-response';
import { OTP_VERIFIED } from '../../shared/signin';
import { flush } from '../../testing/async';
import { FakeStorage, fakeToast, reply, provideFakes } from '../../testing/fakes';
import { OtpValidatorPage } from './otp-validator.page';

/**
 * `mobile` is the field the requests carry, so '0770' is the number expected in both calls.
 */
const PROFILE = {
  firstname: 'Ada',
  lastname: 'B',
  name: 'Ada B',
  email: 'a@b.co',
  user_id: 7,
  mobile: '0770',
  image: '',
};

/**
 * Leaving `user` out stores `PROFILE`, null stores nothing, and a string is stored as it stands,
 * which allows text that is not JSON.
 */
function setup(opts: { user?: string | null; validate?: ApiResponse | Error; resend?: ApiResponse | Error } = {}) {
  // An `Error` becomes a rejected promise and anything else a resolved one, so one table can hold
  // successes, refusals and failures.
  const settle = (o: ApiResponse | Error | undefined) =>
    o instanceof Error ? Promise.reject(o) : Promise.resolve(o as ApiResponse);
  const auth = {
    validateOTP: vi.fn(() => settle(opts.validate)),
    resentOtp: vi.fn(() => settle(opts.resend)),
  };
  const storage = new FakeStorage();
  const user = opts.user === undefined ? JSON.stringify(PROFILE) : opts.user;
  // Must precede `createComponent`: the page reads the stored profile once, while its fields are
  // initialized.
  if (user !== null) storage.values.set('user', user);
  const toast = fakeToast();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: AutheticationProvider, useValue: auth },
      ...provideFakes({ storage, toast }),
    ],
  });
  const verified = vi.fn();
  // Subscribed before the page exists, so no published event can be missed.
  TestBed.inject(Events).subscribe(OTP_VERIFIED, verified);
  const fixture = TestBed.createComponent(OtpValidatorPage);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    auth,
    storage,
    toast,
    verified,
  };
}

describe('OtpValidatorPage', () => {
  it('shows its title, picture, field and buttons', () => {
    const { el } = setup();
    expect(el.querySelector('ion-title')!.textContent).toBe('Mobile Verification');
    expect(el.querySelector('img')!.getAttribute('src')).toBe('assets/imgs/otp-logo.png');
    expect(el.querySelector('ion-input')!.getAttribute('placeholder')).toBe('Please enter OTP');
    expect(el.textContent).toContain('Resend OTP');
    expect(el.textContent).toContain('Verify');
  });

  // Both guards run before the request. The empty code is tested with a good profile and the bad
  // profiles with a typed code, so each message has a single cause.
  it.each([
    ['an empty field', '', JSON.stringify(PROFILE), 'Please enter Valid OTP. '],
    ['no stored profile', '1234', null, 'encountered technical error. please check your internet connection and retry'],
    [
      'a stored profile that is not JSON',
      '1234',
      '{oops',
      'encountered technical error. please check your internet connection and retry',
    ],
  ])('"Verify" with %s sends nothing', async (_name, code, user, message) => {
    const t = setup({ user });
    t.page.otp.setValue(code);
    t.page.verify(t.page.otp);
    await flush();
    expect(t.auth.validateOTP).not.toHaveBeenCalled();
    expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith(message, 3000, 'top', 'Fail', false, '');
  });

  // A null message marks the row that must publish the event and show no toast.
  it.each([
    ['success', reply('success'), null],
    ['refused', reply('error'), 'Invalid OTP entered. please retry login or resend otp'],
    ['a failure', new Error('offline'), 'failed to validate otp. please check your internet connection and retry'],
  ])('a code answered %s', async (_name, answer, message) => {
    const t = setup({ validate: answer });
    t.page.otp.setValue('  ');
    t.page.verify(t.page.otp);
    await flush();
    // blanks count as typed and go as they stand
    expect(t.auth.validateOTP).toHaveBeenCalledWith('0770', '  ');
    if (message === null) {
      // the sign-in screen beneath signs in again; this screen opens nothing itself
      expect(t.verified).toHaveBeenCalledTimes(1);
      expect(t.toast.presentToast).not.toHaveBeenCalled();
    } else {
      expect(t.verified).not.toHaveBeenCalled();
      expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith(message, 3000, 'top', 'Fail', false, '');
      // A refused or failed code stays in the field, so it can be corrected or sent again.
      expect(t.page.otp.value).toBe('  ');
    }
    // The verified state is passed on by the event alone; this screen stores nothing.
    expect(t.storage.writes).toEqual([]);
  });

  it.each([
    ['success', reply('success'), 'otp resend to your mobile'],
    ['refused', reply('error'), 'failed to send otp'],
    [
      'a failure',
      Object.assign(new Error('Http failure response for api/resend_otp: 0 Unknown Error')),
      'encountered technical error while sending otp. the error isHttp failure response for api/resend_otp: 0 Unknown Error',
    ],
  ])('"Resend OTP" answered %s shows the plain toast', async (_name, answer, message) => {
    const t = setup({ resend: answer });
    t.page.resend();
    await flush();
    expect(t.auth.resentOtp).toHaveBeenCalledWith('0770');
    // The kind is undefined here, where the messages from `verify` pass 'Fail'; the toast looks
    // the same for success, refusal and failure.
    expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith(message, 3000, 'top', undefined, false, '');
  });

  // There is no lock while a request is pending, so three taps in a row make three requests.
  it('sends a resend on every tap', async () => {
    const t = setup({ resend: reply('success') });
    t.page.resend();
    t.page.resend();
    t.page.resend();
    await flush();
    expect(t.auth.resentOtp).toHaveBeenCalledTimes(3);
  });
});
