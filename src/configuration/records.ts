/*
 * Defines the configuration records and the constructors that stamp them with a kind and pass them
 * through freezeValue. An activity describes a page, an entry joins it with the tiles it owns, and
 * a dashboard lists references that are resolved through those entries. Activities therefore come
 * first, then tiles that target them, then entries, and AppConfig gathers the result. Code that
 * receives one of the unions narrows it by kind.
 */
import type { ReactNode } from 'react';

import { freezeValue } from '../core/value';

import type { Theme } from './theme';
import type { Argb, ColorSchemeConfig, IconRef, IconStyle, ImageRef, Insets, TextStyleConfig, TextThemeConfig, TileShape } from './style-records';

export type SearchType = 'none' | 'activityTags' | 'ecommerce';

/**
 * An app-bar action in its two forms: an icon button (with tooltip) and an
 * overflow-menu entry 48 high that runs the same operation.
 */
export type AppBarAction = {
  readonly id: string;
  readonly renderIcon: () => ReactNode;
  /**
   * The overflow menu needs a text and an enabled state of its own, because renderIcon yields a
   * finished node from which neither can be read.
   */
  readonly menuTitle: string;
  readonly menuEnabled: boolean;
  readonly run: () => void;
};

export type ActivityFields = {
  /**
   * The identity of an activity: entryByRoute compares it exactly, leading slash included, so it
   * has to be unique among the entries.
   */
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly appBarStyle: string;
  readonly showTitle: boolean;
  readonly actions: readonly AppBarAction[];
  /**
   * Optional, so a reader has to cope with an activity that has no theme.
   */
  readonly theme?: Theme;
  readonly backgroundImage?: ImageRef;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  /**
   * Of the three network lists only this one may be absent, so check it before iterating.
   */
  readonly nativeAdNetworks?: readonly string[];
  readonly hasAppBar: boolean;
};

export type WebPageActivity = ActivityFields & {
  readonly kind: 'WebPageActivity';
  readonly source: string;
  readonly isLocalFile: boolean;
  readonly openWebLinksOutside: boolean;
  readonly zoomEnabled: boolean;
};

/**
 * Names a tile by the route of the entry that owns it and the key in that entry's map. An unknown
 * route or key resolves to undefined in tileOfItem rather than throwing. As tiles hold their
 * target record, two dashboards linking to each other could not be built as read-only values if
 * they held tiles instead of these references.
 */
export type DashboardItemRef = { readonly ownerRoute: string; readonly tileKey: string };

export type DashboardActivity = ActivityFields & {
  readonly kind: 'DashboardActivity';
  /**
   * References only; the tiles themselves live in the tile maps of the entries.
   */
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
};

export type AudioSourceType = 'network' | 'asset';

export type AudioTrackInfo = { readonly title: string; readonly artist: string };

export type AudioTrackConfig = {
  readonly sourceType: AudioSourceType;
  readonly url: string;
  readonly info: AudioTrackInfo;
};

export type AudioTrackList = { readonly tracks: readonly AudioTrackConfig[] };

/**
 * The audio player's ten option flags, in the builder's order. The fourth and
 * sixth add "Set as notification" and "Set as alarm" to the ringtone menu; the
 * other eight are carried as configured and change nothing (what they might
 * enable is not settled), so each is named by its place among the ten.
 */
export type AudioPlayerOptions = {
  readonly unusedFlag1: boolean;
  readonly unusedFlag2: boolean;
  readonly unusedFlag3: boolean;
  readonly offerSetAsNotification: boolean;
  readonly unusedFlag5: boolean;
  readonly offerSetAsAlarm: boolean;
  readonly unusedFlag7: boolean;
  readonly unusedFlag8: boolean;
  readonly unusedFlag9: boolean;
  readonly unusedFlag10: boolean;
};

/**
 * The flags are merged flat into the activity, so they are read as activity.offerSetAsAlarm, not
 * through a nested options object.
 */
export type AudioPlayerActivity = ActivityFields &
  AudioPlayerOptions & {
    readonly kind: 'AudioPlayerActivity';
    readonly tracks: AudioTrackList;
  };

export type AboutActivity = ActivityFields & {
  readonly kind: 'AboutActivity';
  readonly publisherName: string;
  readonly publisherUrl: string;
  readonly privacyUrl: string;
  readonly aboutLinks: readonly string[];
  readonly aboutNotes: readonly string[];
};

/**
 * A new activity type needs a member here, an entry type below and a case in activityEntry.
 */
export type ActivityConfig = WebPageActivity | DashboardActivity | AudioPlayerActivity | AboutActivity;

/**
 * Derived from the union, so it follows when a member is added or removed.
 */
export type ActivityKind = ActivityConfig['kind'];

// Tiles -------------------------------------------------------------------

type TileFields = {
  readonly crossCells: number;
  readonly mainCells: number;
  readonly margin: Insets;
  readonly shape: TileShape;
  readonly color: Argb;
  readonly image?: ImageRef;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
  readonly iconStyle: IconStyle;
};

/**
 * The target is a full activity record, so it must be built before the tile.
 */
export type ActivityTile = TileFields & { readonly kind: 'ActivityTile'; readonly target: ActivityConfig };

export type LinkCard = TileFields & { readonly kind: 'LinkCard'; readonly url: string };

export type DashboardTile = ActivityTile | LinkCard;

/**
 * Holds the dashboard record it is made for, so that dashboard has to exist first. It has no
 * title, picture or icon style.
 */
export type NativeAdCard = {
  readonly kind: 'NativeAdCard';
  readonly dashboard: DashboardActivity;
  readonly margin: Insets;
  readonly shape: TileShape;
  readonly color: Argb;
  /**
   * Literal types: no other size compiles, and nativeAdCard fills both in.
   */
  readonly crossCells: 4;
  readonly mainCells: 4;
};

/**
 * Title, image and titleStyle exist only on DashboardTile, so check kind before reading them.
 */
export type GridElement = DashboardTile | NativeAdCard;

// Entries -----------------------------------------------------------------

export type TileMap = ReadonlyMap<string, GridElement>;

/**
 * The entry types pair an entry kind with the matching activity type, so narrowing an entry by its
 * kind narrows entry.activity as well.
 */
export type WebPageEntry = { readonly kind: 'WebPageEntry'; readonly tileMap: TileMap; readonly activity: WebPageActivity };
export type DashboardEntry = { readonly kind: 'DashboardEntry'; readonly tileMap: TileMap; readonly activity: DashboardActivity };
export type AudioPlayerEntry = {
  readonly kind: 'AudioPlayerEntry';
  readonly tileMap: TileMap;
  readonly activity: AudioPlayerActivity;
};
export type AboutEntry = { readonly kind: 'AboutEntry'; readonly tileMap: TileMap; readonly activity: AboutActivity };

export type ActivityEntry = WebPageEntry | DashboardEntry | AudioPlayerEntry | AboutEntry;

// Drawer ------------------------------------------------------------------

export type DrawerActivityItem = { readonly kind: 'DrawerActivityItem'; readonly activity: ActivityConfig };
/**
 * The measures are literal types, so a divider with another height, thickness or indent does not
 * compile.
 */
export type DrawerDivider = {
  readonly kind: 'DrawerDivider';
  readonly height: 10;
  readonly thickness: 1;
  readonly indent: 15;
};
export type DrawerEntry = DrawerActivityItem | DrawerDivider;

export type DrawerConfig = {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colors: ColorSchemeConfig;
  readonly headerImage: ImageRef;
  /**
   * May leave roles out: drawerTheme keeps the styles given here and fills in unset roles such as
   * displayLarge from the app theme, recoloured for the drawer.
   */
  readonly textTheme: TextThemeConfig;
  readonly iconStyle: IconStyle;
};

// Services ----------------------------------------------------------------

export type BuilderServerConfig = {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly pingEnabled: boolean;
};

/**
 * The three placement types have the same fields, and TypeScript compares types by structure, so
 * only kind stops a banner id from being passed as an interstitial one.
 */
export type BannerPlacement = { readonly kind: 'BannerPlacement'; readonly placementId: string };
export type InterstitialPlacement = { readonly kind: 'InterstitialPlacement'; readonly placementId: string };
export type NativeAdPlacement = { readonly kind: 'NativeAdPlacement'; readonly placementId: string };

/**
 * The message is standard Base64 of UTF-8 text and has to be decoded before it can be read; the
 * title is plain text.
 */
export type PrivacyNotice = { readonly title: string; readonly message: string };

export type CrashReportConfig = { readonly userId: string; readonly dsn: string };

export type AppConfig = {
  readonly appTitle: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  /**
   * Order counts: a lookup by route takes the first match, and routeTableInput returns its pairs
   * in this sequence.
   */
  readonly activityEntries: readonly ActivityEntry[];
  readonly appTheme: Theme;
  readonly drawer: DrawerConfig;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly nativeAdPlacements: readonly NativeAdPlacement[];
  readonly interstitialInterval: number;
  readonly privacyNotice: PrivacyNotice;
  /**
   * Finds an entry only if it equals that activity's route exactly, slash included.
   */
  readonly initialRoute: string;
  readonly builderServer: BuilderServerConfig;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly pushAppId: string;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
};

// Constructors ------------------------------------------------------------

type Fields<T> = Omit<T, 'kind'>;

/**
 * The fields are spread after the literal kind. The copy functions below pass a whole record,
 * whose own kind then overwrites the literal with the same value.
 */
export const webPageActivity = (fields: Fields<WebPageActivity>): WebPageActivity =>
  freezeValue({ kind: 'WebPageActivity', ...fields });

export const dashboardActivity = (fields: Fields<DashboardActivity>): DashboardActivity =>
  freezeValue({ kind: 'DashboardActivity', ...fields });

export const audioPlayerActivity = (fields: Fields<AudioPlayerActivity>): AudioPlayerActivity =>
  freezeValue({ kind: 'AudioPlayerActivity', ...fields });

export const aboutActivity = (fields: Fields<AboutActivity>): AboutActivity =>
  freezeValue({ kind: 'AboutActivity', ...fields });

export const activityTile = (fields: Fields<ActivityTile>): ActivityTile =>
  freezeValue({ kind: 'ActivityTile', ...fields });

export const linkCard = (fields: Fields<LinkCard>): LinkCard => freezeValue({ kind: 'LinkCard', ...fields });

/**
 * Callers cannot name the size, since Omit removes it from the accepted fields along with kind.
 */
export const nativeAdCard = (fields: Omit<NativeAdCard, 'kind' | 'crossCells' | 'mainCells'>): NativeAdCard =>
  freezeValue({ kind: 'NativeAdCard', crossCells: 4, mainCells: 4, ...fields });

export const dashboardItemRef = (ownerRoute: string, tileKey: string): DashboardItemRef =>
  freezeValue({ ownerRoute, tileKey });

export const drawerActivityItem = (activity: ActivityConfig): DrawerActivityItem =>
  freezeValue({ kind: 'DrawerActivityItem', activity });

/**
 * One shared record for all dividers. The drawer lists it three times, so the entries cannot be
 * told apart by object identity.
 */
export const drawerDivider: DrawerDivider = freezeValue({ kind: 'DrawerDivider', height: 10, thickness: 1, indent: 15 });

/**
 * Wraps an activity in the entry type that belongs to its kind. The tiles may come as an array of
 * pairs or as another map, and an empty iterable gives an entry that owns no tiles.
 */
export function activityEntry(activity: ActivityConfig, tiles: Iterable<readonly [string, GridElement]>): ActivityEntry {
  // Copying into a new Map detaches the entry from the caller's collection. If a key occurs twice,
  // the later tile wins.
  const tileMap: TileMap = new Map(tiles);
  // The cases look alike, but each one narrows activity, which is what lets its entry type accept
  // it. A kind without a case would leave a path that returns nothing, which strict null checks
  // reject.
  switch (activity.kind) {
    case 'WebPageActivity':
      return freezeValue({ kind: 'WebPageEntry', tileMap, activity });
    case 'DashboardActivity':
      return freezeValue({ kind: 'DashboardEntry', tileMap, activity });
    case 'AudioPlayerActivity':
      return freezeValue({ kind: 'AudioPlayerEntry', tileMap, activity });
    case 'AboutActivity':
      return freezeValue({ kind: 'AboutEntry', tileMap, activity });
  }
}

/** Copies of a web page record, the same in every other field. */
export const copyWithActions = (activity: WebPageActivity, actions: readonly AppBarAction[]): WebPageActivity =>
  webPageActivity({ ...activity, actions });

/**
 * The new source is spread last so that it replaces the old one; the record passed in stays
 * unchanged.
 */
export const copyWithSource = (activity: WebPageActivity, source: string): WebPageActivity =>
  webPageActivity({ ...activity, source });
