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
