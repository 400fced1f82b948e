/*
 * Drives the registration page through its rendered DOM, its public methods and its forms. `setup`
 * gives each test a new page whose `Navigation` holds a fake root stack, so a push is recorded
 * instead of opening a screen. A test changes something, calls `render`, and then reads messages,
 * labels or attributes from the DOM; signals and form values can be read without rendering.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { Navigation } from '../../glue/nav';
import { fakeStack } from '../../testing/fakes';
import { PICTURE_FALLBACK, RegistrationPage } from './registration.page';

/**
 * `root` is returned because the page's own stack resolves to it: the "done" test finds the push
 * there.
 */
function setup() {
  const root = fakeStack();
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), { provide: Navigation, useValue: { root } }],
  });
  const fixture = TestBed.createComponent(RegistrationPage);
  const render = () => {
    // A value set on a form control from code writes to no signal, so the view is marked first; an
    // unmarked view may be left out of the check.
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
  };
  render();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Texts are taken untrimmed and in DOM order, so a leading space in a message belongs to the
  // expected value.
  const messages = () => [...el.querySelectorAll('.field-message p')].map((p) => p.textContent);
  const button = (name: string) => el.querySelector(`ion-button.${name}`) as HTMLElement;
  return { fixture, page, el, root, render, messages, button };
}

describe('RegistrationPage', () => {
  it('opens on the personal step with its picture, fields and button', () => {
    const { el, page, button } = setup();
    expect(el.querySelector('ion-title')!.textContent).toBe('Register');
    expect(page.segment()).toBe('personal');
    // the framework reports a label's text through its slot; read the text nodes themselves
    const own = (e: Element) => e.innerHTML.replace(/<!--.*?-->/g, '');
    expect([...el.querySelectorAll('ion-segment-button ion-label')].map(own)).toEqual([
      ' personal info',
      'contact info ',
    ]);
    expect(el.querySelector('.picture img')!.getAttribute('src')).toBe('assets/imgs/user.png');
    expect([...el.querySelectorAll('form .caps')].map((l) => l.textContent)).toEqual([
      ' first name',
      ' last name',
      ' email',
      'Password',
      'Confirm Password',
      'save & continue',
    ]);
    expect(button('save').textContent!.trim()).toBe('save & continue');
  });

  it('shows the fallback picture when its own fails to load', () => {
    const t = setup();
    // The event is dispatched by hand, which runs the page's handler without waiting for an image
    // request.
    t.el.querySelector('.picture img')!.dispatchEvent(new Event('error'));
    t.render();
    expect(t.el.querySelector('.picture img')!.getAttribute('src')).toBe(PICTURE_FALLBACK);
  });

  it('the contact step cannot be chosen from the personal one; the personal one always can', () => {
    const t = setup();
    const contact = t.el.querySelectorAll('ion-segment-button')[1] as HTMLIonSegmentButtonElement;
    expect(contact.disabled).toBe(true);
    // Calling the method directly goes round the disabled button and shows that the page itself
    // refuses the step.
    t.page.onSegment('contact');
    expect(t.page.segment()).toBe('personal');
    t.page.onFormSubmit();
    t.render();
    expect(contact.disabled).toBe(false);
    t.page.onSegment('personal');
    expect(t.page.segment()).toBe('personal');
  });

  it('"save & continue" with every field empty still shows the contact step, marking nothing', () => {
    const t = setup();
    expect(t.button('save').getAttribute('type')).toBe('submit');
    t.page.onFormSubmit();
    t.render();
    expect(t.page.segment()).toBe('contact');
    // Submitting marks no control as touched, and the "required" conditions need that mark. The
    // contact start values also meet the length limits, so the message list stays empty on the new
    // step.
    expect(t.page.personalForm.touched).toBe(false);
    expect(t.messages()).toEqual([]);
    expect([...t.el.querySelectorAll('form .caps')].map((l) => l.textContent)).toEqual([
      'Mobile',
      'city',
      'post code',
      'select country',
      'done',
    ]);
  });

  it('"done" with empty or invalid contact fields still pushes the sign-in screen, sending nothing', () => {
    const t = setup();
    t.page.onFormSubmit();
    t.render();
    // Leaves the form invalid in two ways: no mobile number, and a post code of length 2 where 6
    // is the minimum.
    t.page.contactForm.patchValue({ mobile_no: '', post_code: '12' });
    expect(t.button('done').getAttribute('type')).toBe('submit');
    t.page.signup();
    // The match covers the whole argument list, so it also proves that no form values travel with
    // the push.
    expect(t.root.push).toHaveBeenCalledExactlyOnceWith('LoginPage');
  });

  it('a new contact form each time: start values again, city and country kept, personal values kept', () => {
    const t = setup();
    t.page.personalForm.patchValue({ first_name: 'Ada', password: 'Abcde1@' });
    t.page.onFormSubmit();
    // Kept so that the later identity check can tell a rebuilt form from one that was merely
    // reset.
    const first = t.page.contactForm;
    expect(first.value).toEqual({
      mobile_no: '123456789',
      city: null,
      post_code: '123465',
      country: null,
      iagree: false,
    });
    // `setValue` emits on the city and country controls, and the page stores both values. That is
    // why 'chi' and 'UK' reappear in the next form while the other three return to their start
    // values.
    first.setValue({ mobile_no: '5550000', city: 'chi', post_code: '99', country: 'UK', iagree: true });
    t.page.onSegment('personal');
    t.page.onFormSubmit();
    expect(t.page.contactForm).not.toBe(first);
    expect(t.page.contactForm.value).toEqual({
      mobile_no: '123456789',
      city: 'chi',
      post_code: '123465',
      country: 'UK',
      iagree: false,
    });
    expect(t.page.personalForm.value).toMatchObject({ first_name: 'Ada', password: 'Abcde1@' });
  });

  it('each eye flips its own field only', () => {
    const t = setup();
    // Reads the inputs' `type` property, in DOM order: password first, confirmation second.
    const types = () =>
      [...t.el.querySelectorAll('qv-password-field ion-input')].map((i) => (i as HTMLIonInputElement).type);
    const eyes = [...t.el.querySelectorAll('qv-password-field ion-button.eye')] as HTMLElement[];
    eyes[1].click();
    t.render();
    expect(types()).toEqual(['password', 'text']);
    // Now both are clicked: the first goes from hidden to shown, the second from shown back to
    // hidden.
    eyes[0].click();
    eyes[1].click();
    t.render();
    expect(types()).toEqual(['text', 'password']);
    // A click that submitted the surrounding form would have moved the page to the contact step.
    expect(t.page.segment()).toBe('personal');
  });

  it('the confirmation turns unequal when the password changes after it', () => {
    const t = setup();
    const confirm = t.page.personalForm.get('confirmPassword')!;
    t.page.personalForm.get('password')!.setValue('Abcde1@');
    confirm.setValue('Abcde1@');
    // Setting a value from code does not make a control dirty, and the mismatch message needs an
    // edited confirmation; this stands in for the typing.
    confirm.markAsDirty();
    t.render();
    expect(t.messages()).toEqual([]);
    // Only the password changes here, so the confirmation's new error can come only from its being
    // validated again.
    t.page.personalForm.get('password')!.setValue('Abcde1@x');
    t.render();
    expect(t.messages()).toEqual([' Password Mismatch']);
    expect(confirm.errors).toEqual({ mismatch: true });
  });
});
