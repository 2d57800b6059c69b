/** What the app needs of push messaging; the platform shows notification messages itself. */
export interface PushService {
  /** Registers the handler for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
  /** Initialises the service from the app's bundled configuration; rejects when it cannot. */
  initialise(): Promise<void>;
  /**
   * Whether the app was started in the background to take a push message (iOS, for a
   * `content-available` message): it then has no screen, and draws nothing. Never rejects.
   */
  isHeadless(): Promise<boolean>;
  /**
   * Asks for the device token (unused) and subscribes to foreground messages and to the
   * app being opened from a notification, both ignored. Returns the unsubscribe.
   */
  subscribe(): () => void;
  /**
   * Asks the user to allow notifications, unless they have answered already; resolves to
   * whether notifications may be shown. Never rejects: a refusal or a failure means no notices.
   */
  askForPermission(): Promise<boolean>;
}
