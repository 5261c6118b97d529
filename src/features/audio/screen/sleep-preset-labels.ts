import { useAppServices } from '../../../ui/app-services';

import type { SleepPreset } from './sleep-timer';

// The presets' own texts: Arabic under an Arabic locale, English under every other.
export type SleepPresetLabels = {
  /** The group of presets, as a screen reader names it. */
  readonly presets: string;
  readonly minutes: (minutes: number) => string;
  readonly trackEnd: string;
};

const english: SleepPresetLabels = {
  presets: 'Sleep after',
  minutes: (minutes) => `${minutes} min`,
  trackEnd: 'End of track',
};

const arabic: SleepPresetLabels = {
  presets: 'الإيقاف بعد',
  // From 11 on the counted word stays singular: "15 دقيقة", "60 دقيقة".
  minutes: (minutes) => `${minutes} دقيقة`,
  trackEnd: 'نهاية المقطع',
};

export const sleepPresetLabels = (languageCode: string): SleepPresetLabels => (languageCode === 'ar' ? arabic : english);

export const useSleepPresetLabels = (): SleepPresetLabels => sleepPresetLabels(useAppServices().locale.languageCode);

export const presetLabel = (labels: SleepPresetLabels, preset: SleepPreset): string =>
  preset === 'trackEnd' ? labels.trackEnd : labels.minutes(preset.minutes);
