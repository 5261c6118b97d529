import type { BuildSettings } from '../build-settings';
import type { FontService } from '../font-service';
import {
  type AboutActivity,
  type AudioPlayerActivity,
  type WebPageActivity,
  aboutActivity,
  audioPlayerActivity,
  webPageActivity,
} from '../records';
import { imageRef } from '../style-records';

import { type Chapter, chapters } from './chapters';
import { aboutRoute, customPageSource, images, routes, routeOf } from './ids';
import { type GeneratedStyles, icons, themeFor } from './styles';
import { audioPlayerTags, bookAuthor, bookTitle, publisherName, titles } from './texts';

export const bannerNetworks: readonly string[] = ['facebookBanner'];
export const interstitialNetworks: readonly string[] = ['facebookInterstitial'];

export type Websites = {
  readonly share: WebPageActivity;
  readonly store: WebPageActivity;
  readonly app: WebPageActivity;
};

export type ChapterPage = { readonly chapter: Chapter; readonly activity: WebPageActivity };

export type PageActivities = {
  readonly audioPlayer: AudioPlayerActivity;
  readonly websites: Websites;
  readonly chapters: readonly ChapterPage[];
  readonly about: AboutActivity;
};

// Fields every web page and the audio player share.
const framedScreen = {
  searchType: 'none',
  tags: [],
  appBarStyle: 'backButton',
  showTitle: true,
  actions: [],
  bannerNetworks,
  interstitialNetworks,
  hasAppBar: true,
} as const;

function website(
  route: string,
  title: string,
  source: string,
  styles: GeneratedStyles,
  fonts: FontService,
): WebPageActivity {
  return webPageActivity({
    ...framedScreen,
    route,
    icon: icons.website,
    title,
    theme: themeFor(styles, fonts),
    bannerEnabled: false,
    interstitialEnabled: false,
    source,
    isLocalFile: false,
    openWebLinksOutside: false,
    zoomEnabled: false,
  });
}

export function buildPageActivities(settings: BuildSettings, fonts: FontService, styles: GeneratedStyles): PageActivities {
  const audioPlayer = audioPlayerActivity({
    ...framedScreen,
    route: routes.audioPlayer,
    icon: icons.audioPlayer,
    title: titles.audioPlayer,
    tags: audioPlayerTags,
    theme: themeFor(styles, fonts, styles.appBars.audioPlayer),
    backgroundImage: imageRef(images.audioPlayerBackground),
    bannerEnabled: true,
    interstitialEnabled: true,
    tracks: {
      tracks: [{ sourceType: 'network', url: settings.audioTrackUrl, info: { title: bookTitle, artist: bookAuthor } }],
    },
    unusedFlag1: false,
    unusedFlag2: true,
    unusedFlag3: false,
    offerSetAsNotification: true,
    unusedFlag5: false,
    offerSetAsAlarm: true,
    unusedFlag7: true,
    unusedFlag8: true,
    unusedFlag9: true,
    unusedFlag10: false,
  });

  const origin = settings.publisherOrigin;
  const websites: Websites = {
    share: website(routes.shareSite, titles.shareSite, origin + '/share', styles, fonts),
    store: website(routes.storeSite, titles.storeSite, origin + '/store', styles, fonts),
    app: website(routes.appSite, titles.appSite, origin + '/app', styles, fonts),
  };

  const chapterPages = chapters.map((chapter) => ({
    chapter,
    activity: webPageActivity({
      ...framedScreen,
      route: routeOf(chapter.id),
      icon: icons.customPage,
      title: chapter.title,
      theme: themeFor(styles, fonts),
      bannerEnabled: true,
      interstitialEnabled: true,
      source: customPageSource(chapter.id),
      isLocalFile: true,
      openWebLinksOutside: true,
      zoomEnabled: true,
    }),
  }));

  const about = aboutActivity({
    route: aboutRoute,
    icon: icons.about,
    title: titles.about,
    searchType: 'none',
    tags: [],
    appBarStyle: 'null',
    showTitle: true,
    actions: [],
    theme: themeFor(styles, fonts),
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks,
    interstitialNetworks,
    hasAppBar: true,
    publisherName,
    publisherUrl: origin,
    privacyUrl: origin + '/privacy',
    aboutLinks: [],
    aboutNotes: [],
  });

  return { audioPlayer, websites, chapters: chapterPages, about };
}
