// The push-notification service as the app uses it.

// An opened notification as the SDK delivers it; the app reads only the
// launch URL and the additional data (a map whose entries the link checks).
export type OpenedNotification = {
  readonly notification: { readonly launchUrl?: string; readonly additionalData?: unknown };
  readonly action?: { readonly id?: string };
};

export type OpenedNotificationHandler = (opened: OpenedNotification) => void;

export type PushSdk = {
  initialize(appId: string): void;
  addTrigger(key: string, value: string): void;
  // Resolves with whether notifications may be shown.
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  // Installs the handler and tells the SDK the app is ready for opened
  // notifications, including one held since it started the app.
  setOpenedHandler(handler: OpenedNotificationHandler): void;
};

export type PushSdkOptions = {
  // Browser build only: let a page script deliver opened notifications
  // (window.__deliverNotification), for end-to-end tests. Off by default.
  readonly developerDelivery: boolean;
};

// Platform adapters: push-sdk.web.ts, push-sdk.native.ts.
export declare function createPushSdk(options: PushSdkOptions): PushSdk;
