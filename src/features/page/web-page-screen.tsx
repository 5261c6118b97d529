import { useNavigationState, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '../../ui/app-services';
import { useScreenTheme } from '../../ui/night-frame';
import { ScreenFrame } from '../../ui/frame/screen-frame';
import { useObservableSelector } from '../../ui/use-observable';
import { NothingToShow } from '../../ui/frame/nothing-to-show';

import { copyWithActions, type WebPageActivity } from '../../configuration/records';
import type { Theme } from '../../configuration/theme';
import { toCssColor } from '../../configuration/colors';

import type { ChapterHighlights } from '../highlights';
import { readingPagePathOf, type ReaderTools } from '../reading';
import type { ReadingLook } from '../reading-look';
import { WebView, type PageLoadState, type PagePlaces, type PullToRefresh, type WebContent } from '../web-view';

import { useLinkPolicyDecider } from './link-policy-decider';
import { pageActivityOf } from './page-activity';
import { pageContentOf, pageSettingsOf } from './page-content';
import { PageViewModel } from './page-view-model';
import { refreshAction } from './refresh-action';

type Props = NativeStackScreenProps<ParamListBase>;

// The chapter's parts from the reading features, whose code loads with this screen's
// (load-web-page-screen.ts).
export type ChapterKit = {
  readonly useReadingLook: (activity: WebPageActivity, theme: Theme) => ReadingLook;
  readonly usePagePlaces: (activity: WebPageActivity) => PagePlaces | undefined;
  readonly useReaderTools: (
    activity: WebPageActivity,
    theme: Theme,
    places: PagePlaces | undefined,
    pageBackground: string | undefined,
  ) => ReaderTools;
  readonly useChapterHighlights: (
    activity: WebPageActivity,
    look: ReadingLook['look'],
    places: PagePlaces | undefined,
    theme: Theme,
  ) => ChapterHighlights;
};

/**
 * Kept at module level so the selector is the same function on every render.
 */
const refreshingOf = (state: PageLoadState) => state.refreshing;

/**
 * Web pages kept alive, the one in front among them: a page further down the stack lets its web
 * view go (a frame and its document cost megabytes each, and a reader hopping from chapter to
 * chapter piles them up), and makes it again at the page it showed when the reader comes back
 * to it; the reading places put it back where it was.
 */
export const liveWebPages = 3;

// How many screens lie over the one with this key.
const coveredBy = (key: string) => (state: { routes: readonly { key: string }[] }) => {
  const at = state.routes.findIndex((route) => route.key === key);
  return at < 0 ? 0 : state.routes.length - 1 - at;
};

// The screen of a web page activity's route, and of the unnamed web page
// route (a sub-page or the error page, by its parameters).
export function webPageScreen(kit: ChapterKit) {
  const WebPage = webPage(kit);
  return function WebPageScreen({ route }: Props) {
    const config = useAppConfig();
    const activity = useMemo(() => pageActivityOf(config, route), [config, route]);
    const depth = useNavigationState(coveredBy(route.key));
    // A web view let go is made again once its screen is in front: a hidden frame has no size
    // to put the reader's place in.
    const [live, setLive] = useState(true);
    if (live && depth >= liveWebPages) setLive(false);
    if (!live && depth === 0) setLive(true);
    if (activity === undefined) throw new NothingToShow(route.name);
    return <WebPage activity={activity} live={live} />;
  };
}

// What a web view made again shows: the packaged page it showed last, else what it began with.
function resumedContent(activity: WebPageActivity, shownUrl: string | undefined, first: WebContent): WebContent {
  if (shownUrl === undefined) return first;
  if (activity.isLocalFile) {
    const path = readingPagePathOf(shownUrl);
    return path === undefined ? first : { kind: 'file', assetPath: path };
  }
  return first;
}

// One web page activity in the in-app web view, inside the screen frame.
export function webPage(kit: ChapterKit) {
  return function WebPage({ activity, live = true }: { activity: WebPageActivity; live?: boolean }) {
    const decide = useLinkPolicyDecider(activity);
    const [model] = useState(() => new PageViewModel({ decideNavigation: decide }));
    useLayoutEffect(() => model.setDecider(decide), [model, decide]);
    // The load's progress changes many times a load; the screen shows only the refresh indicator.
    const refreshing = useObservableSelector(model.state, refreshingOf);
    const theme = useScreenTheme(activity);
    const reading = kit.useReadingLook(activity, theme);
    // A chapter's tools: its progress, bookmarks and the contents.
    const tools = kit.useReaderTools(activity, theme, kit.usePagePlaces(activity), reading.look?.background);
    const { pagePlaces } = tools;
    // Its selection tools: highlights, notes and sharing a passage.
    const highlights = kit.useChapterHighlights(activity, reading.look, pagePlaces, theme);

    // The frame gets the screen's own actions in front of the configured ones.
    const framed = useMemo(
      () =>
        activity.isLocalFile
          ? reading.action === undefined && tools.actions.length === 0
            ? activity
            : copyWithActions(activity, [...(reading.action === undefined ? [] : [reading.action]), ...tools.actions, ...activity.actions])
          : copyWithActions(activity, [refreshAction(theme, model.state, model.reload), ...activity.actions]),
      [activity, theme, model, reading.action, tools.actions],
    );
    const onBack = useCallback(
      (leave: () => void) => {
        void model.backStep().then((outcome) => {
          if (outcome === 'leave') leave();
        });
      },
      [model],
    );

    // What a web view is created with stays as it was; one made again starts where the last one was.
    const [first] = useState(() => pageContentOf(activity));
    const shownUrl = useRef<string | undefined>(undefined);
    const [content, setContent] = useState(first);
    useLayoutEffect(() => {
      if (!live) setContent(resumedContent(activity, shownUrl.current, first));
    }, [live, activity, first]);
    const loadStopped = useCallback(
      (url: string) => {
        shownUrl.current = url;
        model.loadStopped(url);
      },
      [model],
    );
    const [settings] = useState(() => pageSettingsOf(activity));
    const pull = useMemo<PullToRefresh>(
      () => ({
        enabled: true,
        refreshing,
        onRefresh: model.refresh,
        indicatorColor: toCssColor(theme.colorScheme.primary),
      }),
      [refreshing, model, theme],
    );

    return (
      <ScreenFrame
        activity={framed}
        onBack={onBack}
        body={
          !live ? (
            <View style={styles.fill} />
          ) : (
          <View style={styles.fill}>
          <WebView
            testID="web-page"
            label={activity.title}
            initialContent={content}
            settings={settings}
            onNavigationRequest={model.navigationRequested}
            onCreated={model.created}
            onProgress={model.progressChanged}
            onLoadStopped={loadStopped}
            onLoadError={model.loadFailed}
            pullToRefresh={pull}
            pagePlaces={highlights.pagePlaces}
            look={highlights.look}
          />
          {tools.footer}
          {highlights.overlay}
          </View>
          )
        }
      />
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
