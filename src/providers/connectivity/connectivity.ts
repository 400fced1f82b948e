import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';

/** Answers, at once and without side effects, whether the device is offline. */
@Injectable({ providedIn: 'root' })
export class ConnectivityProvider {
  /** Set once: whether the app runs inside the native shell. */
  readonly onDevice = Capacitor.isNativePlatform();
  private status: ConnectionStatus | null = null;

  constructor() {
    if (this.onDevice) void this.watch();
  }

  private async watch(): Promise<void> {
    try {
      const { Network } = await import('@capacitor/network');
      await Network.addListener('networkStatusChange', (s) => (this.status = s));
      this.status = await Network.getStatus();
    } catch {
      this.status = null;
    }
  }

  isOffline(): boolean {
    if (this.onDevice && this.status) return this.status.connectionType === 'none';
    return globalThis.navigator?.onLine === false;
  }
}
