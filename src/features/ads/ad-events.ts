// Ad events as the network reports them, and their text form in log lines.
// (Values live here rather than in ad-network.ts, which the bundler replaces
// by its platform adapter.)

/** The data value that comes with an event: the SDK's own map. */
export type AdEventData = Readonly<Record<string, unknown>>;

/** Banner events, in the SDK's numbering order. */
export const bannerEvents = ['ERROR', 'LOADED', 'CLICKED', 'LOGGING_IMPRESSION'] as const;
export type BannerEvent = (typeof bannerEvents)[number];
export type BannerListener = (event: BannerEvent, data: AdEventData) => void;

/** Interstitial events, in the SDK's numbering order. */
export const interstitialEvents = ['DISPLAYED', 'DISMISSED', 'ERROR', 'LOADED', 'CLICKED', 'LOGGING_IMPRESSION'] as const;
export type InterstitialEvent = (typeof interstitialEvents)[number];
export type InterstitialListener = (event: InterstitialEvent, data: AdEventData) => void;

/** The native ad events the app reacts to; the SDK's others are not passed on. */
export type NativeAdEvent = 'error' | 'loaded';
export type NativeAdListener = (event: NativeAdEvent, data: AdEventData) => void;

/** The text form of an event's data in log lines. */
export function adDataText(data: AdEventData | null | undefined): string {
  if (data === null || data === undefined) return 'null';
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}
