import { Injectable, inject } from '@angular/core';
import { Overlays } from '../../glue/overlays';

export type ToastPosition = 'top' | 'bottom';

/** The two classes of the app's own toast look; screens keep the one they always used. */
export type AppLook = 'fail' | 'Fail';

/** Classes that give the app's own toast look ("fail" and "Fail" look alike). */
const APP_LOOK = new Set(['fail', 'Fail']);

/** Shows transient messages. An app-wide single instance; never placed on a screen. */
@Injectable({ providedIn: 'root' })
export class ToastComponent {
  private readonly overlays = inject(Overlays);

  presentToast(
    message: string,
    duration: number | string,
    position: ToastPosition,
    cssClass: string | null | undefined,
    showCloseButton: boolean,
    closeButtonText: string,
  ): void {
    const appLook = !!cssClass && APP_LOOK.has(cssClass);
    void this.overlays
      .toasts()
      .then((toasts) =>
        toasts.create({
          message: String(message ?? ''),
          duration: Number(duration) || 0,
          position,
          cssClass: appLook ? ['app-toast', `app-toast-${position}`, cssClass] : cssClass || undefined,
          animated: !appLook,
          buttons: showCloseButton ? [{ text: closeButtonText, role: 'cancel' }] : undefined,
        }),
      )
      .then((toast) => toast.present())
      .catch(() => undefined);
  }
}
