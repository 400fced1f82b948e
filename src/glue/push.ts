import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { pushAppId, sender_id } from '../app/config';
import { oneSignalClient } from './push-onesignal';

/** The custom data of an opened notice. */
export interface PushData {
  type?: unknown;
  query_id?: unknown;
  [key: string]: unknown;
}

/** An opened notice as the push client hands it over. */
export interface OpenedNotice {
  /** The notice's custom data, absent when it carries none. */
  additionalData?: PushData | null;
}

/**
 * The push-notification client, as the app uses it. A device build provides
 * one; a browser has none and handles no notice.
 */
export interface PushClient {
  /** Starts the client with the application identifier and the sender number. */
  start(appId: string, senderId: string): void;
  /** Shows notices that arrive while the app is in front as ordinary system notifications. */
  showInForeground(): void;
  /** Every opened notice goes to the handler. */
  onOpened(handler: (notice: OpenedNotice) => void): void;
  /** Finishes the start. */
  finishStart(): void;
  /** Sets a user tag. */
  setTag(key: string, value: string): void;
  /** Switches delivery on or off. */
  setDelivery(on: boolean): void;
}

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
