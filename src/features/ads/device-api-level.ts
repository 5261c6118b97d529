// Device information: the one value ad start-up reads from it.

/**
 * The Android API level; -1 when the device reports none. `null` on a
 * platform that has no Android API level at all (the browser).
 */
export type ReadApiLevel = () => Promise<number | null>;

/** Platform adapters: device-api-level.native.ts (Android), device-api-level.web.ts. */
export declare const readAndroidApiLevel: ReadApiLevel;
