/*
 * Connects a chapter's page with the highlight store and the controls drawn over it. The page's
 * reports are checked and kept as state: its text and the current selection. The stored highlights
 * are then located in that text, and the resulting offsets go back to the page through its look.
 * Text must arrive before anything can be located or added. The selection leads to highlighting, a
 * note or sharing, with results shown as snacks, while the reading places are wrapped so that a
 * chapter opened at a highlight lands there.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { useAppServices } from '../../ui/app-services';
import { textStyleToRn } from '../../ui/paper-theme';
import { useObservable } from '../../ui/use-observable';
import { focusWithoutScrolling } from '../../ui/widgets/keyboard-focus';
import { SnackBarHost, type SnackLook } from '../../ui/widgets/snack-bar';
import { SnackQueue } from '../../ui/widgets/snack-queue';
import { systemTimers } from '../../ui/widgets/timers';

import { developerLog } from '../../platform/developer-log';

import { toCssColor } from '../../configuration/colors';
import type { WebPageActivity } from '../../configuration/records';
import type { Theme } from '../../configuration/theme';

import { readingPagePathOf } from '../reading';
import type { PageDress, PagePlaces } from '../web-view';

import { locate } from './anchoring';
import { highlightLabels, type HighlightLabels } from './highlight-labels';
import { highlightSide } from './highlight-side';
import { highlightsFor, type AddOutcome } from './highlight-store';
import { NoteDialog } from './note-dialog';
import { pageReportOf, type DrawPayload, type DrawSpan } from './page-report';
import { SelectionBar } from './selection-bar';
import { sharePassage } from './share-passage';

export type ChapterHighlights = {
  /** The reader's look with the highlights in it. */
  readonly look: PageDress | undefined;
  /** The reading places, making way for a highlight the chapter was opened at. */
  readonly pagePlaces: PagePlaces | undefined;
  /** The selection's tools, the note dialog and the snack bar, over the chapter. */
  readonly overlay: ReactNode;
};

/**
 * The page is kept beside its text so that a selection can be matched to the text its offsets
 * count in.
 */
type Shown = { readonly page: string; readonly text: string };
type Selected = { readonly page: string; readonly start: number; readonly end: number; readonly text: string };

/**
 * "a/b.html#part" gives "a/b.html", so moving between anchors still counts as the same page.
 */
const withoutHash = (url: string): string => url.split('#', 1)[0] ?? url;
/**
 * Keeps the closing slash: "book/one/a.html" gives "book/one/", and a path without a slash gives
 * "".
 */
const folderOf = (path: string): string => path.slice(0, path.lastIndexOf('/') + 1);

export const snackLookOf = (theme: Theme): SnackLook => ({
  error: toCssColor(theme.colorScheme.error),
  onError: toCssColor(theme.colorScheme.onError),
  titleMedium: theme.textTheme.titleMedium ? textStyleToRn(theme.textTheme.titleMedium) : {},
  bodyLarge: theme.textTheme.bodyLarge ? textStyleToRn(theme.textTheme.bodyLarge) : {},
});

/**
 * Undefined means that no snack is shown, as for an empty selection.
 */
const addMessage = (outcome: AddOutcome, labels: HighlightLabels, withNote: boolean): string | undefined => {
  switch (outcome.outcome) {
    case 'added':
      return withNote ? labels.noteSaved : labels.highlighted;
    case 'full':
      return labels.listFull;
    case 'too long':
      return labels.quoteTooLong;
    case 'empty':
      return undefined;
  }
};


// Highlights, notes and sharing in one chapter screen: the page reports its text and the
// reader's selection (highlight-dom.ts in the browser, highlight-script.ts on Android, both
// through the page dress); the highlights of the page are located in its text here and drawn
// by the page again on every load.
export function useChapterHighlights(
  activity: WebPageActivity,
  base: PageDress | undefined,
  basePlaces: PagePlaces | undefined,
  theme: Theme,
): ChapterHighlights {
  const { preferences, locale, config } = useAppServices();
  const labels = highlightLabels(locale.languageCode);
  const store = highlightsFor(preferences, developerLog);
  useEffect(() => void store.load(), [store]);
  const { items, ready } = useObservable(store.state);
  const packaged = activity.isLocalFile;

  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [selection, setSelection] = useState<Selected | undefined>(undefined);
  // Drafts live in the store, not in this screen, so each carries an owner; the route keeps
  // another chapter's draft from opening the dialog here.
  const owner = 'chapter:' + activity.route;
  const draft = useObservable(store.draft);
  // The dialog is open exactly while this has a value; there is no separate open flag to keep in
  // step.
  const writing = draft?.owner === owner && draft.selection !== undefined ? { selection: draft.selection, text: draft.text } : undefined;
  const setWriting = (selected: Selected | undefined) =>
    store.draft.set(selected === undefined ? undefined : { owner, selection: selected, text: '' });
  // Asked in the state's initialiser, not on every render, so the answer stays the same for as
  // long as the screen is mounted.
  const [reveal] = useState(() => store.takeReveal(activity.route));
  const [snacks] = useState(() => new SnackQueue(systemTimers));
  useEffect(() => () => snacks.dispose(), [snacks]);
  const firstTool = useRef<View>(null);
  // A counter instead of a flag: a second request changes the value again, so the effect below
  // runs and focuses again. The initial 0 moves no focus.
  const [toolsAsked, setToolsAsked] = useState(0);
  const snackShown = useObservable(snacks.current) !== undefined;

  // Uses only state setters and module functions, so it needs no dependencies and keeps its
  // identity; a new one on each render would rebuild the look below. A report that fails the check
  // changes nothing.
  const report = useCallback((pageUrl: string, data: unknown) => {
    const parsed = pageReportOf(data);
    if (parsed === undefined) return;
    const page = withoutHash(pageUrl);
    if (parsed.type === 'text') {
      setShown({ page, text: parsed.text });
      // A selection from before the text arrived may count in other text, so it is dropped.
      setSelection(undefined);
    } else if (parsed.type === 'selection') setSelection({ page, start: parsed.start, end: parsed.end, text: parsed.text });
    else if (parsed.type === 'unselected') setSelection(undefined);
    else setToolsAsked((n) => n + 1);
  }, []);
  useEffect(() => {
    if (toolsAsked > 0) focusWithoutScrolling(firstTool);
  }, [toolsAsked]);

  // The page's highlights, located in its text as it is now.
  const located = useMemo(() => {
    if (shown === undefined) return undefined;
    // Highlights are stored by page path, not by URL. A URL without such a path gets no spans and
    // marks nothing as found.
    const path = readingPagePathOf(shown.page);
    if (path === undefined) return undefined;
    const spans: DrawSpan[] = [];
    const found = new Set<string>();
    for (const item of items) {
      if (item.page !== path) continue;
      // A highlight whose passage cannot be located is neither drawn nor counted as found.
      const span = locate(shown.text, item);
      if (span === undefined) continue;
      found.add(item.id);
      spans.push({ id: item.id, start: span.start, end: span.end, note: item.note !== '' });
    }
    // The reveal is passed on only when that highlight was located on this page; otherwise the key
    // is left out altogether.
    const payload: DrawPayload = { page: shown.page, spans, ...(reveal !== undefined && found.has(reveal) ? { reveal } : {}) };
    return { path, payload, found };
  }, [shown, items, reveal]);
  // Only once the stored ones are in: before that, none would be found.
  useEffect(() => {
    if (located !== undefined && ready) void store.markFound(located.path, located.found);
  }, [located, ready, store]);
  const payload = located?.payload;

  // A page that is not packaged keeps its base look unchanged and is given no report callback. The
  // payload is undefined until the page's text has been located, and the look is rebuilt when it
  // changes.
  const look = useMemo<PageDress | undefined>(
    () =>
      base === undefined || !packaged
        ? base
        : {
            ...base,
            ...highlightSide(base, payload, report),
            onReport: report,
          },
    [base, packaged, payload, report],
  );

  // A chapter opened at a highlight goes there itself once it is drawn: to the page of the
  // chapter's folder the highlight is on first, and there the reading places are still told of
  // the load but do not move the page.
  const pagePlaces = useMemo<PagePlaces | undefined>(() => {
    if (basePlaces === undefined || reveal === undefined) return basePlaces;
    // Shared by all calls of the placeFor below: the redirect may take several loads, and once the
    // flag is set the base places answer alone.
    const opening = { done: false };
    return {
      ...basePlaces,
      placeFor: async (url) => {
        // Asked even when its answer is then thrown away, because this call is how the base places
        // learn of the load.
        const place = await basePlaces.placeFor(url);
        if (opening.done) return place;
        // The highlight's page is known only from the stored items, so they must be in before the
        // search.
        await store.load();
        const target = store.items.find((item) => item.id === reveal)?.page;
        const path = readingPagePathOf(url);
        // With the target "book/one/b.html", a load of "book/one/a.html" answers "open" and leaves
        // the flag unset. The load of b.html that follows has equal paths, so it falls through and
        // ends the opening. A target in another folder, or a highlight no longer stored, ends it
        // at once.
        if (target !== undefined && path !== undefined && target !== path && folderOf(target) === folderOf(path)) {
          return { kind: 'open', assetPath: target };
        }
        opening.done = true;
        return undefined;
      },
    };
  }, [basePlaces, reveal, store]);


  // Gives the text only when it belongs to the selection's page; offsets applied to another page's
  // text would mark the wrong words.
  const textOf = (selected: Selected): string | undefined => (shown?.page === selected.page ? shown.text : undefined);
  const pathOf = (selected: Selected): string | undefined => readingPagePathOf(selected.page);

  // Serves both the plain highlight, without a note, and the dialog's save. It stops silently when
  // the page's text or path is not known.
  const add = async (selected: Selected, note?: string) => {
    const text = textOf(selected);
    const page = pathOf(selected);
    if (text === undefined || page === undefined) return;
    const outcome = await store.add({ page, route: activity.route, title: activity.title, text, start: selected.start, end: selected.end, note });
    // A note saved as "" counts as a plain highlight, so the message is "highlighted" and not
    // "noteSaved".
    const message = addMessage(outcome, labels, note !== undefined && note !== '');
    if (message !== undefined) snacks.replace(message, outcome.outcome === 'added' ? 'plain' : 'error');
    // Any other outcome keeps the selection, and with it the tools.
    if (outcome.outcome === 'added') setSelection(undefined);
  };

  const share = async (selected: Selected) => {
    // "shared" and "cancelled" show nothing: only a copy or a failure is news to the reader.
    const outcome = await sharePassage({ text: selected.text, title: config.appTitle });
    if (outcome === 'copied') snacks.replace(labels.copied, 'plain');
    else if (outcome === 'failed') snacks.replace(labels.shareFailed, 'error');
  };

  // The tools give way while a note is being written, so the bar and the dialog are not shown
  // together.
  const overlay = packaged ? (
    <>
      {selection !== undefined && writing === undefined && (
        <SelectionBar
          ref={firstTool}
          raised={snackShown}
          theme={theme}
          labels={labels}
          onHighlight={() => void add(selection)}
          onNote={() => setWriting(selection)}
          onShare={() => void share(selection)}
        />
      )}
      {writing !== undefined && (
      <NoteDialog
          visible
          quote={writing.selection.text}
          initial=""
          draft={writing.text}
          onDraft={(text) => store.draft.set({ owner, selection: writing.selection, text })}
          labels={labels}
          onCancel={() => setWriting(undefined)}
          onSave={(note) => {
            // Clearing the draft closes the dialog before the store answers. The selection is
            // still at hand for the next line, because "writing" is this render's own value.
            setWriting(undefined);
            void add(writing.selection, note);
          }}
        />
      )}
      <SnackBarHost queue={snacks} look={snackLookOf(theme)} theme={theme} />
    </>
  ) : null;

  return { look, pagePlaces, overlay };
}
