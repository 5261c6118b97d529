/*
 * Shows the reader's bookmarks in a frame borrowed from the book's first chapter. The bookmarks
 * object is loaded in an effect and its observable state drives the body: a spinner until it is
 * ready, then either the empty notice or the rows. Marks are matched with their chapters on each
 * render, and those without one are left out of the rows. A tap stores the place and then opens
 * the chapter; the delete button asks the bookmarks object to remove the mark.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppServices, useRouteNavigator } from '../../ui/app-services';
import { NothingToShow } from '../../ui/frame/nothing-to-show';
import { ScreenFrame } from '../../ui/frame/screen-frame';
import { useScreenTheme } from '../../ui/night-frame';
import { useObservable } from '../../ui/use-observable';
import { Spinner } from '../../ui/widgets/spinner';

import { developerLog } from '../../platform/developer-log';
import { errorText } from '../../platform/error-text';
import { textAlignFor, textAlignStart, textDirectionOf } from '../../platform/text-align';

import { toCssColor, withOpacity } from '../../configuration/colors';
import { webPageActivity, type WebPageActivity } from '../../configuration/records';

import { unnamedRoutes } from '../../core/unnamed-routes';

import { bookOrder } from '../reading-look';

import { bookmarksFor, type Bookmark } from './bookmarks';
import { chapterOf } from './last-chapter';
import { readingPlacesFor } from './reading-places';
import { useReaderToolsLabels } from './reader-tools-labels';

type Props = NativeStackScreenProps<ParamListBase>;

// The screen's frame: the look of the book's chapters, with a back button and nothing to search.
const bookmarksActivity = (chapter: WebPageActivity, title: string): WebPageActivity =>
  webPageActivity({ ...chapter, route: unnamedRoutes.bookmarks, title, appBarStyle: 'backButton', actions: [], searchType: 'none', tags: [] });

// Text in its own direction, whatever the app's language: the book's titles and snippets are Arabic.
const ownDirection = (text: string) => {
  const direction = textDirectionOf(text);
  return { writingDirection: direction, textAlign: textAlignFor(direction) } as const;
};

// Every bookmark the reader set, oldest first, with its chapter's title and the words where it
// is; a tap opens the chapter there. Bookmarks of a chapter this build no longer has stay stored
// but are not listed: there is nothing to open.
export function BookmarksScreen(_props: Props) {
  const { config, preferences, navigationService } = useAppServices();
  const labels = useReaderToolsLabels();
  const navigator = useRouteNavigator();
  // Undefined when the book has no chapters, in which case there is no look to borrow and no frame
  // can be built.
  const first = bookOrder(config).chapters[0];
  // Keeps the same activity object between renders while the chapter and labels stay the same, so
  // the theme and the frame are not handed a new one each time.
  const frame = useMemo(() => (first === undefined ? undefined : bookmarksActivity(first, labels.bookmarks)), [first, labels]);
  const bookmarks = bookmarksFor(preferences);
  // Loading and changes to the bookmarks reach the screen through this subscription, not through
  // the promises those calls return.
  const state = useObservable(bookmarks.state);
  // The void matters here: an effect may only return a cleanup function, and without it the arrow
  // function would return the promise from load.
  useEffect(() => void bookmarks.load(), [bookmarks]);
  // Called even when the frame is undefined, because hooks must run in the same order on every
  // render; the check for a missing frame has to come after it.
  const theme = useScreenTheme(frame);
  // From here on the frame is known to be defined, so the rest of the screen can use it without
  // further checks.
  if (frame === undefined) throw new NothingToShow(unnamedRoutes.bookmarks);

  const scheme = theme.colorScheme;
  const ink = toCssColor(scheme.onBackground);
  const quiet = toCssColor(withOpacity(scheme.onBackground, 0.7));
  // The filter's type guard carries the check into the type, so the rows can use the chapter
  // without testing it again. The order of the marks is kept.
  const listed = state.marks
    .map((mark) => ({ mark, chapter: chapterOf(config, mark.route) }))
    .filter((entry): entry is { mark: Bookmark; chapter: WebPageActivity } => entry.chapter !== undefined);
  // The chapter is passed in from the row, already found, so no second lookup is needed. The
  // target is stored under its route, with the mark's own path and fraction, and must be in place
  // before navigation starts.
  const open = (mark: Bookmark, chapter: WebPageActivity) => {
    // Through the reading places: the page takes the place once, when it loads.
    readingPlacesFor(preferences).targets.set(chapter.route, { path: mark.path, text: '', fraction: mark.fraction });
    // A failed navigation is logged and the list stays usable; the press handler itself does not
    // wait for the result.
    navigationService.openActivity(chapter, navigator).catch((error: unknown) => developerLog(errorText(error)));
  };

  // The ready check comes first, so that an unfinished load is not mistaken for having no
  // bookmarks. Emptiness is judged on the listed rows: if every stored mark belongs to a missing
  // chapter, the notice shows too. Rows are keyed by path and fraction, which together name a
  // place; reading the store keeps a repeated place only once.
  const body = !state.ready ? (
    <View style={styles.centred}>
      <Spinner size={24} color={toCssColor(scheme.primary)} accessibilityLabel={labels.bookmarks} />
    </View>
  ) : listed.length === 0 ? (
    <View style={styles.centred} testID="bookmarks-empty">
      <MaterialIcons name="bookmark-border" size={48} color={quiet} />
      <Text role="heading" style={[styles.emptyTitle, { color: ink }]}>
        {labels.noBookmarks}
      </Text>
      <Text style={[styles.emptyHint, { color: quiet }]}>{labels.noBookmarksHint}</Text>
    </View>
  ) : (
    <ScrollView contentContainerStyle={styles.list}>
      <Text style={[styles.count, { color: quiet, textAlign: textAlignStart() }]} testID="bookmarks-count">
        {labels.bookmarkCount(state.marks.length)}
      </Text>
      {listed.map(({ mark, chapter }) => (
        <View key={`${mark.path} ${mark.fraction}`} style={[styles.row, { borderBottomColor: toCssColor(withOpacity(scheme.onBackground, 0.12)) }]} testID="bookmark-entry">
          <Pressable
            role="button"
            accessibilityLabel={mark.snippet === '' ? chapter.title : `${chapter.title}: ${mark.snippet}`}
            onPress={() => open(mark, chapter)}
            android_ripple={{ color: toCssColor(withOpacity(scheme.primary, 0.12)) }}
            style={({ pressed }) => [styles.open, pressed && styles.pressed]}>
            <MaterialIcons name="bookmark" size={22} color={toCssColor(scheme.primary)} />
            <View style={styles.texts}>
              <Text numberOfLines={1} style={[styles.title, { color: ink }, ownDirection(chapter.title)]}>
                {chapter.title}
              </Text>
              {mark.snippet !== '' && (
                <Text numberOfLines={2} style={[styles.snippet, { color: quiet }, ownDirection(mark.snippet)]}>
                  {mark.snippet}
                </Text>
              )}
            </View>
          </Pressable>
          <Pressable role="button" accessibilityLabel={labels.deleteBookmark(chapter.title)} onPress={() => void bookmarks.remove(mark)} style={styles.delete}>
            <MaterialIcons name="delete-outline" size={22} color={quiet} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
  // The background wraps all three bodies, so the spinner and the empty notice stand on the same
  // colour as the list.
  return <ScreenFrame activity={frame} body={<View style={[styles.fill, { backgroundColor: toCssColor(scheme.background) }]}>{body}</View>} />;
}

/**
 * Paddings given as start and end follow the layout direction, so a row mirrors in a right-to-left
 * app. The list stops growing at 720 and stays centred on wider screens. The flexible open area
 * takes the width left beside the fixed 48 by 48 delete button, so long titles are cut instead of
 * pushing the button out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  emptyHint: { fontSize: 14, textAlign: 'center', maxWidth: 360 },
  list: { paddingBottom: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  count: { fontSize: 13, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  open: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 16, paddingVertical: 12, paddingStart: 16, paddingEnd: 8 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  snippet: { fontSize: 14, lineHeight: 22, marginTop: 2 },
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
