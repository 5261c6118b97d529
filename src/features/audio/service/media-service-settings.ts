/** What the app asks of the background media service. Intervals are milliseconds. */
export type MediaServiceSettings = {
  readonly resumeOnNotificationTap: boolean;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription?: string;
  readonly notificationColor?: number;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationOpensApp: boolean;
  readonly notificationOngoing: boolean;
  /**
   * True gives the Android service a foreground grace period of 0 after a pause, false one of 5.
   */
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleSize?: { readonly width: number; readonly height: number };
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly browsableRootExtras?: Readonly<Record<string, unknown>>;
};

/**
 * The jump intervals must match the 10_000 that seekBy in media-service.web.ts compares with. At
 * another value, a browser jump without its own offset would go through seek instead of the
 * handler's fastForward or rewind.
 */
export const mediaServiceSettings = (applicationId: string): MediaServiceSettings => ({
  resumeOnNotificationTap: true,
  channelId: applicationId,
  channelName: 'Audio Service Demo',
  notificationIcon: 'mipmap/ic_launcher',
  showNotificationBadge: false,
  notificationOpensApp: true,
  notificationOngoing: true,
  stopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
});
