import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/common';

/** What the device reports when it has no identifier of its own. */
export const FALLBACK_DEVICE_ID = '4444-4444-4444-2222';

/**
 * Device services behind one face, each with a browser fallback: the
 * device identifier, the platform, the status bar, the splash screen, the
 * system browser and leaving the app. The plugins load on first use.
 */
@Injectable({ providedIn: 'root' })
export class DeviceServices {
  private readonly platform = inject(Platform);

  /** True inside the native shell, false in a plain browser. */
  readonly isNative = Capacitor.isNativePlatform();

  async deviceId(): Promise<string> {
    try {
      const { Device } = await import('@capacitor/device');
      const { identifier } = await Device.getId();
      return identifier || FALLBACK_DEVICE_ID;
    } catch {
      return FALLBACK_DEVICE_ID;
    }
  }

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  is(name: 'ios' | 'android'): boolean {
    return this.platform.is(name);
  }

  screenWidth(): number {
    return this.platform.width();
  }

  async styleStatusBar(background: string): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) return;
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: Style.Light });
      await StatusBar.setBackgroundColor({ color: background });
    } catch {
      // not every platform can colour its status bar
    }
  }

  async hideSplash(): Promise<void> {
    if (!Capacitor.isPluginAvailable('SplashScreen')) return;
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch {
      // ignore
    }
  }

  /**
   * Takes the device's back key from the native shell: with a listener of ours the
   * shell no longer closes the app by itself and hands each press to the web view
   * as the document's "backbutton" event, which the back-key registry answers.
   */
  async takeBackButton(): Promise<void> {
    if (!this.isNative) return;
    try {
      const { App } = await import('@capacitor/app');
      await App.addListener('backButton', () => undefined);
    } catch {
      // no back key to take
    }
  }

  /** Leaves the app on a device; a browser tab cannot be closed by the app, so nothing happens there. */
  async exitApp(): Promise<void> {
    if (!this.isNative) return;
    try {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
    } catch {
      // ignore
    }
  }

  /** Opens an address outside the app: the system browser on a device, a new window in a browser. */
  async openBrowser(url: string): Promise<void> {
    if (this.isNative) {
      try {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
        return;
      } catch {
        // fall through to a plain window
      }
    }
    globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  }

  /**
   * Hands a "mailto:" or "tel:" address to the device's mail application or
   * dialler (the native shell opens such addresses outside the web view; a
   * browser gives them to its handler). The caller checks the address first.
   */
  handOver(address: string): void {
    try {
      globalThis.open?.(address, '_self');
    } catch {
      // nothing can take the address
    }
  }
}
