/*
 * Gives the chapter screen its reading tools: a bookmark toggle and a contents button for the app
 * bar, and a footer with progress, snack bar and contents sheet. The hook creates one
 * ChapterReader and one SnackQueue for each mounted screen and disposes of both when it goes. What
 * the page reports as in view goes to the reader, and the buttons, strip and sheet follow the
 * reader's observables instead of passing state among themselves. Outside the book's chapters the
 * hook hands back the places it was given, no actions and no footer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton as PaperIconButton } from 'react-native-paper';

import { useAppServices } from '../../ui/app-services';
import { useObservable } from '../../ui/use-observable';
import { plainSnackLook, SnackBarHost } from '../../ui/widgets/snack-bar';
import { SnackQueue } from '../../ui/widgets/snack-queue';
import { systemTimers } from '../../ui/widgets/timers';

import { textAlignStart } from '../../platform/text-align';

import { iconStyleColor, toCssColor, withOpacity } from '../../configuration/colors';
import { readingLengths } from '../../configuration/generated/reading-lengths';
import type { AppBarAction, WebPageActivity } from '../../configuration/records';
import { barActionIconStyle, type Theme } from '../../configuration/theme';

import { bookOrder } from '../reading-look';
import type { PagePlaces } from '../web-view';

import { bookmarksFor, type Toggled } from './bookmarks';
import { ContentsSheet } from './contents-sheet';
import { ChapterReader } from './chapter-reader';
import { lastPageOf, readChaptersFor } from './read-chapters';
import { readerToolsLabels, type ReaderToolsLabels } from './reader-tools-labels';
import { pageShare, readingProgress, wholePercent, type ChapterLength } from './reading-time';


/**
 * The hook's result. A screen can use it without asking whether the page is a chapter, since off
 * the book it holds an empty list and a null footer.
 */
export type ReaderTools = {
  /** The screen's reading places, also told what the reader has in view. */
  readonly pagePlaces: PagePlaces | undefined;
  /** The bookmark toggle and the contents, for the app bar; none off the book's chapters. */
  readonly actions: readonly AppBarAction[];
  /** Under the page: the progress line and its figures, the snack bar, the contents when open. */
  readonly footer: ReactNode;
};

/**
 * The last folder of a path, which is the key into the reading lengths:
 * "a/custompage_3/index.html" gives "custompage_3". A path without a slash has no folder and gives
 * an empty string.
 */
const folderName = (source: string): string => source.split('/').slice(-2, -1)[0] ?? '';
/**
 * The part after the last slash. Without a slash, lastIndexOf gives -1, so the slice starts at 0
 * and the whole path is kept.
 */
const pageName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

// The tools of a chapter of the book: progress, contents and bookmarks. Other pages (websites,
// packaged pages outside the book's order) get none.
export function useReaderTools(activity: WebPageActivity, theme: Theme, places: PagePlaces | undefined, paper?: string): ReaderTools {
  const { config, preferences, locale } = useAppServices();
  // The labels are one of two module constants, so their identity changes only with the language
  // and the memo of the actions below holds between renders.
  const labels = readerToolsLabels(locale.languageCode);
  const order = bookOrder(config);
  // Both are needed: without reading places there are no tools, even on a chapter's route.
  const inBook = places !== undefined && order.chapters.some((chapter) => chapter.route === activity.route);
  // The initializer runs on the first render only, so the reader keeps the route and title it was
  // built with. It is built off the book too, because hooks may not depend on a condition; inBook
  // decides later what is shown.
  const [reader] = useState(
    () =>
      new ChapterReader(bookmarksFor(preferences), activity.route, activity.title, {
        lastPage: lastPageOf(activity),
        chapters: readChaptersFor(preferences),
      }),
  );
  useEffect(() => () => reader.dispose(), [reader]);
  // Made here and not in the footer, because the toggle in the app bar puts messages in the queue
  // and the footer shows them.
  const [snacks] = useState(() => new SnackQueue(systemTimers));
  useEffect(() => () => snacks.dispose(), [snacks]);

  // A copy of the places in which `viewed` is the reader's. It is memoized so that the page gets
  // the same object until the places or the reader change.
  const pagePlaces = useMemo<PagePlaces | undefined>(
    () => (places === undefined || !inBook ? places : { ...places, viewed: (url, view) => reader.viewed(url, view) }),
    [places, inBook, reader],
  );
  // Read here for the title in the menu. The button in the bar subscribes for itself.
  const here = useObservable(reader.here);
  const actions = useMemo<readonly AppBarAction[]>(() => {
    if (!inBook) return [];
    // Shared by the button and the menu entry. An undefined outcome shows no message, and neither
    // does a rejected toggle; "full" shows as an error. `replace` is used so that quick taps do
    // not line up one message after another.
    const toggle = () => {
      reader.toggleBookmark().then(
        (outcome) => outcome !== undefined && snacks.replace(toggledText(outcome, labels), outcome === 'full' ? 'error' : 'plain'),
        () => undefined,
      );
    };
    return [
      {
        id: 'bookmark',
        // A component of its own, so its icon, name and pressed state follow the reader's
        // observable directly.
        renderIcon: () => <BookmarkButton reader={reader} theme={theme} labels={labels} onPress={toggle} />,
        menuTitle: here ? labels.removeBookmark : labels.addBookmark,
        menuEnabled: true,
        run: toggle,
      },
      {
        id: 'contents',
        // Only sets a flag on the reader. The footer watches that flag and mounts the sheet, so
        // the app bar needs no link to the footer.
        renderIcon: () => <BarButton icon="toc" label={labels.contents} theme={theme} onPress={() => reader.contentsOpen.set(true)} />,
        menuTitle: labels.contents,
        menuEnabled: true,
        run: () => reader.contentsOpen.set(true),
      },
    ];
  }, [inBook, reader, theme, labels, snacks, here]);

  const footer = inBook ? <ReaderFooter reader={reader} activity={activity} theme={theme} labels={labels} snacks={snacks} paper={paper} /> : null;
  return { pagePlaces, actions, footer };
}

/**
 * Whatever is neither "added" nor "removed" gets the text for a full list, so a new outcome would
 * need its own case here. The caller has already left out undefined.
 */
const toggledText = (outcome: Toggled, labels: ReaderToolsLabels): string =>
  outcome === 'added' ? labels.bookmarkAdded : outcome === 'removed' ? labels.bookmarkRemoved : labels.bookmarksFull;

type ButtonLook = { readonly theme: Theme; readonly labels: ReaderToolsLabels };

/**
 * The look comes from the theme's app bar icons. `selected` is left out for the contents button,
 * which then has no pressed state because it is not a toggle.
 */
function BarButton({ icon, label, theme, onPress, selected }: { icon: 'toc' | 'bookmark' | 'bookmark-border'; label: string; theme: Theme; onPress: () => void; selected?: boolean }) {
  const style = barActionIconStyle(theme);
  const color = iconStyleColor(style);
  // No tooltip: one shown by a hover stays over the screen this button opens.
  return (
      <PaperIconButton
        icon={({ size }) => <MaterialIcons name={icon} size={size} color={color} />}
        size={style.size}
        iconColor={color}
        accessibilityLabel={label}
        // A toggle: its name says what a tap does, its pressed state whether a bookmark is here.
        aria-pressed={selected}
        onPress={onPress}
      />
  );
}

/**
 * Icon, name and pressed state all come from the one observed value, so they cannot disagree. The
 * test ID changes with it too.
 */
function BookmarkButton({ reader, theme, labels, onPress }: ButtonLook & { reader: ChapterReader; onPress: () => void }) {
  const here = useObservable(reader.here);
  return (
    <View testID={here ? 'bookmark-set' : 'bookmark-unset'}>
      <BarButton
        icon={here ? 'bookmark' : 'bookmark-border'}
        label={here ? labels.removeBookmark : labels.addBookmark}
        theme={theme}
        onPress={onPress}
        selected={here}
      />
    </View>
  );
}

/**
 * The snack layer lies over the page, and its "box-none" lets touches beside a message through to
 * what is below. The sheet is mounted only while the flag is set, and closing it clears the flag,
 * so the next tap on the button opens it again.
 */
function ReaderFooter({
  reader,
  activity,
  theme,
  labels,
  snacks,
  paper,
}: ButtonLook & { reader: ChapterReader; activity: WebPageActivity; snacks: SnackQueue; paper: string | undefined }) {
  const open = useObservable(reader.contentsOpen);
  const look = useMemo(() => plainSnackLook(theme), [theme]);
  return (
    <>
      <View style={styles.snacks} pointerEvents="box-none">
        <SnackBarHost queue={snacks} look={look} theme={theme} />
      </View>
      <ProgressStrip reader={reader} activity={activity} theme={theme} labels={labels} paper={paper} />
      {open && (
        <ContentsSheet route={activity.route} theme={theme} onClose={() => reader.contentsOpen.set(false)} />
      )}
    </>
  );
}

// Drawn on the page's own paper, so the strip reads as the page's foot.
function ProgressStrip({ reader, activity, theme, labels, paper }: ButtonLook & { reader: ChapterReader; activity: WebPageActivity; paper: string | undefined }) {
  const { config } = useAppServices();
  const place = useObservable(reader.place);
  // The chapters in reading order with the word counts of their pages. A chapter without counts
  // gets an empty list, so it adds no words to the book's total.
  const book = useMemo<ChapterLength[]>(
    () => bookOrder(config).chapters.map((chapter) => ({ id: folderName(chapter.source), pages: readingLengths[folderName(chapter.source)] ?? [] })),
    [config],
  );
  // The chapter comes from the activity's source and the page from the place, since a chapter can
  // have several pages, such as index.html and part2.html. Undefined until a place is known, and
  // also when the counts do not hold this chapter or page.
  const progress =
    place === undefined ? undefined : readingProgress(book, folderName(activity.source), pageName(place.path), pageShare(place.fraction, place.end));
  const scheme = theme.colorScheme;
  const ink = toCssColor(withOpacity(scheme.onSurface, 0.75));
  // Without progress the line is empty and both texts are blank, but the strip keeps its height,
  // so the page above does not move when the figures arrive.
  const percent = progress === undefined ? 0 : wholePercent(progress.share);
  return (
    // A group of two texts for screen readers; the line only draws the percent they say.
    <View
      role="group"
      accessibilityLabel={labels.progress}
      style={[styles.strip, { backgroundColor: paper ?? toCssColor(scheme.surface), borderTopColor: toCssColor(withOpacity(scheme.onSurface, 0.12)) }]}
      testID="reading-progress">
      <View aria-hidden testID="progress-line" style={[styles.track, { backgroundColor: toCssColor(withOpacity(scheme.primary, 0.18)) }]}>
        <View style={[styles.fill, { width: `${percent}%`, backgroundColor: toCssColor(scheme.primary) }]} />
      </View>
      <View style={styles.figures}>
        <Text style={[styles.percent, { color: ink }]} testID="progress-percent">
          {progress === undefined ? '' : labels.percent(percent)}
        </Text>
        <Text style={[styles.left, { color: ink, textAlign: textAlignStart() === 'left' ? 'right' : 'left' }]} numberOfLines={1} testID="progress-time">
          {progress === undefined ? '' : `${labels.chapterLeft(progress.chapterMinutesLeft)} · ${labels.bookLeft(progress.bookMinutesLeft)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The snack layer's `bottom` equals the strip's height, 28, so messages end above the strip;
 * change the two together. `start` and `end`, and the row direction of the track, follow the
 * layout direction, so the line fills from the right in a right-to-left layout.
 */
const styles = StyleSheet.create({
  snacks: { position: 'absolute', start: 0, end: 0, bottom: 28, top: 0, overflow: 'hidden' },
  strip: { height: 28, borderTopWidth: StyleSheet.hairlineWidth },
  track: { height: 3, flexDirection: 'row' },
  fill: { height: 3 },
  figures: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  percent: { fontSize: 12, fontVariant: ['tabular-nums'], minWidth: 40 },
  left: { flex: 1, fontSize: 12 },
});
