/**
 * Registers the background playback service with the platform. Android
 * starts it in a headless task, so this must run at the app's entry before
 * the root component registers.
 */
export declare function registerPlaybackService(): void;
