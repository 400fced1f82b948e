import { Injectable, Injector, inject } from '@angular/core';
import { DeviceServices } from '../../glue/device';
import { Alerts } from '../../glue/overlays';
import { LogoutOptions, UserSession } from '../../session/session';
import { ApiResponse } from '../http/api-response';
import { LoginData, TermsData } from './account';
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
  // The session owner uses this service for its requests, so it is reached at call time.
  private readonly injector = inject(Injector);
  private readonly alertCtrl = inject(Alerts);

  /** The device identifier of the latest device check or logout. */
  phoneID = '';

  authLogin(request: LoginRequest): Promise<ApiResponse<LoginData | null>> {
    return this.transport.postJson('api/login_process', request);
  }

  authLogincheck(deviceId: string): Promise<ApiResponse<unknown>> {
    return this.transport.get('api/check_login_user_device', [['device_id', deviceId]]);
  }

  authLogoutcheck(deviceId: string): Promise<ApiResponse<unknown>> {
    this.phoneID = deviceId;
    return this.transport.get('api/logout', [['device_id', deviceId]]);
  }

  /** No parameter: the server knows the user by the bearer token. */
  getUserProfile(): Promise<ApiResponse<ProfileData | null>> {
    return this.transport.get<ProfileData | null>('api/my_profile').catch((e) => this.handleError(e));
  }

  termCheck(body: { user_id: unknown }): Promise<ApiResponse<TermsData | null>> {
    return this.transport.postJson('api/set_first_logged_in', body);
  }

  /** Rejects with the failure record itself, not a text. */
  validateOTP(mobileNo: string, otp: string): Promise<ApiResponse<unknown>> {
    return this.transport.postJson('api/verify_mobile_otp', { mobile_no: mobileNo, otp }, [], 'record');
  }

  /** Rejects with the failure record itself, not a text. */
  resentOtp(mobileNo: string): Promise<ApiResponse<unknown>> {
    return this.transport.postJson('api/resend_otp', { mobile_no: mobileNo }, [], 'record');
  }

  forgetPassword(body: { email: string }): Promise<ApiResponse<unknown>> {
    return this.transport.postJson('api/forgot_password', body);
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
   * The logout of the session owner: signs out on the server and then on the
   * phone (push tag "0", the storage cleared, a short overlay, the sign-in
   * screen as the only screen). Never rejects.
   */
  logout(options?: LogoutOptions): Promise<void> {
    return this.injector.get(UserSession).logout(options);
  }

  handleError(error: unknown): Promise<never> {
    return this.transport.handleError(error);
  }
}
