import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { pushAppId, sender_id } from '../app/config';
import type { PushClient } from './push-client';
import { oneSignalClient } from './push-onesignal';

/** The push service's application identifier and sender number of this build. */
export interface PushSettings {
  readonly appId: string;
  readonly senderId: string;
}

export const PUSH_SETTINGS = new InjectionToken<PushSettings>('PUSH_SETTINGS', {
  providedIn: 'root',
  factory: () => ({ appId: pushAppId, senderId: sender_id }),
});

export const PUSH_CLIENT = new InjectionToken<PushClient | null>('PUSH_CLIENT', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? oneSignalClient() : null),
});

/** The user tag and the delivery switch, through the push client where there is one. */
@Injectable({ providedIn: 'root' })
export class Push {
  readonly client = inject(PUSH_CLIENT);

  setUserTag(value: string): void {
    try {
      this.client?.setTag('active_user_id', String(value ?? ''));
    } catch {
      // a client that cannot tag leaves the notices untargeted
    }
  }

  setDelivery(on: boolean): void {
    try {
      this.client?.setDelivery(on);
    } catch {
      // ignore
    }
  }
}
