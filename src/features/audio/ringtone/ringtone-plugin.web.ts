import type { RingtonePlugin } from './ringtone-plugin';

// A browser cannot change the device's ringtone, notification or alarm sound,
// so the player offers no such action on the web.
export const ringtonePlugin: RingtonePlugin | undefined = undefined;
