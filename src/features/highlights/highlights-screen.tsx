/*
 * Lists the reader's highlights and notes in book order and lets each be opened in its chapter,
 * given a note or deleted. The outer screen borrows the frame of the activity it was opened from;
 * the inner list follows the highlight store that belongs to the app's preferences. Changes go to
 * the store, and the list is drawn again from the state it publishes. The note being written lives
 * in the store's draft and so outlasts this screen, while a deletion waiting for its answer is
 * held only here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useAppServices, useRouteNavigator } from '../../ui/app-services';
import { ScreenFrame } from '../../ui/frame/screen-frame';
import { NothingToShow } from '../../ui/frame/nothing-to-show';
import { useScreenTheme } from '../../ui/night-frame';
import { useObservable } from '../../ui/use-observable';
import { SnackBarHost } from '../../ui/widgets/snack-bar';
import { SnackQueue } from '../../ui/widgets/snack-queue';
import { systemTimers } from '../../ui/widgets/timers';

import { developerLog } from '../../platform/developer-log';
import type { StoredHighlight } from '../../platform/stored-keys';
import { isRtlLayout, textAlignFor, textAlignStart, textDirectionOf } from '../../platform/text-align';

import { toCssColor, withOpacity } from '../../configuration/colors';
import { entryByRoute } from '../../configuration/lookup';
import type { ActivityConfig, AppConfig } from '../../configuration/records';
import type { Theme } from '../../configuration/theme';

import { highlightLabels, type HighlightLabels } from './highlight-labels';
import { highlightsFor } from './highlight-store';
import { NoteDialog } from './note-dialog';
import { snackLookOf } from './use-chapter-highlights';

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * The parameters arrive untyped, so anything but an object with a string route reads as none. The
 * caller treats that like a route it does not know.
 */
const routeParam = (params: unknown): string | undefined => {
  // typeof null is 'object' as well, so null needs its own test before a property is read from it.
  if (typeof params !== 'object' || params === null) return undefined;
  const route: unknown = (params as Readonly<Record<string, unknown>>)['route'];
  return typeof route === 'string' ? route : undefined;
};

// The chapters' order in the book, for the list's order: chapters first to last, each one's
// highlights as they stand in its text.
function inBookOrder(config: AppConfig, items: readonly StoredHighlight[]): readonly StoredHighlight[] {
  // Gives each route its index among the configured entries; if a route came twice, the later
  // index would count.
  const order = new Map(config.activityEntries.map((entry, index) => [entry.activity.route, index]));
  // Compares by chapter, then by start in the text, then by creation time. A route no longer
  // configured counts as Infinity and goes after the known chapters. Two of those give Infinity -
  // Infinity, which is NaN and falsy, so the comparison moves on to start just as it does for 0.
  // The list is copied first because sort works in place and the array belongs to the store's
  // state.
  return [...items].sort((a, b) => (order.get(a.route) ?? Infinity) - (order.get(b.route) ?? Infinity) || a.start - b.start || a.created - b.created);
}

// The list of highlights and notes, in the frame of the screen it was opened from (named by the
// "route" parameter) with a back button.
export function HighlightsScreen({ route }: Props) {
  const { config, locale } = useAppServices();
  const fromRoute = routeParam(route.params);
  const from = fromRoute === undefined ? undefined : entryByRoute(config.activityEntries, fromRoute)?.activity;
  const labels = highlightLabels(locale.languageCode);
  // The overriding fields must come after the spread, or the opener's own title, actions and
  // search would win. useMemo hands on the same object for as long as the opener and the title
  // stay the same.
  const activity = useMemo<ActivityConfig | undefined>(
    () =>
      from === undefined
        ? undefined
        : { ...from, title: labels.listTitle, showTitle: true, hasAppBar: true, appBarStyle: 'backButton', actions: [], searchType: 'none' },
    [from, labels.listTitle],
  );
  // Without a known opener there is no frame to borrow, so a missing or unknown route ends here.
  // The throw stands after the hooks, which therefore run in the same order at every render.
  if (activity === undefined) throw new NothingToShow(route.name);
  return <ScreenFrame activity={activity} body={<HighlightsList activity={activity} labels={labels} />} />;
}

function HighlightsList({ activity, labels }: { activity: ActivityConfig; labels: HighlightLabels }) {
  const { config, preferences, navigationService } = useAppServices();
  const navigator = useRouteNavigator();
  const theme = useScreenTheme(activity);
  // The same preferences object gives the same store each time, so highlights made elsewhere
  // through it show up here, and the effect below does not run again at every render.
  const store = highlightsFor(preferences, developerLog);
  // Loading again costs nothing, as the store hands back its first promise. The void keeps that
  // promise from being returned to React, which expects a cleanup function or nothing.
  useEffect(() => void store.load(), [store]);
  const { ready, items } = useObservable(store.state);
  const sorted = useMemo(() => inBookOrder(config, items), [config, items]);
  // Holds the whole highlight and not its id, so the question can go on showing the quote whatever
  // happens to the list meanwhile.
  const [deleting, setDeleting] = useState<StoredHighlight | undefined>(undefined);
  const draft = useObservable(store.draft);
  // The dialog is open only for a draft owned by 'list' whose highlight still exists. A draft that
  // a chapter owns is passed over, and if the highlight is removed the dialog goes with it.
  const editing = draft?.owner === 'list' ? items.find((item) => item.id === draft.id) : undefined;
  // Setting the draft is what opens the dialog, with the stored note as its first text; clearing
  // it closes the dialog.
  const setEditing = (item: StoredHighlight | undefined) => store.draft.set(item === undefined ? undefined : { owner: 'list', id: item.id, text: item.note });
  // The function form makes one queue for the life of the screen, not a new one at every render.
  const [snacks] = useState(() => new SnackQueue(systemTimers));
  // Nothing happens when the effect starts; it only returns the cleanup that disposes of the queue
  // when the screen goes away.
  useEffect(() => () => snacks.dispose(), [snacks]);
  const scheme = theme.colorScheme;
  const ink = toCssColor(scheme.onBackground);
  const quiet = toCssColor(withOpacity(scheme.onBackground, 0.72));

  const open = (item: StoredHighlight) => {
    const chapter = entryByRoute(config.activityEntries, item.route)?.activity;
    // A highlight can outlive its chapter in the configuration. Its row stays in the list, where
    // it can still be edited or deleted, but pressing it does nothing.
    if (chapter === undefined) return;
    // Left with the store before navigation starts, so that the id is already waiting under the
    // chapter's route when the chapter asks for it. Taking it also clears it, so it serves for one
    // opening.
    store.revealOnOpen(item.route, item.id);
    void navigationService.openActivity(chapter, navigator);
  };

  // Until the first read has ended, an empty view stands here, so the text for an empty list does
  // not flash up before stored highlights appear. A failed read also sets ready, with no items.
  if (!ready) return <View style={styles.fill} />;
  return (
    <View style={styles.fill}>
      {sorted.length === 0 ? (
        <View style={styles.empty}>
          <MaterialIcons name="format-quote" size={48} color={quiet} />
          <Text style={[styles.emptyText, { color: ink }]}>{labels.empty}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <View role="list" aria-label={labels.listTitle}>
            {sorted.map((item) => (
              <HighlightRow
                key={item.id}
                item={item}
                theme={theme}
                labels={labels}
                onOpen={() => open(item)}
                onEdit={() => setEditing(item)}
                onDelete={() => setDeleting(item)}
              />
            ))}
          </View>
        </ScrollView>
      )}
      {deleting !== undefined && (
        <Portal>
          <Dialog visible onDismiss={() => setDeleting(undefined)} testID="delete-highlight" style={styles.dialog}>
            <Dialog.Title>{labels.deleteTitle}</Dialog.Title>
            <Dialog.Content>
              <Text style={{ textAlign: textAlignStart() }}>{deleting.note === '' ? deleting.exact.slice(0, 120) : labels.deleteMessage}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => setDeleting(undefined)}>{labels.cancel}</Button>
              <Button
                onPress={() => {
                  // The question closes at once and the removal runs on by itself. If the
                  // highlight has gone in the meantime, the store leaves the list as it is.
                  const id = deleting.id;
                  setDeleting(undefined);
                  void store.remove(id);
                }}>
                {labels.delete}
              </Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      )}
      {editing !== undefined && (
        <NoteDialog
          visible
          quote={editing.exact}
          initial={editing.note}
          draft={draft?.text}
          onDraft={(text) => store.draft.set({ owner: 'list', id: editing.id, text })}
          labels={labels}
          onCancel={() => setEditing(undefined)}
          onSave={(note) => {
            // Clearing the draft closes the dialog before the store has answered, so the outcome
            // is told in the snack bar.
            const id = editing.id;
            setEditing(undefined);
            void store.setNote(id, note).then((outcome) => {
              // 'saved' means the note is in the store's list; a write that storage refused is
              // logged there and still ends as 'saved'. The third outcome, 'gone', shows no
              // message.
              if (outcome === 'saved') snacks.replace(labels.noteSaved, 'plain');
              else if (outcome === 'too long') snacks.replace(labels.noteFull, 'error');
            });
          }}
        />
      )}
      <SnackBarHost queue={snacks} look={snackLookOf(theme)} theme={theme} />
    </View>
  );
}

/**
 * The row keeps no state and does not know the store; what its three presses do is decided by the
 * list.
 */
type RowProps = {
  readonly item: StoredHighlight;
  readonly theme: Theme;
  readonly labels: HighlightLabels;
  readonly onOpen: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
};

/**
 * Draws one highlight as a card. The two buttons stand outside the pressable body, so using them
 * does not also open the chapter.
 */
function HighlightRow({ item, theme, labels, onOpen, onEdit, onDelete }: RowProps) {
  const scheme = theme.colorScheme;
  // The card is painted in the surface colour, so its text takes onSurface, where the list around
  // it uses onBackground.
  const ink = toCssColor(scheme.onSurface);
  const quiet = toCssColor(withOpacity(scheme.onSurface, 0.72));
  // Line breaks and runs of spaces become single spaces, so a passage taken across two paragraphs
  // reads as one. This is for display and the spoken labels only; the stored quote stays as it
  // was.
  const quote = item.exact.replace(/\s+/g, ' ').trim();
  // Quote, note and title each get a direction of their own, since a note may be in another
  // language than its passage. An 'rtl' quote in a left-to-right layout turns the row to
  // 'row-reverse', which puts the bar on the right.
  const quoteDirection = textDirectionOf(quote);
  const noteDirection = textDirectionOf(item.note);
  const titleDirection = textDirectionOf(item.title);
  return (
    <View role="listitem" style={[styles.card, { backgroundColor: toCssColor(scheme.surface), borderColor: toCssColor(withOpacity(scheme.onSurface, 0.12)) }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={labels.open(item.title) + ': ' + quote.slice(0, 80)} onPress={onOpen} style={styles.body}>
        <Text numberOfLines={1} style={[styles.title, { color: toCssColor(scheme.primary), writingDirection: titleDirection, textAlign: textAlignFor(titleDirection) }]}>
          {item.title}
        </Text>
        {/* The bar stands at the quote's own start, in either layout: the row runs with the layout. */}
        <View style={[styles.quoteBox, { flexDirection: quoteDirection === (isRtlLayout() ? 'rtl' : 'ltr') ? 'row' : 'row-reverse' }]}>
          <View style={styles.quoteBar} />
          <Text numberOfLines={5} style={[styles.quote, { color: ink, writingDirection: quoteDirection, textAlign: textAlignFor(quoteDirection) }]}>
            {quote}
          </Text>
        </View>
        {item.note !== '' && (
          <Text style={[styles.note, { color: ink, writingDirection: noteDirection, textAlign: textAlignFor(noteDirection) }]}>{item.note}</Text>
        )}
        {!item.found && (
          <View style={styles.lostRow}>
            <MaterialIcons name="error-outline" size={16} color={toCssColor(scheme.error)} />
            <Text style={[styles.lost, { color: toCssColor(scheme.error) }]}>{labels.notFound}</Text>
          </View>
        )}
      </Pressable>
      <View style={styles.actions}>
        <Button compact icon={({ size, color }) => <MaterialIcons name="edit" size={size} color={color} />} textColor={quiet} onPress={onEdit} accessibilityLabel={`${item.note === '' ? labels.addNote : labels.editNote}: ${quote.slice(0, 40)}`}>
          {item.note === '' ? labels.addNote : labels.editNote}
        </Button>
        <Button compact icon={({ size, color }) => <MaterialIcons name="delete-outline" size={size} color={color} />} textColor={quiet} onPress={onDelete} accessibilityLabel={`${labels.delete}: ${quote.slice(0, 40)}`}>
          {labels.delete}
        </Button>
      </View>
    </View>
  );
}

/**
 * quoteBox has no flexDirection here because the row sets it from the quote's direction. The quote
 * takes the width left beside the bar. The list and the dialog stop growing at 720 and 560 and
 * stay centred on wide windows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, gap: 12, width: '100%', maxWidth: 720, alignSelf: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  emptyText: { fontSize: 16, textAlign: 'center', maxWidth: 420, lineHeight: 24 },
  card: { borderRadius: 12, borderWidth: 1, marginBottom: 12, overflow: 'hidden' },
  body: { padding: 16, paddingBottom: 8, gap: 8 },
  title: { fontSize: 14, fontWeight: '700' },
  quoteBox: { gap: 10 },
  quoteBar: { width: 4, borderRadius: 2, backgroundColor: 'rgba(255, 196, 0, 0.9)' },
  quote: { flex: 1, fontSize: 17, lineHeight: 28 },
  note: { fontSize: 15, lineHeight: 22 },
  lostRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lost: { fontSize: 13 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
  dialog: { maxWidth: 560, width: '92%', alignSelf: 'center' },
});
