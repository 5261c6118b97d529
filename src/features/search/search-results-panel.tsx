import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { ActivityIndicator, ProgressBar } from 'react-native-paper';

import { useAppServices, useRouteNavigator } from '../../ui/app-services';

import { useToolkitLabels } from '../../ui/toolkit-labels';
import { useObservable } from '../../ui/use-observable';

import { textStyleToRn } from '../../ui/paper-theme';

import { textAlignStart } from '../../platform/text-align';

import { toCssColor } from '../../configuration/colors';
import type { ActivityConfig } from '../../configuration/records';
import type { TextStyleConfig } from '../../configuration/style-records';
import type { Theme } from '../../configuration/theme';

import { resultTitle } from './result-title';
import type { SearchResults } from './search-results-state';
import type { SearchController } from './use-search-controller';

/** A section of further results below the configured ones, for the query typed. */
export type MoreResultsProps = {
  readonly query: string;
  readonly theme: Theme;
  /** Called as a result is opened: the query field gives up the keyboard. */
  readonly onOpen: () => void;
  /** What the section shows when it has no results either: the panel's "No matches found". */
  readonly whenEmpty: ReactNode;
};

// The panel the host shows in place of its body while there are results.
export function SearchResultsPanel({
  controller,
  MoreResults,
}: {
  controller: SearchController;
  MoreResults?: ComponentType<MoreResultsProps>;
}): ReactElement {
  const { navigationService } = useAppServices();
  const navigator = useRouteNavigator();
  const { results, bar } = controller.session;
  const shown = useObservable(results.current);
  const query = useObservable(bar.text);
  const labels = useToolkitLabels();
  const more =
    MoreResults === undefined
      ? undefined
      : (whenEmpty: ReactNode) => <MoreResults query={query} theme={controller.theme} onOpen={bar.unfocus} whenEmpty={whenEmpty} />;
  return (
    <SearchResultsView
      results={shown}
      more={more}
      searchingLabel={labels.searching}
      theme={controller.theme}
      onOpen={(activity) => {
        // The keyboard does not follow the user to the opened screen.
        bar.unfocus();
        void navigationService.openActivity(activity, navigator);
      }}
      onBackgroundPress={bar.unfocus}
    />
  );
}

export type SearchResultsViewProps = {
  readonly results: SearchResults;
  readonly theme: Theme;
  readonly onOpen: (activity: ActivityConfig) => void;
  // A tap outside the tiles: the query field gives up the keyboard.
  readonly onBackgroundPress: () => void;
  /** The screen-reader name of the progress indicators, in the app's language. */
  readonly searchingLabel: string;
  /** Further results drawn below the list, given what to show when there are none at all. */
  readonly more?: (whenEmpty: ReactNode) => ReactNode;
};

export function SearchResultsView({ results, theme, onOpen, onBackgroundPress, searchingLabel, more }: SearchResultsViewProps): ReactElement {
  const primary = toCssColor(theme.colorScheme.primary);
  const message = textStyle(theme, theme.textTheme.bodyLarge);
  let content: ReactNode = null;
  if (results.status === 'failed') {
    content = <Centred>{<Text style={[styles.message, message]}>Error retrieving search data</Text>}</Centred>;
  } else if (results.status === 'results' && results.list.length > 0) {
    const title = textStyle(theme, theme.textTheme.titleMedium ?? theme.textTheme.bodyLarge);
    content = (
      <View style={styles.fill}>
        {results.searching && <ProgressBar indeterminate color={primary} accessibilityLabel={searchingLabel} />}
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          {results.list.map((activity, i) => (
            <ResultTile key={`${i}:${activity.route}`} activity={activity} titleStyle={title} onOpen={onOpen} />
          ))}
          {more?.(null)}
        </ScrollView>
      </View>
    );
  } else if (results.status === 'results' && results.searching) {
    content = (
      <Centred>
        <ActivityIndicator size={40} color={primary} accessibilityLabel={searchingLabel} />
      </Centred>
    );
  } else if (results.status === 'results') {
    const none = <Centred>{<Text style={[styles.message, message]}>No matches found</Text>}</Centred>;
    content =
      more === undefined ? (
        none
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          {more(none)}
        </ScrollView>
      );
  }
  return (
    <Pressable style={styles.fill} onPress={onBackgroundPress} accessible={false} focusable={false}>
      {content}
    </Pressable>
  );
}

function ResultTile({
  activity,
  titleStyle,
  onOpen,
}: {
  activity: ActivityConfig;
  titleStyle: TextStyle;
  onOpen: (activity: ActivityConfig) => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={activity.title}
      onPress={() => onOpen(activity)}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      style={styles.tile}>
      <Text style={[styles.tileTitle, titleStyle, { textAlign: textAlignStart() }]}>{resultTitle(activity.title)}</Text>
    </Pressable>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

// The configured text style, in the colour scheme's on-background colour when none is configured.
function textStyle(theme: Theme, style: TextStyleConfig | undefined): TextStyle {
  if (style === undefined) return { color: toCssColor(theme.colorScheme.onBackground) };
  return textStyleToRn(style);
}

const styles = StyleSheet.create({
  fill: { flex: 1, cursor: 'auto' },
  grow: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 16, textAlign: 'center' },
  tile: { minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  tileTitle: { fontSize: 16 },
});
