import { Injectable, Injector, inject } from '@angular/core';
import { LoadingController } from '@ionic-deep/providers/loading-controller';
import { LoadingComponent } from '../../components/loading/loading.component';
import { ToastComponent } from '../../components/toast/toast.component';
import { DeviceServices } from '../../glue/device';
import { Navigation } from '../../glue/nav';
import { Alerts } from '../../glue/overlays';
import { Push } from '../../glue/push';
import { KeyValueStorage } from '../../glue/storage';
import { ApiResponse } from '../http/api-response';
import { Transport } from '../http/transport';
import { ProfileData } from './profile';

export interface LoginRequest {
  email: string;
  password: string;
  device_id: string;
  /** "" on the first try; "no" or "yes" once the user answered the device question. */
  device_change: '' | 'no' | 'yes' | (string & {});
}

export interface ChangePasswordRequest {
  old_password: string;
  new_password: string;
  confirm_password: string;
}

/** Sign-in, device check, logout, profile and account requests. */
@Injectable({ providedIn: 'root' })
export class AutheticationProvider {
  private readonly transport = inject(Transport);
  private readonly device = inject(DeviceServices);
  private readonly storage = inject(KeyValueStorage);
  private readonly push = inject(Push);
  // The stacks are reached only when a logout ends, so the service can be made before them.
  private readonly injector = inject(Injector);
  private readonly alertCtrl = inject(Alerts);
  /** The framework's own overlays, for the short overlay at the end of a logout. */
  private readonly loadingController = inject(LoadingController);
  private readonly toastCtrl = inject(ToastComponent);
  private readonly loadingCtrl = inject(LoadingComponent);

  /** The device identifier of the latest device check or logout. */
  phoneID = '';

  authLogin(request: LoginRequest): Promise<ApiResponse> {
    return this.transport.postJson('api/login_process', request).catch((e) => this.handleError(e));
  }

  authLogincheck(deviceId: string): Promise<ApiResponse> {
    return this.transport
      .get('api/check_login_user_device', [['device_id', deviceId]])
      .catch((e) => this.handleError(e));
  }

  authLogoutcheck(deviceId: string): Promise<ApiResponse> {
    return this.transport.get('api/logout', [['device_id', deviceId]]).catch((e) => this.handleError(e));
  }

  /** No parameter: the server knows the user by the bearer token. */
  getUserProfile(): Promise<ApiResponse<ProfileData | null>> {
    return this.transport.get('api/my_profile').catch((e) => this.handleError(e));
  }

  termCheck(body: { user_id: unknown }): Promise<ApiResponse> {
    return this.transport.postJson('api/set_first_logged_in', body).catch((e) => this.handleError(e));
  }

  /** Rejects with the failure record itself, not a text. */
  validateOTP(mobileNo: string, otp: string): Promise<ApiResponse> {
    return this.transport.postJson('api/verify_mobile_otp', { mobile_no: mobileNo, otp });
  }

  /** Rejects with the failure record itself, not a text. */
  resentOtp(mobileNo: string): Promise<ApiResponse> {
    return this.transport.postJson('api/resend_otp', { mobile_no: mobileNo });
  }

  forgetPassword(body: { email: string }): Promise<ApiResponse> {
    return this.transport.postJson('api/forgot_password', body).catch((e) => this.handleError(e));
  }

  changePassword(body: ChangePasswordRequest): Promise<ApiResponse> {
    return this.transport.postJson('api/change_password', body).catch((e) => this.handleError(e));
  }

  // The profile edits: the replies' `data` is not read (a one-time code is checked by the server only).
  checkemail(body: { email: string }): Promise<ApiResponse<unknown>> {
    return this.transport.postJson('api/verify_email', body).catch((e) => this.handleError(e));
  }

  emailupdater(body: { email: string; otp: string }): Promise<ApiResponse<unknown>> {
    return this.transport.postJson('api/update_email', body).catch((e) => this.handleError(e));
  }

  checkmobile(body: { mobile_no: string }): Promise<ApiResponse<unknown>> {
    return this.transport.postJson('api/verify_mobile_number', body).catch((e) => this.handleError(e));
  }

  mobileupdater(body: { mobile_no: string; otp: string }): Promise<ApiResponse<unknown>> {
    return this.transport.postJson('api/update_mobile_number', body).catch((e) => this.handleError(e));
  }

  /** Multipart: `profile_image` (when picked), then the text fields, in the caller's order. */
  UpdateProfile(formData: FormData): Promise<ApiResponse<unknown>> {
    return this.transport.postForm('api/update_profile', formData).catch((e) => this.handleError(e));
  }

  /** Multipart with an empty `profile_image` field. */
  deleteProfileImage(formData: FormData): Promise<ApiResponse<unknown>> {
    return this.transport.postForm('api/delete_profile_image', formData).catch((e) => this.handleError(e));
  }

  /**
   * The device check: when the server says the account is now used on
   * another device, the session ends here too, after the user's "Ok".
   * Any other reply, or a failure, changes nothing. Nobody needs to wait
   * for the returned promise; it never rejects.
   */
  async dologout(): Promise<void> {
    try {
      this.phoneID = await this.device.deviceId();
      const reply = await this.authLogincheck(this.phoneID);
      if (reply?.status !== 'change_user_device') return;
      const alert = await this.alertCtrl.create({
        header: 'Session Expired',
        message: typeof reply.msg === 'string' ? reply.msg : String(reply.msg ?? ''),
        backdropDismiss: false,
        buttons: [{ text: 'Ok', handler: () => void this.logout() }],
      });
      await alert.present();
    } catch {
      // the device check never bothers the user with its own failure
    }
  }

  /**
   * Signs out on the server and then on the phone: push tag "0", the
   * storage cleared, a short overlay, and the sign-in screen as the only
   * screen. Another status changes nothing; a failure shows a toast.
   * The returned promise never rejects.
   */
  async logout(): Promise<void> {
    let reply: ApiResponse;
    try {
      this.phoneID = await this.device.deviceId();
      reply = await this.authLogoutcheck(this.phoneID);
    } catch {
      this.loadingCtrl.dismiss();
      this.toastCtrl.presentToast('Something went wrong please try again. ', 5000, 'bottom', 'fail', false, '');
      return;
    }
    if (reply?.status !== 'success') return;
    this.push.setUserTag('0');
    this.storage.clear();
    await this.presentLoadingText();
  }

  /** "Please wait...." for 100 ms, then the sign-in screen becomes the root of the root stack. */
  async presentLoadingText(): Promise<void> {
    let overlay: HTMLIonLoadingElement | null = null;
    let shown: Promise<unknown> = Promise.resolve();
    try {
      overlay = await this.loadingController.create({ message: 'Please wait....' });
      shown = overlay.present().catch(() => undefined);
    } catch {
      overlay = null;
    }
    await new Promise<void>((resolve) => setTimeout(resolve, 100));
    await shown;
    await overlay?.dismiss().catch(() => undefined);
    await this.injector
      .get(Navigation)
      .root?.setRoot('LoginPage')
      .catch(() => undefined);
  }

  handleError(error: unknown): Promise<never> {
    return this.transport.handleError(error);
  }
}
