import { Injectable, inject } from '@angular/core';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity';
import { LoadingComponent } from '../loading/loading.component';
import { AppLook, ToastComponent, ToastPosition } from '../toast/toast.component';
import { textOf } from '../../shared/reply';
import { MESSAGES } from './messages';

export { isSuccess, textOf } from '../../shared/reply';

/** A toast in the app's own look, by intent. */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly toasts = inject(ToastComponent);

  /** "Please check your internet connection. " at the top for 3 seconds. */
  offline(look: AppLook = 'fail'): void {
    this.toasts.presentToast(MESSAGES.offline, 3000, 'top', look, false, '');
  }

  /** A failure or refusal at the bottom; by default the general failure message for 5 seconds. */
  fail(
    message: unknown = MESSAGES.failure,
    duration = 5000,
    position: ToastPosition = 'bottom',
    look: AppLook = 'fail',
  ): void {
    this.toasts.presentToast(textOf(message), duration, position, look, false, '');
  }

  /** A message in the framework's plain toast (animated, not the app's look). */
  plain(message: unknown, duration = 3000, position: ToastPosition = 'top'): void {
    this.toasts.presentToast(textOf(message), duration, position, undefined, false, '');
  }

  /** Any other message in the app's look (an accepted request, a rule not met). */
  info(message: unknown, duration = 3000, position: ToastPosition = 'bottom', look: AppLook = 'fail'): void {
    this.toasts.presentToast(textOf(message), duration, position, look, false, '');
  }
}

/** How a guarded request ended. */
export type Guarded<T> =
  | { readonly kind: 'reply'; readonly reply: T }
  | { readonly kind: 'offline' }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface GuardOptions {
  /** Ask the network state first; offline shows the offline message and sends nothing. Default true. */
  readonly offlineTest?: boolean;
  /** The text of the blocking overlay shown while the request is in flight; none when absent. */
  readonly loading?: string;
  /**
   * On a failure: a toast with this text at the bottom (default the general
   * failure message), or false for none. The duration is `failureDuration` (default 5000).
   */
  readonly failure?: string | false;
  readonly failureDuration?: number;
  /** The class of the offline toast (default "fail"). */
  readonly offlineLook?: AppLook;
}

/**
 * The request sequence most screens share: the offline test, the loading
 * overlay, the call, the overlay closed when it settles, and the failure toast.
 * The reply's `status` is left to the caller.
 */
@Injectable({ providedIn: 'root' })
export class GuardedRequest {
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly loading = inject(LoadingComponent);
  private readonly notices = inject(Notices);

  async run<T>(call: () => Promise<T>, options: GuardOptions = {}): Promise<Guarded<T>> {
    if (options.offlineTest !== false && this.connectivity.isOffline()) {
      this.notices.offline(options.offlineLook);
      return { kind: 'offline' };
    }
    if (options.loading !== undefined) void this.loading.presentLoading(options.loading);
    try {
      const reply = await call();
      if (options.loading !== undefined) this.loading.dismiss();
      return { kind: 'reply', reply };
    } catch (error) {
      if (options.loading !== undefined) this.loading.dismiss();
      if (options.failure !== false)
        this.notices.fail(options.failure ?? MESSAGES.failure, options.failureDuration ?? 5000);
      return { kind: 'failed', error };
    }
  }
}
