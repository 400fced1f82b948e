import type { OpenedNotice, PushClient } from './push-client';

/** The part of the OneSignal Cordova plugin (v5) that the app uses. */
interface OneSignalPlugin {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(event: 'click', cb: (e: { notification?: { additionalData?: unknown } }) => void): void;
    addEventListener(event: 'foregroundWillDisplay', cb: (e: { getNotification(): { display(): void } }) => void): void;
  };
  User: {
    addTag(key: string, value: string): void;
    pushSubscription: { optIn(): void; optOut(): void };
  };
}

/** The device's push client, when the native shell carries the OneSignal plugin. */
export function oneSignalClient(): PushClient | null {
  const plugin = (globalThis as { plugins?: { OneSignal?: OneSignalPlugin } }).plugins?.OneSignal;
  if (!plugin) return null;
  let opened: ((notice: OpenedNotice) => void) | null = null;
  return {
    // The plugin takes the sender number from the app's own Firebase settings.
    start: (appId) => plugin.initialize(appId),
    showInForeground: () =>
      plugin.Notifications.addEventListener('foregroundWillDisplay', (e) => e.getNotification().display()),
    onOpened: (handler) => {
      opened = handler;
    },
    finishStart: () =>
      plugin.Notifications.addEventListener('click', (e) => {
        const data = e.notification?.additionalData;
        opened?.({
          additionalData: data && typeof data === 'object' ? (data as OpenedNotice['additionalData']) : null,
        });
      }),
    setTag: (key, value) => plugin.User.addTag(key, value),
    setDelivery: (on) => (on ? plugin.User.pushSubscription.optIn() : plugin.User.pushSubscription.optOut()),
  };
}
