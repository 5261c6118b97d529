// What the build's own tools take from the configuration: the web export (the app shell, the
// manifest, the icons), the content generator and the Android checks. Plain data worked out by
// the same code the app runs, so a colour or a route is never written down twice. The scripts
// load it through scripts/lib/typescript-loader.mjs.
import type { BuildSettings } from './build-settings';
import { hexOverWhite } from './colors';
import type { FontService } from './font-service';
import { buildAppConfig } from './generated/app-config';
import { chapterDesign } from './generated/chapter-design';
import { chapters } from './generated/chapters';
import { activityIds, images, itemIds } from './generated/ids';
import { bookAuthor, bookTitle, publisherName, shortTitle, titles } from './generated/texts';
import type { AppConfig } from './records';
import { appBarBackground, screenThemeOf } from './theme';

export type ChapterFact = {
  /** 1 for the first chapter. */
  readonly number: number;
  readonly id: string;
  /** "label: subject", as the chapters dashboard shows it. */
  readonly title: string;
  readonly label: string;
  readonly subject: string;
  readonly tileImage: string;
};

export type BuildFacts = {
  readonly appTitle: string;
  readonly shortTitle: string;
  readonly bookTitle: string;
  readonly bookAuthor: string;
  readonly publisherName: string;
  readonly applicationId: string;
  readonly publisherOrigin: string;
  /** The app bar's colour as the page shows it (`#rrggbb`): the browser bar and the manifest. */
  readonly themeColor: string;
  readonly backgroundColor: string;
  /** The first screen: its route, its own background and the packaged path of its picture. */
  readonly firstRoute: string;
  readonly firstBackgroundColor: string;
  readonly artwork: string;
  readonly chapters: readonly ChapterFact[];
  readonly activityIds: typeof activityIds;
  readonly itemIds: typeof itemIds;
  readonly images: typeof images;
  readonly titles: typeof titles;
  readonly chapterDesign: typeof chapterDesign;
};

function chapterFacts(): ChapterFact[] {
  return chapters.map((chapter, index) => {
    const colon = chapter.title.indexOf(':');
    if (colon === -1) throw new Error(`Chapter ${index + 1}'s title has no "label: subject" form: ${chapter.title}`);
    if (!chapter.tileImage.startsWith(`downloaded_assets/${chapter.id}/`)) {
      throw new Error(`Chapter ${index + 1}'s tile picture lies outside its folder: ${chapter.tileImage}`);
    }
    return {
      number: index + 1,
      id: chapter.id,
      title: chapter.title,
      label: chapter.title.slice(0, colon).trim(),
      subject: chapter.title.slice(colon + 1).trim(),
      tileImage: chapter.tileImage,
    };
  });
}

/** The facts of an already built configuration. */
export function buildFactsOf(config: AppConfig, settings: Pick<BuildSettings, 'applicationId' | 'publisherOrigin'>): BuildFacts {
  const first = config.activityEntries.find((entry) => entry.activity?.route === config.initialRoute)?.activity;
  const artwork = first?.backgroundImage?.assetPath;
  if (first === undefined || artwork === undefined || artwork === '') {
    throw new Error(`The first screen (${config.initialRoute}) has no background picture to draw the app icon from.`);
  }
  return {
    appTitle: config.appTitle,
    shortTitle,
    bookTitle,
    bookAuthor,
    publisherName,
    applicationId: settings.applicationId,
    publisherOrigin: settings.publisherOrigin,
    themeColor: hexOverWhite(appBarBackground(config.appTheme)),
    backgroundColor: hexOverWhite(config.appTheme.scaffoldBackgroundColor),
    firstRoute: config.initialRoute,
    firstBackgroundColor: hexOverWhite(screenThemeOf(first, config.appTheme).scaffoldBackgroundColor),
    artwork,
    chapters: chapterFacts(),
    activityIds,
    itemIds,
    images,
    titles,
    chapterDesign,
  };
}

/** The facts of this build, with its settings and font service. */
export function buildFacts(settings: BuildSettings, fonts: FontService): { facts: BuildFacts; config: AppConfig } {
  const config = buildAppConfig(settings, fonts);
  return { facts: buildFactsOf(config, settings), config };
}
