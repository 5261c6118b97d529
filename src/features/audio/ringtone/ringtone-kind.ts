/** Which system sound a track is installed as. */
export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

// Used in messages: "Ringtone" + " set".
export const ringtoneKindLabel: Readonly<Record<RingtoneKind, string>> = Object.freeze({
  ringtone: 'Ringtone',
  notification: 'Notification',
  alarm: 'Alarm',
});

/** A packaged file or a URL. */
export type AudioType = 'asset' | 'network';

export const audioTypeOf = (id: string): AudioType =>
  id.startsWith('http://') || id.startsWith('https://') ? 'network' : 'asset';
