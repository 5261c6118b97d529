import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices, useRouteNavigator } from '../../ui/app-services';
import { Spinner } from '../../ui/widgets/spinner';

import { developerLog } from '../../platform/developer-log';
import { errorText } from '../../platform/error-text';
import { packagedContent } from '../../platform/packaged-content';
import { textAlignFor, textAlignStart, textDirectionOf } from '../../platform/text-align';

import { toCssColor, withOpacity } from '../../configuration/colors';
import { entryByRoute } from '../../configuration/lookup';
import type { AppConfig, WebPageActivity } from '../../configuration/records';

import { bookTextSearch, type BookTextResult, type MoreResultsProps } from '../search';

import { folderOf } from './page-path';
import { readingPlacesFor } from './reading-places';
import { useReadingLabels } from './reading-labels';

// The index is read on the first query of the run, never at start-up.
const bookSearch = bookTextSearch((path) => packagedContent.text(path));

type Found =
  | { readonly status: 'searching' }
  | { readonly status: 'found'; readonly query: string; readonly results: readonly BookTextResult[] }
  | { readonly status: 'failed' };

/** The packaged chapter of a result, when this build has it. */
export function chapterOf(config: AppConfig, result: BookTextResult): WebPageActivity | undefined {
  const activity = entryByRoute(config.activityEntries, '/' + result.activityId)?.activity;
  return activity?.kind === 'WebPageActivity' && activity.isLocalFile ? activity : undefined;
}

// The results of the query in the chapters' text, below the configured results: every match,
// under its chapter's title, a snippet with the match marked; a tap opens the chapter at it.
export function BookTextSection({ query, theme, onOpen, whenEmpty }: MoreResultsProps): ReactElement | null {
  const { config, preferences, navigationService } = useAppServices();
  const navigator = useRouteNavigator();
  const labels = useReadingLabels();
  const [found, setFound] = useState<Found>({ status: 'searching' });

  useEffect(() => {
    let current = true;
    bookSearch.search(query).then(
      (results) => {
        if (current) setFound({ status: 'found', query, results: results.filter((result) => chapterOf(config, result) !== undefined) });
      },
      (error: unknown) => {
        developerLog(`book text search: ${errorText(error)}`);
        if (current) setFound({ status: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [query, config]);

  const scheme = theme.colorScheme;
  const primary = toCssColor(scheme.primary);
  if (found.status === 'searching') {
    return (
      <View style={styles.waiting}>
        <Spinner size={24} color={primary} accessibilityLabel={labels.searchingBook} />
      </View>
    );
  }
  if (found.status === 'failed') {
    return <Text style={[styles.failed, { color: toCssColor(scheme.onBackground) }]}>{labels.bookSearchFailed}</Text>;
  }
  if (found.results.length === 0) return <>{whenEmpty}</>;

  const open = (result: BookTextResult) => {
    const chapter = chapterOf(config, result);
    if (chapter === undefined) return;
    onOpen();
    readingPlacesFor(preferences).targets.set(chapter.route, {
      path: folderOf(chapter.source) + result.page,
      text: result.matchText,
      fraction: result.fraction,
    });
    navigationService.openActivity(chapter, navigator).catch((error: unknown) => developerLog(errorText(error)));
  };
  const onBackground = toCssColor(scheme.onBackground);
  const align = { textAlign: textAlignStart() } as const;
  const { length } = found.results;
  return (
    <View testID="book-text-results" role="group" accessibilityLabel={labels.inTheBook}>
      <View style={[styles.header, { borderBottomColor: toCssColor(withOpacity(scheme.onBackground, 0.2)) }]}>
        <Text role="heading" style={[styles.headerText, { color: primary }, align]}>
          {labels.inTheBook}
        </Text>
        <Text style={[styles.count, { color: toCssColor(withOpacity(scheme.onBackground, 0.7)) }, align]}>{labels.matches(length)}</Text>
      </View>
      {groupedByChapter(found.results).map((group) => {
        const titleLook = bookTextLook(group[0]!.title);
        return (
          <View key={group[0]!.activityId} role="group" accessibilityLabel={group[0]!.title} style={styles.chapter}>
            <Text style={[styles.title, { color: onBackground }, titleLook]} numberOfLines={1}>
              {group[0]!.title}
            </Text>
            {group.map((result) => (
              <Pressable
                key={`${result.page} ${result.offset}`}
                // Named by what it shows: the snippet, in its chapter's group.
                role="button"
                onPress={() => open(result)}
                android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
                style={styles.result}>
                <Text style={[styles.snippet, { color: toCssColor(withOpacity(scheme.onBackground, 0.75)) }, bookTextLook(result.snippet)]} numberOfLines={2}>
                  {snippetParts(result).map((part, i) =>
                    part.marked ? (
                      <Text key={i} testID="book-match" style={[styles.mark, { color: onBackground }]}>
                        {part.text}
                      </Text>
                    ) : (
                      part.text
                    ),
                  )}
                </Text>
              </Pressable>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/** The results of one chapter after another, each chapter's together. */
export function groupedByChapter(results: readonly BookTextResult[]): BookTextResult[][] {
  const groups: BookTextResult[][] = [];
  for (const result of results) {
    const last = groups[groups.length - 1];
    if (last !== undefined && last[0]!.activityId === result.activityId) last.push(result);
    else groups.push([result]);
  }
  return groups;
}

// The book's text runs in its own direction, whatever the app's language: an Arabic snippet
// reads right to left, its ellipses on the right sides, under an English locale too.
const bookTextLook = (text: string) => {
  const direction = textDirectionOf(text);
  return { writingDirection: direction, textAlign: textAlignFor(direction) } as const;
};

/** The snippet cut at its marks, in order. */
export function snippetParts(result: Pick<BookTextResult, 'snippet' | 'marks'>): { text: string; marked: boolean }[] {
  const parts: { text: string; marked: boolean }[] = [];
  let at = 0;
  for (const { start, end } of result.marks) {
    if (start < at || end <= start || end > result.snippet.length) continue;
    if (start > at) parts.push({ text: result.snippet.slice(at, start), marked: false });
    parts.push({ text: result.snippet.slice(start, end), marked: true });
    at = end;
  }
  if (at < result.snippet.length) parts.push({ text: result.snippet.slice(at), marked: false });
  return parts;
}

const styles = StyleSheet.create({
  waiting: { padding: 16, alignItems: 'center' },
  failed: { padding: 16, fontSize: 14, textAlign: 'center' },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 6, borderBottomWidth: StyleSheet.hairlineWidth },
  headerText: { fontSize: 14, fontWeight: '600' },
  count: { fontSize: 12, marginTop: 2 },
  chapter: { paddingTop: 10 },
  result: { paddingHorizontal: 16, paddingVertical: 8 },
  title: { fontSize: 16, fontWeight: '600', paddingHorizontal: 16 },
  snippet: { fontSize: 14, lineHeight: 22, marginTop: 2 },
  mark: { backgroundColor: 'rgba(255, 213, 79, 0.6)', fontWeight: '700' },
});
