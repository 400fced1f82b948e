/*
 * Drives the forgot-password screen through its real form and template, with the server call,
 * toast, overlay and navigation replaced by fakes. Each test builds its own screen with setup,
 * sends an address with submit, and then reads what the fakes recorded. Together the cases fix
 * three outcomes: an invalid address sends nothing, a reply shows its msg and leaves the screen on
 * success, and a failure stays on the screen.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { ApiResponse } from '../../providers/http/api-response';
import { flush } from '../../testing/async';
import { fakeLoading, fakeStack, fakeToast, reply, provideFakes } from '../../testing/fakes';
import { ForgotPasswordPage } from './forgot-password.page';

/**
 * The answer decides how the faked request ends. An Error rejects with its message text rather
 * than the Error itself, anything else resolves as given, and without an answer the request would
 * resolve to undefined, which suits tests that never send.
 */
function setup(answer?: ApiResponse | Error) {
  const auth = {
    forgetPassword: vi.fn(() =>
      answer instanceof Error ? Promise.reject(answer.message) : Promise.resolve(answer as ApiResponse),
    ),
  };
  const toast = fakeToast();
  const loading = fakeLoading();
  const root = fakeStack();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: AutheticationProvider, useValue: auth },
      ...provideFakes({ toast, loading, navigation: { root } }),
    ],
  });
  const fixture = TestBed.createComponent(ForgotPasswordPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // onFormSubmit returns nothing to wait for, so flush lets the pending promises run before the
  // view is rendered again and checked.
  const submit = async (email: string) => {
    page.forgotpassForm.setValue({ email });
    page.onFormSubmit();
    await flush();
    fixture.detectChanges();
  };
  return { fixture, page, el: fixture.nativeElement as HTMLElement, auth, toast, loading, root, submit };
}

describe('ForgotPasswordPage', () => {
  it('shows its title, picture, text and button', () => {
    const { el } = setup();
    expect(el.querySelector('ion-title')!.textContent).toBe('forgot password');
    expect(el.querySelector('img')!.getAttribute('src')).toBe('assets/imgs/forgot.png');
    expect(el.querySelector('.intro')!.textContent).toBe(
      'Please enter your email address below andwe will send you a link to reset your password',
    );
    expect(el.textContent).toContain('Registered email id');
    expect(el.querySelector('ion-button.request')!.textContent!.trim()).toBe('request');
  });

  it.each([
    ['', 'Email is required'],
    ['ada@Example.com', 'Please enter valid email'],
    ['ada-b@example.com', 'Please enter valid email'],
  ])('refuses %o with "%s" and sends nothing', async (email, message) => {
    const t = setup();
    await t.submit(email);
    expect(t.el.textContent).toContain(message);
    expect(t.auth.forgetPassword).not.toHaveBeenCalled();
    expect(t.loading.presentLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['success', reply('success', null, 'Reset link sent'), 'Reset link sent', true],
    ['a refusal', reply('error', null, 'No such user'), 'No such user', false],
  ])('%s shows the msg; only success pops', async (_name, answer, message, pops) => {
    const t = setup(answer);
    await t.submit('Ada@example.com');
    expect(t.loading.presentLoading).toHaveBeenCalledWith('Please wait ...  ');
    expect(t.auth.forgetPassword).toHaveBeenCalledWith({ email: 'Ada@example.com' });
    expect(t.loading.dismiss).toHaveBeenCalled();
    // Both outcomes use the same "fail" toast, because the page shows the msg before it looks at
    // whether the reply is a success.
    expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith(message, 5000, 'bottom', 'fail', false, '');
    expect(t.root.pop).toHaveBeenCalledTimes(pops ? 1 : 0);
    // The address stays in the form after a refusal as well as after a success, so the user can
    // send it again.
    expect(t.page.forgotpassForm.value).toEqual({ email: 'Ada@example.com' });
  });

  it('a second tap while the request or its screen change is on its way sends nothing', async () => {
    const t = setup(reply('success', null, 'Reset link sent'));
    let popped!: (v: boolean) => void;
    // The pop stays pending until popped is called. By the second submit the reply has already
    // arrived, so what blocks that tap is the unfinished screen change.
    t.root.pop.mockReturnValueOnce(new Promise<boolean>((r) => (popped = r)));
    await t.submit('ada@example.com');
    await t.submit('ada@example.com');
    expect(t.auth.forgetPassword).toHaveBeenCalledTimes(1);
    expect(t.toast.presentToast).toHaveBeenCalledTimes(1);
    // Settles the pop so that the first send can finish within this test.
    popped(true);
    await flush();
  });

  it('a failure closes the overlay, shows the failure toast and stays', async () => {
    const t = setup(new Error('Http failure response: 500'));
    await t.submit('ada@example.com');
    expect(t.loading.dismiss).toHaveBeenCalled();
    expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith(
      'Something went wrong please try again.',
      5000,
      'bottom',
      'fail',
      false,
      '',
    );
    expect(t.root.pop).not.toHaveBeenCalled();
  });
});
