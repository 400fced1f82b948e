import { DOCUMENT, Injectable, Injector, inject, signal } from '@angular/core';
import { LoadingComponent } from '../components/loading/loading.component';
import { MESSAGES } from '../components/notices/messages';
import { Notices } from '../components/notices/notices';
import { ToastComponent } from '../components/toast/toast.component';
import { DeviceServices } from '../glue/device';
import { Events } from '../glue/events';
import { Navigation } from '../glue/nav';
import { Overlays, closeOverlays } from '../glue/overlays';
import { Push } from '../glue/push';
import { KeyValueStorage } from '../glue/storage';
import { AutheticationProvider } from '../providers/authetication/authetication';
import { SESSION_KEYS } from './keys';
import { ProfileChange, SessionTopic, SessionTopics } from './topics';
import { ProfileData, UserProfile, profileFrom, text } from './user-profile';

/** What a sign-in reply's `data` carries for the session. */
export interface SignInData extends ProfileData {
  user_token?: unknown;
  user_unique_id?: unknown;
  is_first_logged_in?: unknown;
}

export interface LogoutOptions {
  /** The short overlay before the sign-in screen (default true). */
  readonly overlay?: boolean;
  /** A logout the server refuses still signs the phone out (default false). */
  readonly evenIfRefused?: boolean;
}

/**
 * The one owner of the signed-in session: its storage keys, its state as
 * signals, sign-in, the logout and the end of a session the server no longer
 * accepts, and the session's app-wide topics.
 *
 * The storage keeps the session between runs and is the record: the reads
 * that decide something (the bearer token, whether a test runs) read it
 * afresh, and the signals follow every write made here.
 */
@Injectable({ providedIn: 'root' })
export class UserSession {
  private readonly storage = inject(KeyValueStorage);
  private readonly events = inject(Events);
  private readonly push = inject(Push);
  private readonly toasts = inject(ToastComponent);
  private readonly notices = inject(Notices);
  // Reached only when a session ends, so the owner can be made before the stacks and services.
  private readonly injector = inject(Injector);

  private readonly tokenValue = signal<string | null>(this.storage.get(SESSION_KEYS.token));
  private readonly userValue = signal<UserProfile | null>(this.readUser());
  private readonly signedInValue = signal(!!this.storage.get(SESSION_KEYS.signedIn));
  private readonly running = signal(false);
  /** Set once the shell has started its way back to the sign-in screen after a 401. */
  private ending = false;

  /** The bearer token as last written here. */
  readonly token = this.tokenValue.asReadonly();
  /** The short (or, once stored, the long) profile of the signed-in user. */
  readonly user = this.userValue.asReadonly();
  /** Whether the shell is open for a signed-in user. */
  readonly signedIn = this.signedInValue.asReadonly();
  /** The latest `examstarted` announcement: whether a notice must ask before it ends a running test. */
  readonly testRunning = this.running.asReadonly();

  constructor() {
    this.events.subscribe('examstarted', (value) => this.running.set(value === true));
  }

  /** The stored token, read afresh: a token stored or removed counts from the next request. */
  bearer(): string | null {
    return this.storage.get(SESSION_KEYS.token);
  }

  /** Whether a signed-in session is stored, read afresh. */
  isSignedIn(): boolean {
    return !!this.storage.get(SESSION_KEYS.signedIn);
  }

  /** The user's unique code (the watermark of the session screens); "" when none is stored. */
  uniqueId(): string {
    return this.storage.get(SESSION_KEYS.uniqueId) ?? '';
  }

  /** The stored profile, read afresh (the one-time-code screen reads the mobile number from it); null when none is stored or it is no record. */
  storedUser(): UserProfile | null {
    return this.readUser();
  }

  // --- sign-in -------------------------------------------------------------

  /** The session keys of an accepted sign-in and the push tag; `is_loggedIn` waits until the shell opens. */
  signIn(data: SignInData | null | undefined): UserProfile {
    const d = data ?? {};
    this.write(SESSION_KEYS.token, text(d.user_token));
    this.write(SESSION_KEYS.userId, text(d.user_id));
    this.write(SESSION_KEYS.uniqueId, text(d.user_unique_id));
    this.push.setUserTag(text(d.user_id));
    return this.keepProfile(profileFrom(d));
  }

  /** Stores the profile under `user`. */
  keepProfile(profile: UserProfile): UserProfile {
    this.write(SESSION_KEYS.user, JSON.stringify(profile));
    return profile;
  }

  /** The shell opens for the signed-in user. */
  enterShell(): void {
    this.write(SESSION_KEYS.signedIn, 'true');
  }

  /** The first-login terms were accepted: the shell opens with the token of that reply. */
  acceptTerms(token: unknown): void {
    this.write(SESSION_KEYS.signedIn, 'true');
    this.write(SESSION_KEYS.token, text(token));
  }

  /** The profile changed on the server: whoever shows it reloads it. */
  profileChanged(changed: ProfileChange): void {
    this.publish('user:login', changed);
  }

  // --- the running test ------------------------------------------------------

  /** Whether a test is marked running in the storage, read afresh (the back key checks it). */
  testMarked(): boolean {
    return this.storage.get(SESSION_KEYS.testRunning) === 'true';
  }

  /** Marks a test running or not in the storage. */
  markTest(running: boolean): void {
    this.write(SESSION_KEYS.testRunning, running ? 'true' : 'false');
  }

  /** Tells the app that a test started or stopped running. */
  announceTest(running: boolean): void {
    this.publish('examstarted', running);
  }

  /** A new test goes to its session screen: announced, then marked. */
  testStarted(): void {
    this.announceTest(true);
    this.markTest(true);
  }

  /** A notice ended the running test: no further notice asks until another test is announced. */
  forgetTest(): void {
    this.running.set(false);
  }

  // --- the side menu's screens --------------------------------------------------

  /** Whether the content root is a screen opened from the side menu. */
  pagePushed(): boolean {
    return this.storage.get(SESSION_KEYS.pagePush) === 'true';
  }

  markPagePushed(on: boolean): void {
    this.write(SESSION_KEYS.pagePush, on ? 'true' : 'false');
  }

  /** Whether the profile's picture picker is open, read afresh (the back key then does nothing more). */
  pickerOpen(): boolean {
    return this.storage.get(SESSION_KEYS.pickerOpen) === 'true';
  }

  /** Marks the picture picker open or closed. */
  markPicker(open: boolean): void {
    this.write(SESSION_KEYS.pickerOpen, open ? 'true' : 'false');
  }

  /** Asks the shell for the tab set on the Dashboard tab. */
  openDashboard(): void {
    this.publish('defaultmenu');
  }

  // --- the end of a session ---------------------------------------------------

  /**
   * Signs out on the server and then on the phone: push tag "0", the storage
   * cleared, a short overlay, and the sign-in screen as the only screen. The
   * side menu's own logout goes to the sign-in screen at once (`overlay`
   * false). Another status changes nothing, unless the phone is to be signed
   * out all the same (`evenIfRefused`); a failure shows a toast. Never rejects.
   */
  async logout({ overlay = true, evenIfRefused = false }: LogoutOptions = {}): Promise<void> {
    const auth = this.injector.get(AutheticationProvider);
    let status: unknown;
    try {
      const deviceId = await this.injector.get(DeviceServices).deviceId();
      status = (await auth.authLogoutcheck(deviceId))?.status;
    } catch {
      this.injector.get(LoadingComponent).dismiss();
      this.notices.fail(MESSAGES.failureWithBlank);
      return;
    }
    if (status !== 'success' && !evenIfRefused) return;
    this.push.setUserTag('0');
    this.clear();
    if (overlay) await this.presentLoadingText();
    else await this.showSignIn();
  }

  /**
   * The server refused the token: the message, `user:logout`, and, while a
   * shell stands, the phone signed out (no request), every open overlay but
   * the toasts closed, and the sign-in screen as the root. Several refusals at
   * once lead back to one sign-in screen.
   */
  expire(message: string): void {
    this.toasts.presentToast(message, 3000, 'bottom', 'success', false, '');
    this.publish('user:logout');
    const navigation = this.injector.get(Navigation);
    if (this.ending || !navigation.content) return;
    this.ending = true;
    this.clear();
    // An alert or sheet of the ended session must not stay over the sign-in screen, nor send without a token.
    void closeOverlays(this.injector.get(DOCUMENT));
    void navigation.root?.setRoot('LoginPage');
  }

  /** "Please wait...." for 100 ms, then the sign-in screen becomes the root of the root stack. */
  async presentLoadingText(): Promise<void> {
    let overlay: HTMLIonLoadingElement | null = null;
    let shown: Promise<unknown> = Promise.resolve();
    try {
      overlay = await (await this.injector.get(Overlays).loadings()).create({ message: MESSAGES.pleaseWait });
      shown = overlay.present().catch(() => undefined);
    } catch {
      overlay = null;
    }
    await new Promise<void>((resolve) => setTimeout(resolve, 100));
    await shown;
    await overlay?.dismiss().catch(() => undefined);
    await this.showSignIn();
  }

  private async showSignIn(): Promise<void> {
    await this.injector
      .get(Navigation)
      .root?.setRoot('LoginPage')
      .catch(() => undefined);
  }

  // --- storage ---------------------------------------------------------------

  /** Empties the app's keys; the persistent store (the push switch) is never touched here. */
  private clear(): void {
    this.storage.clear();
    this.tokenValue.set(null);
    this.userValue.set(null);
    this.signedInValue.set(false);
  }

  private write(key: string, value: string): void {
    this.storage.set(key, value);
    if (key === SESSION_KEYS.token) this.tokenValue.set(value);
    else if (key === SESSION_KEYS.user) this.userValue.set(this.readUser());
    else if (key === SESSION_KEYS.signedIn) {
      this.signedInValue.set(true);
      this.ending = false;
    }
  }

  private readUser(): UserProfile | null {
    try {
      const parsed: unknown = JSON.parse(this.storage.get(SESSION_KEYS.user) ?? 'null');
      return parsed && typeof parsed === 'object' ? (parsed as UserProfile) : null;
    } catch {
      return null;
    }
  }

  private publish<T extends SessionTopic>(topic: T, ...args: SessionTopics[T]): void {
    this.events.publish(topic, ...args);
  }
}
