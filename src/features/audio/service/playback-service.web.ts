// Browsers need no service: the media controls are bound when playback
// starts (media-service.web.ts).
export function registerPlaybackService(): void {}
