/** A failure the platform reported, with its code and message. */
export class RingtonePlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'RingtonePlatformError';
  }
}

// How a refused write-settings permission ends the platform's message; the
// plugin has then sent the user to the system screen that grants it.
export const writeSettingsNotGranted = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';
