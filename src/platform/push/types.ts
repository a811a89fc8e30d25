/** A notification as the push service hands it over (fields this app reads). */
export type PushNotification = {
  notificationId: string;
  title?: string;
  body?: string;
  /** The launch URL of the notification ("qvl://…" or a web link). */
  launchURL?: string;
  /** Extra data sent with the notification (image, discount, tagline …). */
  additionalData?: Record<string, unknown>;
  /** The raw payload as received, for fields not listed above. */
  rawPayload?: unknown;
};

export type DeviceState = {
  /** The device's subscription id at the push service, null until registered. */
  userId: string | null;
  hasNotificationPermission: boolean;
  /** Delivery switched off by the user (settings screen). */
  isPushDisabled: boolean;
  /** Notifications reach this device: registered, allowed and not switched off. */
  isSubscribed: boolean;
};

export type Unsubscribe = () => void;

export type NotificationHandler = (notification: PushNotification) => unknown;

/** The push service: registration, handlers, permission, device state, delivery on/off, tags. */
export interface PushAdapter {
  /** Registers the app with the push service under its application id. */
  initialize(appId: string): void;
  /**
   * A notification arrived while the app is in the foreground. A handler may return a
   * promise of its own saving: the notification counts as handled once it settles.
   */
  onReceived(handler: NotificationHandler): Unsubscribe;
  /** The user opened a notification (from the tray, or in the app); handlers as above. */
  onOpened(handler: NotificationHandler): Unsubscribe;
  promptForPermission(): Promise<boolean>;
  getDeviceState(): Promise<DeviceState>;
  /** Switches delivery off (true) or on (false). */
  disablePush(disabled: boolean): Promise<void>;
  sendTags(tags: Record<string, string>): Promise<void>;
}
