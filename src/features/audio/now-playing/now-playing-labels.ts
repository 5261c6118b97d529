// The bar's own texts: Arabic under an Arabic locale, English under every other.
export type NowPlayingLabels = {
  /** The bar as a region. */
  readonly nowPlaying: string;
  /** Its face, which opens the player: "Open the player: <title>". */
  readonly openPlayer: (title: string) => string;
};

const english: NowPlayingLabels = {
  nowPlaying: 'Now playing',
  openPlayer: (title) => `Open the player: ${title}`,
};

const arabic: NowPlayingLabels = {
  nowPlaying: 'قيد التشغيل',
  openPlayer: (title) => `فتح المشغل: ${title}`,
};

export const nowPlayingLabels = (languageCode: string): NowPlayingLabels => (languageCode === 'ar' ? arabic : english);
