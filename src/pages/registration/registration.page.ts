/*
 * Runs the sign-up screen, with one reactive form per step and a `segment` signal that says which
 * step is shown. Validators set each form's validity, while the visible texts come from the
 * message tables, applied to a snapshot of the form's state. "save & continue" replaces the
 * contact form and then switches the step; "done" pushes the sign-in screen; neither looks at
 * validity. City and country are also kept on the page itself, which lets them outlive the contact
 * form.
 */
import { Component, inject, signal } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonCheckbox } from '@ionic-deep/directives/checkbox';
import { IonInput } from '@ionic-deep/directives/input';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonLabel } from '@ionic-deep/directives/ion-label';
import { IonSegmentButton } from '@ionic-deep/directives/ion-segment-button';
import { IonSelectOption } from '@ionic-deep/directives/ion-select-option';
import { IonText } from '@ionic-deep/directives/ion-text';
import { IonSegment } from '@ionic-deep/directives/segment';
import { IonSelect } from '@ionic-deep/directives/select';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { PasswordFieldComponent } from '../../components/password-field/password-field.component';
import { injectStack } from '../../glue/nav';
import { messagesOf, stateOf } from '../../shared/field-messages';
import { atLeast, atMost, keepEqual, mobileRule, nameRule, passwordRule, sameAs } from '../../shared/field-rules';
import { emailRule } from '../../shared/email-rule';
import {
  CONTACT_FIELDS,
  CONTACT_MESSAGES,
  ContactField,
  LIMITS,
  PERSONAL_FIELDS,
  PERSONAL_MESSAGES,
  PersonalField,
} from './registration-messages';

export type RegistrationStep = 'personal' | 'contact';

export const PICTURE = 'assets/imgs/user.png';
export const PICTURE_FALLBACK = 'assets/imgs/profile_s.png';

/** The start values of a new contact form. */
export const CONTACT_START = { mobile_no: '123456789', post_code: '123465' } as const;

export const CITIES = [
  { label: 'New York', value: 'new' },
  { label: 'Chikago', value: 'chi' },
] as const;
export const COUNTRIES = ['USA', 'UK'] as const;

/**
 * The sign-up form in two steps, personal info and contact info. It checks
 * its fields as the user types; it sends nothing and keeps nothing.
 */
@Component({
  selector: 'page-registration',
  imports: [
    ReactiveFormsModule,
    PageHeaderComponent,
    PasswordFieldComponent,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    IonText,
  ],
  templateUrl: './registration.page.html',
  styleUrl: './registration.page.scss',
})
export class RegistrationPage {
  private readonly stack = injectStack();
  private readonly fb = inject(FormBuilder);

  readonly cities = CITIES;
  readonly countries = COUNTRIES;
  /**
   * Within this class only `onFormSubmit` sets 'contact', and `onSegment` can only lead back to
   * 'personal'.
   */
  readonly segment = signal<RegistrationStep>('personal');
  readonly picture = signal(PICTURE);
  /**
   * Two separate flags, so revealing one password field leaves the other hidden.
   */
  readonly showPass = signal(false);
  readonly showPass1 = signal(false);

  /**
   * The `!` is needed because the forms are assigned in methods that the constructor calls, where
   * the compiler does not follow.
   */
  personalForm!: FormGroup;
  contactForm!: FormGroup;
  /** The last city and country chosen; each new contact form starts with them. */
  city: string | null = null;
  country: string | null = null;

  /**
   * Both forms must exist before the first rendering. The contact form made here is replaced at
   * the first "save & continue".
   */
  constructor() {
    this.personalFormCreate();
    this.contactFormCreate();
  }

  /**
   * The limits come from the same `LIMITS` as the messages; a limit written out here would let
   * validity and texts disagree.
   */
  personalFormCreate(): void {
    this.personalForm = this.fb.group({
      first_name: ['', [Validators.required, atMost(LIMITS.name), nameRule]],
      last_name: ['', [Validators.required, atMost(LIMITS.name), nameRule]],
      email_id: ['', [Validators.required, emailRule]],
      password: ['', [Validators.required, atLeast(LIMITS.password), passwordRule]],
      confirmPassword: ['', [Validators.required, atLeast(LIMITS.password), sameAs('password')]],
    });
    // Angular validates a changed control and its parents, not its siblings. Without this, a
    // confirmation 'Abcde1@' would stay valid after the password became 'Abcde1@x'.
    keepEqual(this.personalForm, 'password', 'confirmPassword');
  }

  /**
   * Reads `city` and `country` for the start values, then subscribes to the new controls to keep
   * both up to date. With 'chi' chosen before, the next form starts with 'chi'. The subscriptions
   * hang on the controls of this form, so a replaced form no longer feeds the two fields unless
   * something still changes it.
   */
  contactFormCreate(): void {
    const form = this.fb.group({
      mobile_no: [
        CONTACT_START.mobile_no,
        [Validators.required, atLeast(LIMITS.mobileMin), atMost(LIMITS.mobileMax), mobileRule],
      ],
      city: [this.city, Validators.required],
      post_code: [CONTACT_START.post_code, [Validators.required, atLeast(LIMITS.postCode)]],
      country: [this.country, Validators.required],
      iagree: [false, Validators.requiredTrue],
    });
    // the two choices outlast the form
    form.get('city')!.valueChanges.subscribe((value) => (this.city = value));
    form.get('country')!.valueChanges.subscribe((value) => (this.country = value));
    this.contactForm = form;
  }

  /**
   * The cast drops the null that `get` may return; `PersonalField` limits the name to controls
   * that the group has.
   */
  personal(name: PersonalField): FormControl {
    return this.personalForm.get(name) as FormControl;
  }

  /**
   * Takes the state of the whole step, not of one field, since the confirmation's conditions read
   * the password. It is worked out anew at each call, so it follows the touched and changed marks.
   */
  personalMessages(field: PersonalField): string[] {
    return messagesOf(PERSONAL_MESSAGES, stateOf(this.personalForm, PERSONAL_FIELDS), field);
  }

  contactMessages(field: ContactField): string[] {
    return messagesOf(CONTACT_MESSAGES, stateOf(this.contactForm, CONTACT_FIELDS), field);
  }

  showPassword(): void {
    this.showPass.set(!this.showPass());
  }

  showPassword1(): void {
    this.showPass1.set(!this.showPass1());
  }

  /** The contact step is reached by "save & continue" only; the personal one is always open. */
  onSegment(value: unknown): void {
    // Any other value, 'contact' and undefined included, is ignored and leaves the step as it is.
    if (value === 'personal') this.segment.set('personal');
  }

  /**
   * Should the fallback fail as well, the signal is set to the value it already has, which
   * notifies nothing, so the page does not keep reloading it.
   */
  pictureFailed(): void {
    this.picture.set(PICTURE_FALLBACK);
  }

  /** "save & continue": a new contact form, and the contact step. */
  onFormSubmit(): void {
    // The form is replaced before the step changes, so the contact step opens on the new one. An
    // earlier mobile number, post code and tick are dropped.
    this.contactFormCreate();
    this.segment.set('contact');
  }

  /** "done": on to the sign-in screen. */
  signup(): void {
    // `void` marks the promise as deliberately not awaited.
    void this.stack.push('LoginPage');
  }
}
