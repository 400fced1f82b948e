import { Component, DestroyRef, inject, signal } from '@angular/core';
import {
  FormBuilder,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
  AbstractControl,
} from '@angular/forms';
import { IonInput } from '@ionic-deep/directives/input';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonLabel } from '@ionic-deep/directives/ion-label';
import { IonList } from '@ionic-deep/directives/ion-list';
import { IonListHeader } from '@ionic-deep/directives/ion-list-header';
import { ActionSheetController } from '@ionic-deep/providers/action-sheet-controller';
import { AlertController } from '@ionic-deep/providers/alert-controller';
import { arrowUndo, camera, images, trash } from 'ionicons/icons';
import { MESSAGES } from '../../components/notices/messages';
import { GuardedRequest, Notices, isSuccess, textOf } from '../../components/notices/notices';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { injectBackActions } from '../../glue/back-button';
import { exposeForTests } from '../../glue/e2e-exposure';
import { FileService, OpenedFile } from '../../glue/files';
import { MapsService } from '../../glue/maps';
import { Navigation, injectStack } from '../../glue/nav';
import { PictureOrigin, PictureRefused, PictureRequest, PictureService } from '../../glue/picture';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { ApiResponse } from '../../providers/http/api-response';
import { UserSession } from '../../session/session';
import { UserProfile, profileFrom } from '../../session/user-profile';
import { meetsLowerCaseEmailRule, passesEmailEntryTest } from './email-tests';
import { KeptLookup, lookupOutcome } from './lookup';
import { PickedFile, pictureDeleteBody, profileUpdateBody } from './upload-body';

/** The picture as the profile wants it: a JPEG fitting 200 × 200, cropped by the user, kept out of the album. */
export function pictureRequest(origin: PictureOrigin): PictureRequest {
  return {
    origin,
    quality: 100,
    width: 200,
    height: 200,
    allowEditing: true,
    correctOrientation: true,
    saveToAlbum: false,
  };
}

function lowerCaseEmail(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return meetsLowerCaseEmailRule(String(value)) ? null : { email: true };
}

/** One of the two one-time-code changes: how it differs from the other. */
interface CodeChange {
  readonly header: string;
  readonly input: string;
  readonly placeholder: string;
  readonly type: 'text' | 'tel';
  readonly inputmode: string;
  readonly accepts: (value: string) => boolean;
  readonly refusal: string;
  readonly verify: (value: string) => Promise<ApiResponse>;
  readonly update: (value: string, otp: string) => Promise<ApiResponse>;
  readonly control: 'email' | 'mobile_no';
}

const OVERLAY_TOAST = 3000;

/** The message of a refusal, where it carries one that is not blank. */
function reasonOf(reply: unknown): string | null {
  const msg = textOf((reply as ApiResponse | null | undefined)?.msg);
  return msg.trim() !== '' ? msg : null;
}

/**
 * The signed-in user's profile as read-only rows. The screen also carries the
 * edit operations (picture, e-mail, mobile number, address, update, picture
 * delete), which its layout offers no control for.
 */
@Component({
  selector: 'page-edit-profile',
  imports: [ReactiveFormsModule, PageHeaderComponent, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonInput],
  templateUrl: './edit-profile.page.html',
  styleUrl: './edit-profile.page.scss',
})
export class EditProfilePage {
  private readonly auth = inject(AutheticationProvider);
  private readonly session = inject(UserSession);
  private readonly notices = inject(Notices);
  private readonly guarded = inject(GuardedRequest);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly navigation = inject(Navigation);
  private readonly pictures = inject(PictureService);
  private readonly files = inject(FileService);
  private readonly maps = inject(MapsService);
  private readonly fb = inject(FormBuilder);
  private readonly stack = injectStack();
  private readonly backActions = injectBackActions();

  /** The long form of the profile; absent until the first reply with data. */
  readonly userProfile = signal<UserProfile | undefined>(undefined);
  profileUpdate!: FormGroup;
  readonly enableGeneral = signal(false);
  readonly enableContact = signal(false);

  /** The picture picked since the last successful update, sent ahead of the text fields. */
  private picked: PickedFile | null = null;
  /** The city and post code the address lookups found last. */
  private kept: KeptLookup = {};
  /** Per change, the value whose verification did not go through: its next entry alert opens with it. */
  private readonly unverified = new Map<CodeChange, string>();
  private gone = false;

  private readonly emailChange: CodeChange = {
    header: 'email',
    input: 'email',
    placeholder: 'email',
    type: 'text',
    inputmode: 'email',
    accepts: passesEmailEntryTest,
    refusal: 'Please provide Valid email.',
    verify: (email) => this.auth.checkemail({ email }),
    update: (email, otp) => this.auth.emailupdater({ email, otp }),
    control: 'email',
  };

  private readonly mobileChange: CodeChange = {
    header: 'Mobile',
    input: 'mobile_no',
    placeholder: 'mobile',
    type: 'tel',
    inputmode: 'tel',
    accepts: (mobile) => mobile !== '',
    refusal: 'Please provide Valid mobile no.',
    verify: (mobile_no) => this.auth.checkmobile({ mobile_no }),
    update: (mobile_no, otp) => this.auth.mobileupdater({ mobile_no, otp }),
    control: 'mobile_no',
  };

  constructor() {
    this.create_form();
    this.getUserProfile();
    this.hardwareBackButton();
    inject(DestroyRef).onDestroy(() => (this.gone = true));
    exposeForTests('EditProfilePage', this);
  }

  ionViewWillEnter(): void {
    void this.auth.dologout();
  }

  create_form(): void {
    this.profileUpdate = this.fb.group({
      first_name: ['', Validators.required],
      last_name: ['', Validators.required],
      email: ['', [Validators.required, lowerCaseEmail, Validators.minLength(6), Validators.maxLength(150)]],
      mobile_no: ['', [Validators.required, Validators.minLength(6), Validators.maxLength(15)]],
      address1: ['', Validators.required],
      address2: [''],
      city: ['', Validators.required],
      post_code: [''],
      image: [''],
    });
  }

  /** The profile load: no offline test, no overlay; a reply without data, or a failure, changes nothing. */
  getUserProfile(): void {
    this.auth.getUserProfile().then(
      (res) => {
        const data = (res as { data?: unknown } | null | undefined)?.data;
        if (!data || typeof data !== 'object' || Array.isArray(data)) return;
        this.userProfile.set(profileFrom(data as Record<string, unknown>));
        this.setData();
      },
      () => undefined,
    );
  }

  /** Copies the profile into the edit form. */
  setData(): void {
    const user = this.userProfile();
    if (!user) return;
    this.profileUpdate.patchValue({
      first_name: user.firstname,
      last_name: user.lastname,
      email: user.email,
      mobile_no: user.mobile,
      address1: user.address,
      address2: user.address2,
      post_code: user.post_code,
      city: user.city,
    });
  }

  hardwareBackButton(): void {
    this.backActions.register(() => this.onBackBtnClick());
  }

  /**
   * The back key here (once no overlay is open): nothing while the picture
   * picker is open, else a new tab set on the Dashboard tab.
   */
  async onBackBtnClick(): Promise<void> {
    if (this.session.pickerOpen()) return;
    await this.stack.setRoot('TabsPage');
  }

  enableGeneralItems(): void {
    this.enableGeneral.update((on) => !on);
  }

  enableContactItems(): void {
    this.enableContact.update((on) => !on);
  }

  text(value: unknown): string {
    return textOf(value);
  }

  // The picture.

  async alertSheetPictureOptions(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: 'Add picture with',
      buttons: [
        { text: 'Camera Roll', icon: camera, handler: () => void this.takePicturemain1('camera') },
        { text: 'Gallery', icon: images, handler: () => void this.takePicturemain1('photos') },
        { text: 'Delete', icon: trash, handler: () => void this.deleteProfileImage() },
        { text: 'Cancel', role: 'cancel', icon: arrowUndo },
      ],
    });
    await sheet.present();
  }

  /** Picks a picture; the back key does nothing until the pick has ended. A refused file says what to choose. */
  async takePicturemain1(origin: PictureOrigin): Promise<void> {
    this.session.markPicker(true);
    let picture;
    try {
      picture = await this.pictures.getPicture(pictureRequest(origin));
    } catch (e) {
      this.session.markPicker(false);
      this.notices.info(e instanceof PictureRefused ? e.message : 'No Image Selected.');
      return;
    }
    this.setImage(picture.webPath);
    try {
      const file = await this.files.open(picture.path);
      this.setImage(picture.path);
      await this.readFile(file, picture.path);
    } catch {
      // the file could not be opened or read: the pending picture stays as it was
    } finally {
      this.session.markPicker(false);
    }
  }

  /** A second picker with the same settings, which no operation of the screen uses. */
  async takePicturemain(origin: PictureOrigin): Promise<void> {
    try {
      const picture = await this.pictures.getPicture(pictureRequest(origin));
      this.setImage(picture.path.split('?')[0]);
      const file = await this.files.open(picture.path);
      await this.readFile(file, picture.path);
    } catch {
      // cancelled or failed: nothing to show
    }
  }

  /** Reads the picked file whole; it travels with the next profile update. */
  async readFile(file: OpenedFile, path: string): Promise<void> {
    const bytes = await file.read();
    this.picked = { name: file.name, type: file.type, bytes };
    this.profileUpdate.patchValue({ image: file.name });
    this.givepath(path);
  }

  givepath(path: string): void {
    this.setImage(path);
  }

  private setImage(image: string): void {
    this.userProfile.update((user) => (user ? { ...user, image } : user));
  }

  async deleteProfileImage(): Promise<void> {
    const failure = 'Fail to delete profile image.';
    const outcome = await this.guarded.run(() => this.auth.deleteProfileImage(pictureDeleteBody()), {
      offlineTest: false,
      loading: 'Deleting image please wait...',
      failure,
      failureDuration: OVERLAY_TOAST,
    });
    if (outcome.kind !== 'reply') return;
    if (!isSuccess(outcome.reply)) {
      this.notices.info(failure);
      return;
    }
    this.setImage('');
    this.profileUpdate.patchValue({ image: '' });
    // the deleted picture is not sent again with a later update
    this.picked = null;
    const form = this.profileUpdate.value;
    this.session.profileChanged({ first_name: form.first_name, last_name: form.last_name, profile_image: '' });
    this.notices.info('Profile image deleted successfully.');
  }

  // The e-mail and mobile changes: an entry alert, the verification, a code alert, the update.

  submitEmail(): Promise<void> {
    return this.entryAlert(this.emailChange);
  }

  checkemail(email: string): Promise<void> {
    return this.verify(this.emailChange, email);
  }

  submitEmailOtp(email: string): Promise<void> {
    return this.codeAlert(this.emailChange, email);
  }

  updateEmail(email: string, otp: string): Promise<boolean> {
    return this.update(this.emailChange, email, otp);
  }

  submitMobile(): Promise<void> {
    return this.entryAlert(this.mobileChange);
  }

  checkmobile(mobile: string): Promise<void> {
    return this.verify(this.mobileChange, mobile);
  }

  submitMobileOtp(mobile: string): Promise<void> {
    return this.codeAlert(this.mobileChange, mobile);
  }

  updateMobile(mobile: string, otp: string): Promise<boolean> {
    return this.update(this.mobileChange, mobile, otp);
  }

  private async entryAlert(change: CodeChange): Promise<void> {
    const alert = await this.alerts.create({
      header: change.header,
      inputs: [
        {
          name: change.input,
          type: change.type,
          placeholder: change.placeholder,
          value: this.unverified.get(change) ?? '',
          attributes: { inputmode: change.inputmode, autocapitalize: 'off' },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Submit',
          handler: (values: Record<string, unknown> | undefined) => {
            const value = textOf(values?.[change.input]);
            if (!change.accepts(value)) {
              this.notices.info(change.refusal);
              return false;
            }
            void this.verify(change, value);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  private async verify(change: CodeChange, value: string): Promise<void> {
    let reply: ApiResponse;
    try {
      reply = await change.verify(value);
    } catch {
      this.unverified.set(change, value);
      this.notices.fail(MESSAGES.failure, OVERLAY_TOAST);
      return;
    }
    if (!isSuccess(reply)) {
      // kept for the next try; the server's reason shows where it gives one
      this.unverified.set(change, value);
      const reason = reasonOf(reply);
      if (reason !== null) this.notices.info(reason);
      return;
    }
    this.unverified.delete(change);
    this.notices.info(reply.msg);
    setTimeout(() => {
      if (!this.gone) void this.codeAlert(change, value);
    }, 200);
  }

  /**
   * The code alert. The server checks the code: "Submit" sends the update with
   * the typed code, and the alert stays open until the server accepts it.
   */
  private async codeAlert(change: CodeChange, value: string): Promise<void> {
    let sending = false;
    const alert = await this.alerts.create({
      header: 'Otp',
      inputs: [
        {
          name: 'Otp',
          type: 'text',
          placeholder: 'Otp',
          value: '',
          attributes: { inputmode: 'numeric', autocomplete: 'one-time-code' },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Submit',
          handler: (values: Record<string, unknown> | undefined) => {
            if (sending) return false;
            const otp = textOf(values?.['Otp']).trim();
            if (otp === '') {
              this.notices.info('Please provide Valid Otp.');
              return false;
            }
            sending = true;
            void this.update(change, value, otp).then((accepted) => {
              sending = false;
              if (accepted) void alert.dismiss();
            });
            return false;
          },
        },
      ],
    });
    await alert.present();
  }

  private async update(change: CodeChange, value: string, otp: string): Promise<boolean> {
    let reply: ApiResponse;
    try {
      reply = await change.update(value, otp);
    } catch {
      this.notices.fail(MESSAGES.failure, OVERLAY_TOAST);
      return false;
    }
    if (!isSuccess(reply)) {
      // the server judged the code, or refused for a reason of its own: its message says which
      this.notices.info(reasonOf(reply) ?? 'Please provide Valid Otp.');
      return false;
    }
    this.notices.info(reply.msg);
    this.profileUpdate.patchValue({ [change.control]: value });
    return true;
  }

  // The address.

  async showAddressModal(): Promise<void> {
    const modal = await this.navigation.presentModal('AutocompletePage');
    if (!modal) return;
    const { data } = await modal.onDidDismiss();
    if (typeof data !== 'string') return;
    this.profileUpdate.patchValue({ address1: data });
    await this.geoCode(data);
  }

  /** Fills city and post code from the first result of the geocoder. */
  async geoCode(address: string): Promise<void> {
    const outcome = lookupOutcome(await this.maps.geocode(address), this.kept);
    if (!outcome) return;
    this.kept = outcome.kept;
    this.profileUpdate.patchValue({ city: outcome.city, post_code: outcome.post_code });
  }

  // The update.

  async updateProfile(): Promise<void> {
    if (this.profileUpdate.invalid) return;
    const form = this.profileUpdate.value;
    const picture = this.picked;
    const body = profileUpdateBody(picture, {
      first_name: form.first_name,
      last_name: form.last_name,
      mobile_no: form.mobile_no,
      address: form.address1,
      address2: form.address2,
      city_id: form.city,
      post_code: form.post_code,
    });
    const outcome = await this.guarded.run(() => this.auth.UpdateProfile(body), {
      offlineTest: false,
      loading: 'Please wait ...',
      failureDuration: OVERLAY_TOAST,
    });
    if (outcome.kind !== 'reply' || !isSuccess(outcome.reply)) return;
    this.getUserProfile();
    this.session.profileChanged({
      first_name: form.first_name,
      last_name: form.last_name,
      profile_image: textOf(form.image),
    });
    // a picture picked while the update was on its way goes with the next one
    if (this.picked === picture) this.picked = null;
    this.notices.info('Your profile updated successfully.');
  }
}
