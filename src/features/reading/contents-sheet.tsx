/*
 * Shows the book's chapters in a modal sheet, with buttons to the bookmarks and highlights
 * screens. When it mounts, an effect gathers the finished routes and the stored place of each
 * chapter's last page, and `isRead` turns them into the set of routes to tick. The list is drawn
 * at once without ticks, which appear when that set arrives. Visibility belongs to the parent:
 * each way out calls `onClose`, and the actions that lead elsewhere call it before they navigate.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppServices, useRouteNavigator, useRouteReplacer } from '../../ui/app-services';

import { developerLog } from '../../platform/developer-log';
import { errorText } from '../../platform/error-text';
import { textAlignFor, textAlignStart, textDirectionOf } from '../../platform/text-align';

import { toCssColor, withOpacity } from '../../configuration/colors';
import type { WebPageActivity } from '../../configuration/records';
import type { Theme } from '../../configuration/theme';

import { unnamedRoutes } from '../../core/unnamed-routes';

import { bookOrder } from '../reading-look';

import { isRead, lastPageOf, readChaptersFor } from './read-chapters';
import { readingPlacesFor } from './reading-places';
import { useReaderToolsLabels } from './reader-tools-labels';

// The book's order over the chapter: the chapter shown is marked, the ones read are ticked, and
// an entry opens its chapter in this one's place. Escape, back and a tap beside it close it.
export function ContentsSheet({ route, theme, onClose }: { route: string; theme: Theme; onClose: () => void }) {
  const { config, preferences, navigationService } = useAppServices();
  const labels = useReaderToolsLabels();
  const replacer = useRouteReplacer();
  const navigator = useRouteNavigator();
  // The effect below depends on this array's identity. An array made anew on each render would run
  // the effect again, and its `setRead` would cause the next render, without end.
  const chapters = bookOrder(config).chapters;
  // Holds routes, not chapters, so a row can look itself up by its route. Empty until the effect
  // is done.
  const [read, setRead] = useState<ReadonlySet<string>>(new Set());
  useEffect(() => {
    // Cleared by the cleanup, so that a slow read cannot set ticks for a sheet that has closed or
    // for chapters since replaced.
    let current = true;
    const { positions } = readingPlacesFor(preferences);
    // Asked for once, outside the map, so all chapters wait on the same promise. A store that
    // cannot be read gives an empty set here, and the stored places can still earn a tick.
    const finished = readChaptersFor(preferences).routes();
    // The place looked up is that of the chapter's last page, since a place far down an earlier
    // page says nothing about the chapter's end. One failed lookup rejects the whole batch: it is
    // logged and the ticks stay as they were.
    Promise.all(chapters.map(async (chapter) => isRead(chapter, await finished, await positions.get(lastPageOf(chapter))))).then(
      (done) => {
        // `Promise.all` keeps the order of its input, so `done[i]` belongs to `chapters[i]`: with
        // results true, false, true the set holds the first and third routes.
        if (current) setRead(new Set(chapters.filter((_, i) => done[i]).map((chapter) => chapter.route)));
      },
      (error: unknown) => developerLog(`contents: ${errorText(error)}`),
    );
    return () => {
      current = false;
    };
  }, [chapters, preferences]);

  const scheme = theme.colorScheme;
  const ink = toCssColor(scheme.onSurface);
  const quiet = toCssColor(withOpacity(scheme.onSurface, 0.6));
  const accent = toCssColor(scheme.primary);
  // Closes first in either case, so a tap on the chapter already shown just returns to it, without
  // opening it again and losing the reader's place on screen. If opening another chapter fails,
  // the sheet is already gone and the error goes to the log.
  const open = (chapter: WebPageActivity) => {
    onClose();
    if (chapter.route === route) return;
    navigationService.openActivity(chapter, replacer).catch((error: unknown) => developerLog(errorText(error)));
  };
  // The sheet closes before the push because a modal is drawn above the app's screens and would
  // cover the new one.
  const openBookmarks = () => {
    onClose();
    navigator.pushUnnamed(unnamedRoutes.bookmarks, {});
  };
  // Passes the chapter's route along, unlike the bookmarks screen, which is opened with no
  // parameters.
  const openHighlights = () => {
    onClose();
    navigator.pushUnnamed(unnamedRoutes.highlights, { route });
  };
  // Two layers fill the window: the scrim, and over it the box that centres the sheet. That box is
  // `box-none`, so it takes no touches itself and a tap beside the sheet falls through to the
  // scrim, which closes it. Without that, the centring box would swallow those taps.
  return (
    // The sheet is the dialog, named as its button is.
    <Modal
      visible
      transparent
      animationType="none"
      accessibilityLabel={labels.contents}
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent>
      <Pressable style={[StyleSheet.absoluteFill, styles.scrim]} accessibilityRole="button" accessibilityLabel={labels.close} onPress={onClose} />
      <View style={styles.place} pointerEvents="box-none">
        <View testID="contents-sheet" style={[styles.sheet, { backgroundColor: toCssColor(scheme.surface) }]}>
          <View style={styles.header}>
            <Text role="heading" style={[styles.heading, { color: ink, textAlign: textAlignStart() }]}>
              {labels.contents}
            </Text>
            <Pressable role="button" accessibilityLabel={labels.close} onPress={onClose} style={styles.close}>
              <MaterialIcons name="close" size={22} color={quiet} />
            </Pressable>
          </View>
          {/* The reader's own marks, a row of their own: both names are long in Arabic. */}
          <View style={styles.marks}>
            <Pressable role="button" accessibilityLabel={labels.bookmarks} onPress={openBookmarks} style={styles.headerButton}>
              <MaterialIcons name="bookmarks" size={20} color={accent} />
              <Text style={[styles.headerButtonText, { color: accent }]}>{labels.bookmarks}</Text>
            </Pressable>
            <Pressable role="button" accessibilityLabel={labels.highlights} onPress={openHighlights} style={styles.headerButton}>
              <MaterialIcons name="format-quote" size={20} color={accent} />
              <Text style={[styles.headerButtonText, { color: accent }]}>{labels.highlights}</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.list}>
            {chapters.map((chapter) => {
              // Compared by route, the same test `open` uses, so the marked row is the one that
              // only closes the sheet.
              const current = chapter.route === route;
              const done = read.has(chapter.route);
              // The bar and the tick are visual only, so their meaning is put into the row's
              // accessibility label. A current chapter that is also read gives the title and both
              // states; an ordinary one gives the title alone, as the undefined entries are
              // filtered out.
              const states = [current ? labels.currentChapter : undefined, done ? labels.chapterRead : undefined].filter(Boolean);
              // Taken from the title itself, not from the app's language, so each title in a mixed
              // list is laid out in its own direction.
              const direction = textDirectionOf(chapter.title);
              // The test id names one state only, and current wins: a chapter both current and
              // read is `contents-current`, though it still shows its tick.
              return (
                <Pressable
                  key={chapter.route}
                  role="button"
                  accessibilityLabel={[chapter.title, ...states].join('، ')}
                  aria-current={current ? 'page' : undefined}
                  onPress={() => open(chapter)}
                  android_ripple={{ color: toCssColor(withOpacity(scheme.primary, 0.12)) }}
                  style={({ pressed }) => [
                    styles.row,
                    current && { backgroundColor: toCssColor(withOpacity(scheme.primary, 0.12)) },
                    pressed && styles.pressed,
                  ]}
                  testID={current ? 'contents-current' : done ? 'contents-read' : 'contents-entry'}>
                  <View style={[styles.mark, { backgroundColor: current ? accent : 'transparent' }]} />
                  <Text
                    numberOfLines={2}
                    style={[
                      styles.title,
                      { color: ink, writingDirection: direction, textAlign: textAlignFor(direction) },
                      current && styles.currentTitle,
                    ]}>
                    {chapter.title}
                  </Text>
                  <View style={styles.tick}>{done && <MaterialIcons name="check-circle" size={20} color={accent} />}</View>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Some sizes depend on each other. The row's bar is 4 wide with a margin of 16, which puts the
 * titles 20 from the edge, in line with the heading's padding of 20 and the buttons' 10 + 10. The
 * bar stays in place, transparent, on other rows, and the tick's box keeps its 28 when empty, so
 * titles do not shift or wrap anew when a state changes. `flexGrow: 0` lets a short list make a
 * short sheet; a long one scrolls within `maxHeight`. Start and end, not left and right, let the
 * layout mirror.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  place: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center', padding: 16 },
  sheet: {
    width: '100%',
    maxWidth: 520,
    maxHeight: '100%',
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 8,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.3)',
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingStart: 20, paddingEnd: 4, minHeight: 56, gap: 4 },
  heading: { flex: 1, fontSize: 20, fontWeight: '600' },
  marks: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingBottom: 4, gap: 4 },
  headerButton: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 10, borderRadius: 22 },
  headerButtonText: { fontSize: 14, fontWeight: '600' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingEnd: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  mark: { width: 4, alignSelf: 'stretch', marginEnd: 16 },
  title: { flex: 1, fontSize: 16, paddingVertical: 10 },
  currentTitle: { fontWeight: '700' },
  tick: { width: 28, alignItems: 'flex-end' },
});
