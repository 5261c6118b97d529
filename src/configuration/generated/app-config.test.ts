import glyphSets from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';

import { type FontService, bundledFontService } from '../../platform/fonts';
import type { BuildSettings } from '../build-settings';
import defaults from '../build-settings-defaults.json';
import { entryByRoute, routeTableInput, tileOfItem } from '../lookup';
import type {
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  DashboardActivity,
  DrawerEntry,
  GridElement,
  WebPageActivity,
} from '../records';
import { valueEquals } from '../../core/value';
import { buildAppConfig } from './app-config';

const config = buildAppConfig(defaults, bundledFontService);
const entries = config.activityEntries;

// Every object, list, map and text reachable from a value.
function reachable(root: unknown): { objects: object[]; texts: string[] } {
  const seen = new Set<object>();
  const texts: string[] = [];
  const visit = (value: unknown): void => {
    if (typeof value === 'string') texts.push(value);
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    const children = value instanceof Map ? [...value.keys(), ...value.values()] : Object.values(value);
    children.forEach(visit);
  };
  visit(root);
  return { objects: [...seen], texts };
}

function activityAt(index: number): ActivityConfig {
  const entry = entries[index];
  if (entry === undefined) throw new Error('no entry at ' + index);
  return entry.activity;
}

function dashboardAt(route: string): DashboardActivity {
  const activity = entryByRoute(entries, route)?.activity;
  if (activity?.kind !== 'DashboardActivity') throw new Error('no dashboard at ' + route);
  return activity;
}

const audioPlayer = activityAt(0);
const websites = [1, 2, 3].map(activityAt);
const chapters = Array.from({ length: 20 }, (_, i) => activityAt(4 + i));
const [firstPage, mainDashboard, chaptersDashboard] = [
  '/dashboard_1640346960_f4ac78d67c',
  '/dashboard_1640346690_a1bfd95c5e',
  '/dashboard_1613559312_1e2286d73e',
].map(dashboardAt) as [DashboardActivity, DashboardActivity, DashboardActivity];

const about = activityAt(27);
// The type word an activity's id starts with.
function typeWordOf(a: ActivityConfig): string {
  switch (a.kind) {
    case 'WebPageActivity':
      return a.isLocalFile ? 'custompage' : 'website';
    case 'DashboardActivity':
      return 'dashboard';
    case 'AudioPlayerActivity':
      return 'audioplayeronline';
    case 'AboutActivity':
      return 'about';
  }
}

// A packaged picture of the activity or item with this route or id.
const pictureOf = (owner: string) => new RegExp(`^downloaded_assets/${owner.replace(/^\//, '')}/file_\\d{13}\\.jpg$`);

const isWebPage = (a: ActivityConfig): a is WebPageActivity => a.kind === 'WebPageActivity';

describe('activity entries', () => {
  it('come in the configured order of kinds', () => {
    expect(entries.map((e) => typeWordOf(e.activity))).toEqual([
      'audioplayeronline',
      ...Array<string>(3).fill('website'),
      ...Array<string>(20).fill('custompage'),
      ...Array<string>(3).fill('dashboard'),
      'about',
    ]);
    expect(entries.map((e) => e.kind.replace('Entry', 'Activity'))).toEqual(entries.map((e) => e.activity.kind));
    expect(entries.slice(24, 27).map((e) => e.activity)).toEqual([firstPage, mainDashboard, chaptersDashboard]);
    expect(chapters).toContain(entryByRoute(entries, '/custompage_1640255071_ab92346a7e')?.activity);
  });

  it('have 28 unique routes, each "/" + an id whose type word matches the kind, or "/about"', () => {
    const routes = routeTableInput(config).map(([route]) => route);
    expect(new Set(routes).size).toBe(28);
    for (const { activity } of entries) {
      if (activity.kind === 'AboutActivity') expect(activity.route).toBe('/about');
      else expect(activity.route).toMatch(new RegExp(`^/${typeWordOf(activity)}_\\d{10}_[0-9a-f]{10}$`));
    }
    expect(config.initialRoute).toBe(firstPage.route);
  });

  it('pair each route with its own entry', () => {
    for (const [route, entry] of routeTableInput(config)) expect(entryByRoute(entries, route)).toBe(entry);
  });

  it('find "/about" by exact, case-sensitive route', () => {
    const entry = entryByRoute(entries, '/about');
    expect(entry?.kind).toBe('AboutEntry');
    expect(entry?.activity).toBe(about);
    expect(about).toMatchObject({ title: 'About', appBarStyle: 'null', bannerEnabled: false, interstitialEnabled: false });
    expect(entryByRoute(entries, '/About')).toBeUndefined();
    expect(entryByRoute(entries, 'about')).toBeUndefined();
  });
});

describe('activities', () => {
  it.each<[string, number, ActivityConfig[]]>([
    ['custom pages', 61897, chapters],
    ['websites', 61612, websites],
    ['dashboards', 61450, [firstPage, mainDashboard, chaptersDashboard]],
    ['the audio player', 61441, [audioPlayer]],
    ['the about activity', 61737, [about]],
  ])('%s: solid glyph %d of the bundled icon font', (_kinds, codePoint, activities) => {
    const solid = new Set(glyphSets.solid);
    for (const { icon } of activities) {
      expect(icon).toEqual({
        codePoint,
        fontFamily: 'FontAwesome5_Solid',
        fontPackage: '@expo/vector-icons',
        matchTextDirection: false,
      });
    }
    const names = Object.entries(glyphs).filter(([, point]) => point === codePoint);
    expect(names.some(([name]) => solid.has(name))).toBe(true);
  });

  it('set the page flags, sources and ad switches by kind', () => {
    const flags = (on: boolean) => ({
      isLocalFile: on,
      openWebLinksOutside: on,
      zoomEnabled: on,
      bannerEnabled: on,
      interstitialEnabled: on,
    });
    for (const page of chapters.filter(isWebPage)) {
      expect(page).toMatchObject(flags(true));
      expect(page.source).toBe('downloaded_assets/' + page.route.slice(1) + '/index.html');
    }
    const sources = websites.filter(isWebPage).map((w) => w.source);
    expect(sources).toEqual(['/share', '/store', '/app'].map((p) => defaults.publisherOrigin + p));
    for (const site of websites) expect(site).toMatchObject(flags(false));
    expect(chapters.filter(isWebPage)).toHaveLength(20);
    expect(new Set(chapters.map((c) => c.title)).size).toBe(20);
  });

  it('frame every page and the audio player with a back button, title and app bar', () => {
    for (const activity of [audioPlayer, ...websites, ...chapters]) {
      expect(activity).toMatchObject({ appBarStyle: 'backButton', showTitle: true, hasAppBar: true, searchType: 'none' });
    }
    expect(audioPlayer).toMatchObject({ bannerEnabled: true, interstitialEnabled: true });
  });

  it.each([
    { name: 'first page', dashboard: firstPage, columns: 1, appBarStyle: 'none', shown: false, ads: false },
    { name: 'main dashboard', dashboard: mainDashboard, columns: 4, appBarStyle: 'drawer', shown: true, ads: true },
    { name: 'chapters dashboard', dashboard: chaptersDashboard, columns: 4, appBarStyle: 'backButton', shown: true, ads: true },
  ])('the $name has its columns, app bar and ad switches', ({ dashboard, columns, appBarStyle, shown, ads }) => {
    expect(dashboard).toMatchObject({
      columns,
      appBarStyle,
      showTitle: shown,
      hasAppBar: shown,
      bannerEnabled: ads,
      interstitialEnabled: ads,
      searchType: 'activityTags',
      nativeAdNetworks: ['adMobNative', 'facebookNative'],
    });
    expect(dashboard.backgroundImage?.assetPath).toMatch(pictureOf(dashboard.route));
  });

  it('share the ad networks, keep native networks, tags and actions where they belong', () => {
    const backgrounds = new Set<string>();
    for (const { activity } of entries) {
      expect(activity.bannerNetworks).toEqual(['facebookBanner']);
      expect(activity.interstitialNetworks).toEqual(['facebookInterstitial']);
      expect(activity.actions).toEqual([]);
      expect('nativeAdNetworks' in activity).toBe(activity.kind === 'DashboardActivity');
      expect(activity.tags.length > 0).toBe(activity === audioPlayer);
      const background = activity.backgroundImage?.assetPath;
      if (activity.kind === 'DashboardActivity' && background !== undefined) backgrounds.add(background);
    }
    expect(backgrounds.size).toBe(3);
  });

  it('give the audio player one streamed track and its option flags in order', () => {
    if (audioPlayer.kind !== 'AudioPlayerActivity') throw new Error('entry 0 is not the audio player');
    expect(audioPlayer.tracks.tracks).toEqual([
      {
        sourceType: 'network',
        url: defaults.audioTrackUrl,
        info: { title: 'حدائق الحكمة', artist: expect.stringMatching(/^[\u0600-\u06FF ]+$/) },
      },
    ]);
    const { unusedFlag1, unusedFlag2, unusedFlag3, offerSetAsNotification, unusedFlag5 } = audioPlayer;
    const { offerSetAsAlarm, unusedFlag7, unusedFlag8, unusedFlag9, unusedFlag10 } = audioPlayer;
    const flags = [unusedFlag1, unusedFlag2, unusedFlag3, offerSetAsNotification, unusedFlag5];
    flags.push(offerSetAsAlarm, unusedFlag7, unusedFlag8, unusedFlag9, unusedFlag10);
    expect(flags).toEqual([false, true, false, true, false, true, true, true, true, false]);
  });

  it('point the about screen at the publisher', () => {
    expect(about).toMatchObject({
      publisherUrl: defaults.publisherOrigin,
      privacyUrl: defaults.publisherOrigin + '/privacy',
      aboutLinks: [],
      aboutNotes: [],
    });
  });
});

describe('dashboard items', () => {
  const resolve = (dashboard: DashboardActivity): GridElement[] =>
    dashboard.items.map((item) => {
      const tile = tileOfItem(config, item);
      if (tile === undefined) throw new Error(`unresolved item ${item.ownerRoute} ${item.tileKey}`);
      return tile;
    });

  const describeElement = (element: GridElement): string =>
    element.kind === 'ActivityTile' ? element.target.route : element.kind;

  it('all resolve, and every tile target is the record of a configured entry', () => {
    const activities = new Set(entries.map((e) => e.activity));
    for (const dashboard of [firstPage, mainDashboard, chaptersDashboard]) {
      for (const element of resolve(dashboard)) {
        if (element.kind === 'ActivityTile') expect(activities.has(element.target)).toBe(true);
        if (element.kind === 'NativeAdCard') expect(element.dashboard).toBe(dashboard);
      }
    }
  });

  it('keep dashboard-owned item ids out of the routes and in their id form', () => {
    for (const dashboard of [firstPage, mainDashboard, chaptersDashboard]) {
      for (const { ownerRoute, tileKey } of dashboard.items) {
        expect(entryByRoute(entries, ownerRoute)).toBeDefined();
        if (!tileKey.startsWith('/')) {
          expect(tileKey).toMatch(/^(dashboardbutton|linkcard|nativeadcard)_\d{10}_[0-9a-f]{10}$/);
          expect(entryByRoute(entries, ownerRoute)?.kind).toBe('DashboardEntry');
        }
      }
    }
  });

  it('first page: one 4 × 4 "Home" tile without a picture that opens the main dashboard', () => {
    const [home, ...rest] = resolve(firstPage);
    expect(rest).toEqual([]);
    expect(firstPage.items[0]).toEqual({
      ownerRoute: mainDashboard.route,
      tileKey: expect.stringMatching(/^dashboardbutton_/),
    });
    if (home?.kind !== 'ActivityTile') throw new Error('the first page does not hold an activity tile');
    expect(home.target).toBe(mainDashboard);
    expect(home).toMatchObject({ crossCells: 4, mainCells: 4, title: 'Home' });
    expect('image' in home).toBe(false);
  });

  it('main dashboard: chapters button, ad card, rating card, audio, two sites, publisher card, third site', () => {
    const elements = resolve(mainDashboard);
    expect(elements.map(describeElement)).toEqual([
      chaptersDashboard.route,
      'NativeAdCard',
      'LinkCard',
      audioPlayer.route,
      websites[0]?.route,
      websites[1]?.route,
      'LinkCard',
      websites[2]?.route,
    ]);
    const button = mainDashboard.items[0];
    expect(button?.ownerRoute).toBe(chaptersDashboard.route);
    expect(elements[0]).toMatchObject({
      crossCells: 4,
      mainCells: 2,
      image: { assetPath: expect.stringMatching(pictureOf(button?.tileKey ?? '')) },
    });
    const links = elements.flatMap((e) => (e.kind === 'LinkCard' ? [e] : []));
    expect(links.map((l) => l.url)).toEqual([
      'market://details?id=' + defaults.applicationId,
      expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/dev\?id=\d+$/),
    ]);
    for (const link of links) expect(link).toMatchObject({ crossCells: 2, mainCells: 3 });
    expect(mainDashboard.items.map((i) => i.tileKey)).toContain('linkcard_1619443391_3629e4b6c8');
  });

  it('chapters dashboard: two chapters, the ad card, eighteen chapters', () => {
    const elements = resolve(chaptersDashboard);
    expect(elements).toHaveLength(21);
    expect(elements.map(describeElement)).toEqual([
      ...chapters.slice(0, 2).map((c) => c.route),
      'NativeAdCard',
      ...chapters.slice(2).map((c) => c.route),
    ]);
  });

  it.each([
    { name: 'chapters dashboard', dashboard: chaptersDashboard, margin: { left: 5, top: 3, right: 5, bottom: 3 } },
    { name: 'main dashboard', dashboard: mainDashboard, margin: { left: 5, top: 5, right: 5, bottom: 3 } },
  ])('the ad card of the $name is 4 × 4 with a thin solid border', ({ dashboard, margin }) => {
    const card = resolve(dashboard).find((e) => e.kind === 'NativeAdCard');
    expect(card).toEqual({
      kind: 'NativeAdCard',
      dashboard,
      margin,
      shape: { border: { color: 0xffc7b2af, width: 1, style: 'solid' }, radius: 5 },
      color: 0x00b5daea,
      crossCells: 4,
      mainCells: 4,
    });
  });

  it("an (activity route, dashboard route) pair resolves to the activity's own tile", () => {
    const shown: [ActivityConfig[], DashboardActivity, number, number][] = [
      [chapters, chaptersDashboard, 2, 3],
      [[audioPlayer, ...websites], mainDashboard, 2, 2],
    ];
    for (const [activities, dashboard, crossCells, mainCells] of shown) {
      for (const activity of activities) {
        const tile = tileOfItem(config, { ownerRoute: activity.route, tileKey: dashboard.route });
        if (tile?.kind !== 'ActivityTile') throw new Error('no tile of ' + activity.route);
        expect(tile.target).toBe(activity);
        expect(tile).toMatchObject({
          crossCells,
          mainCells,
          title: activity.title,
          margin: { left: 5, top: 5, right: 5, bottom: 5 },
          shape: { border: { style: 'none' }, radius: 0 },
          iconStyle: { size: 20, color: 0xff000000, opacity: 1 },
        });
        expect(tile.color >>> 24).toBe(0);
        expect(tile.image?.assetPath).toMatch(pictureOf(activity.route));
        expect(entryByRoute(entries, activity.route)?.tileMap.size).toBe(1);
      }
    }
    const chapterTile = tileOfItem(config, { ownerRoute: chapters[0]?.route ?? '', tileKey: chaptersDashboard.route });
    expect(chapterTile).toMatchObject({ titleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 0 } });
  });
});

describe('drawer', () => {
  const label = (entry: DrawerEntry) => (entry.kind === 'DrawerDivider' ? '—' : entry.activity.route);

  it('lists first page, main dashboard, recording, sites, chapters dashboard and chapters, with dividers', () => {
    expect(config.drawer.entries.map(label)).toEqual([
      firstPage.route,
      '—',
      mainDashboard.route,
      '—',
      audioPlayer.route,
      ...websites.map((w) => w.route),
      chaptersDashboard.route,
      '—',
      ...chapters.map((c) => c.route),
    ]);
    for (const entry of config.drawer.entries) {
      const expected =
        entry.kind === 'DrawerActivityItem'
          ? { kind: entry.kind, activity: entryByRoute(entries, entry.activity.route)?.activity }
          : { kind: 'DrawerDivider', height: 10, thickness: 1, indent: 15 };
      expect(entry).toStrictEqual(expected);
      if (entry.kind === 'DrawerActivityItem') expect(entry.activity).toBe(expected.activity);
    }
  });

  it('has its header, own colours and configured text styles', () => {
    expect(config.drawer).toMatchObject({
      headerSubtitle: '',
      headerImage: { assetPath: 'downloaded_assets/file_1640361056981.jpg' },
      iconStyle: { size: 20, color: 0xff000000, opacity: 1 },
      colors: { brightness: 'light', primary: 0xf5dcdcdc, surface: 0xffb5daea, onBackground: 0xff000000 },
    });
    expect(config.drawer.headerTitle).toMatch(/[\u0600-\u06FF]/);
    const { textTheme } = config.drawer;
    expect(textTheme.headlineSmall).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 24,
      fontWeight: 400,
      color: 0x000f0f0f,
    });
    expect(textTheme.headlineLarge).toBeUndefined();
    expect(textTheme.labelMedium).toBeUndefined();
    const sizes = Object.fromEntries(
      Object.entries(textTheme)
        .filter(([role]) => role !== 'headlineSmall')
        .map(([role, style]) => [role, [style?.fontSize, style?.fontWeight, style?.color, style?.fontFamily]]),
    );
    const light = (size: number) => [size, 300, 0xff000000, 'Roboto'];
    expect(sizes).toEqual({
      displayLarge: light(96),
      displayMedium: light(60),
      displaySmall: light(48),
      headlineMedium: light(34),
      titleLarge: light(20),
      titleMedium: light(16),
      titleSmall: light(14),
      bodyLarge: light(16),
      bodyMedium: light(14),
      bodySmall: light(12),
      labelLarge: light(14),
      labelSmall: light(10),
    });
  });
});

describe('themes of the activities', () => {
  const appBar = config.appTheme.appBarTheme;

  it.each([
    { name: 'chapters dashboard', activity: chaptersDashboard, background: 0xffe0d4ca, color: 0xffffffff, titleSize: 22 },
    { name: 'main dashboard', activity: mainDashboard, background: 0xffe0d4ca, color: 0xffffffff, titleSize: 20 },
    { name: 'audio player', activity: audioPlayer, background: 0x00a9939a, color: 0xff000000, titleSize: 22 },
  ])('the $name has its own app bar', ({ activity, background, color, titleSize }) => {
    const icon = { size: 34, color, opacity: 1 };
    expect(activity.theme?.appBarTheme).toEqual({
      backgroundColor: background,
      iconStyle: icon,
      actionsIconStyle: icon,
      titleTextStyle: expect.objectContaining({
        fontFamily: 'Lato',
        fontWeight: 700,
        fontSize: titleSize,
        color,
        fontFace: 'Lato_700Bold',
      }),
      systemOverlayStyle: 'light',
    });
  });

  it('every other activity keeps the app theme, app bar included', () => {
    // The main dashboard's own app bar has the app's values.
    const own = new Set<ActivityConfig>([chaptersDashboard, audioPlayer]);
    for (const { activity } of entries) {
      expect(activity.theme).toBeDefined();
      expect(valueEquals(activity.theme?.appBarTheme, appBar)).toBe(!own.has(activity));
      expect(valueEquals({ ...activity.theme, appBarTheme: appBar }, config.appTheme)).toBe(true);
    }
  });

  it('the app theme has the configured card and app bar', () => {
    expect(config.appTheme.cardTheme).toEqual({
      color: 0xffb5daea,
      shape: { border: { color: 0xff15473a, width: 1, style: 'solid' }, radius: 5 },
    });
    expect(appBar).toMatchObject({
      backgroundColor: 0xffe0d4ca,
      iconStyle: { size: 34, color: 0xffffffff, opacity: 1 },
      titleTextStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, color: 0xffffffff },
      systemOverlayStyle: 'light',
    });
  });
});

describe('the built configuration', () => {
  it('is frozen all the way down', () => {
    const unfrozen = reachable(config).objects.filter((o) => !Object.isFrozen(o));
    expect(unfrozen).toEqual([]);
  });

  it('draws every text style through the font service', () => {
    const styles = reachable(config).objects.filter(
      (o): o is { fontFamily: string; fontFace?: string } => 'fontFamily' in o && 'fontSize' in o,
    );
    expect(styles.length).toBeGreaterThan(50);
    for (const style of styles) {
      expect(style.fontFace).toMatch(new RegExp(`^${style.fontFamily}_(300Light|400Regular|700Bold)$`));
    }
  });

  it.each(['Lato', 'Roboto'])('cannot be built when the font service lacks %s', (missing) => {
    const fonts: FontService = {
      styleFor: (family, base) => {
        if (family === missing) throw new Error("No font family by name '" + family + "' was found.");
        return bundledFontService.styleFor(family, base);
      },
    };
    expect(() => buildAppConfig(defaults, fonts)).toThrow(`No font family by name '${missing}' was found.`);
  });

  it('carries the fixed app values', () => {
    expect(config).toMatchObject({
      versionName: '5.1.3',
      versionCode: 1016,
      builderVersion: '2.65.3',
      interstitialInterval: 120000,
      initialRoute: '/dashboard_1640346960_f4ac78d67c',
      privacyNotice: { title: config.appTitle },
      builderServer: { pingEnabled: true },
    });
    expect(config.appTitle).toMatch(/^[\u0600-\u06FF ]+$/);
    expect(config.appTitle).toContain('حدائق الحكمة');
  });
});

describe('build settings', () => {
  // Every setting replaced by a value of the same form.
  const other: BuildSettings = {
    applicationId: 'org.example.reader',
    crashReportDsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.org/42',
    crashReportUserId: '7',
    analyticsAndroidKey: 'AAAABBBBCCCCDDDDEEEE',
    analyticsIosKey: 'FFFFGGGGHHHHJJJJKKKK',
    pushAppId: '00000000-1111-4222-8333-444444444444',
    builderServerBaseUrl: 'http://127.0.0.1:8081',
    builderAppKey: '55555555-6666-4777-8888-999999999999',
    bannerPlacementId: '111111111111111_222222222222222',
    interstitialPlacementId: '111111111111111_333333333333333',
    nativeAdPlacementId: '111111111111111_444444444444444',
    audioTrackUrl: 'http://127.0.0.1:8082/book.mp3',
    publisherOrigin: 'http://127.0.0.1:8083',
    projectId: '1234567',
    testAds: 'fail',
    promotionRoutes: '/about',
    promotionBannerUrl: 'http://127.0.0.1:8084/banner',
    promotionIconUrl: 'http://127.0.0.1:8084/icon',
    promotionIconImageUrl: 'http://127.0.0.1:8084/icon.png',
    firebaseProjectId: 'reader-example-1234567',
    firebaseSenderId: '111122223333',
    firebaseAppId: '1:111122223333:android:00112233445566aa',
    firebaseApiKey: 'AIzaExampleExampleExampleExample_123456',
    webNotificationHook: 'on',
  };
  // Settings read by app services rather than built into the configuration.
  const serviceSettings = new Set([
    'testAds',
    'promotionRoutes',
    'promotionBannerUrl',
    'promotionIconUrl',
    'promotionIconImageUrl',
    'firebaseProjectId',
    'firebaseSenderId',
    'firebaseAppId',
    'firebaseApiKey',
    'webNotificationHook',
  ]);
  const built: AppConfig = buildAppConfig(other, bundledFontService);
  const builtEntries: readonly ActivityEntry[] = built.activityEntries;

  it('flow into the configuration', () => {
    expect(built).toMatchObject({
      applicationId: other.applicationId,
      crashReport: { dsn: other.crashReportDsn, userId: other.crashReportUserId },
      analyticsAndroidKey: other.analyticsAndroidKey,
      analyticsIosKey: other.analyticsIosKey,
      pushAppId: other.pushAppId,
      builderServer: { baseUrl: other.builderServerBaseUrl, appKey: other.builderAppKey, pingEnabled: true },
      bannerPlacements: [{ placementId: other.bannerPlacementId }],
      interstitialPlacements: [{ placementId: other.interstitialPlacementId }],
      nativeAdPlacements: [{ placementId: other.nativeAdPlacementId }],
      projectId: other.projectId,
    });
    const texts = reachable(built).texts;
    for (const expected of [
      'market://details?id=' + other.applicationId,
      other.audioTrackUrl,
      other.publisherOrigin,
      other.publisherOrigin + '/privacy',
      ...['/share', '/store', '/app'].map((p) => other.publisherOrigin + p),
    ]) {
      expect(texts).toContain(expected);
    }
    expect(builtEntries.map((e) => e.activity.route)).toEqual(entries.map((e) => e.activity.route));
  });

  it('leave no default value behind', () => {
    const texts = reachable(built).texts;
    for (const [key, value] of Object.entries(defaults)) {
      if (serviceSettings.has(key)) continue;
      expect(texts.filter((text) => text.includes(value))).toEqual([]);
    }
  });
});
