import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Portal, Text, TextInput } from 'react-native-paper';

import { focusWithoutScrolling } from '../../ui/widgets/keyboard-focus';

import { afterPaint } from '../../platform/after-paint';
import { highlightLimits } from '../../platform/stored-keys';
import { textAlignFor, textAlignStart, textDirectionOf } from '../../platform/text-align';

import type { HighlightLabels } from './highlight-labels';

export type NoteDialogProps = {
  readonly visible: boolean;
  /** The passage the note is for, shown above the field. */
  readonly quote: string;
  readonly initial: string;
  readonly labels: HighlightLabels;
  readonly onSave: (note: string) => void;
  readonly onCancel: () => void;
  /** What is written so far, kept by the caller so a screen made again starts with it. */
  readonly draft?: string;
  readonly onDraft?: (text: string) => void;
};

// Escape on the web: the dialog's own key, wherever focus is inside it.
function useEscape(active: boolean, run: () => void): void {
  useEffect(() => {
    if (!active || Platform.OS !== 'web') return undefined;
    const doc = (globalThis as { document?: Document }).document;
    if (doc === undefined) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      run();
    };
    doc.addEventListener('keydown', onKey, true);
    return () => doc.removeEventListener('keydown', onKey, true);
  }, [active, run]);
}

// A small dialog to write or edit a note. Cancel, Escape, the back key and a tap outside all
// close it, but a note changed and not empty is never thrown away without asking.
export function NoteDialog({ visible, quote, initial, labels, onSave, onCancel, draft, onDraft }: NoteDialogProps) {
  const [text, setText] = useState(draft ?? initial);
  const [asking, setAsking] = useState(false);
  // Asked whether to discard, the keyboard starts on the answer that loses nothing.
  const keep = useRef<View>(null);
  useEffect(() => {
    if (asking) afterPaint(() => focusWithoutScrolling(keep));
  }, [asking]);
  const changed = text !== initial && text.trim() !== '';
  const write = (next: string) => {
    setText(next);
    onDraft?.(next);
  };
  const close = () => {
    if (asking) setAsking(false);
    else if (changed) setAsking(true);
    else onCancel();
  };
  useEscape(visible, close);
  const full = text.length >= highlightLimits.note;
  const quoteDirection = textDirectionOf(quote);
  // The note runs in its own direction; an empty one in the quote's.
  const noteDirection = text.trim() === '' ? quoteDirection : textDirectionOf(text);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={close} dismissableBackButton testID="note-dialog" style={styles.dialog}>
        {asking ? (
          <>
            <Dialog.Title>{labels.discardTitle}</Dialog.Title>
            <Dialog.Content>
              <Text style={{ textAlign: textAlignStart() }}>{labels.discardMessage}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button ref={keep} onPress={() => setAsking(false)}>
                {labels.keepWriting}
              </Button>
              <Button onPress={onCancel}>{labels.discard}</Button>
            </Dialog.Actions>
          </>
        ) : (
          <>
            <Dialog.Title>{labels.noteTitle}</Dialog.Title>
            <Dialog.Content>
              <Text numberOfLines={3} style={[styles.quote, { writingDirection: quoteDirection, textAlign: textAlignFor(quoteDirection) }]}>
                {quote}
              </Text>
              <TextInput
                mode="outlined"
                label={labels.noteField}
                accessibilityLabel={labels.noteField}
                value={text}
                onChangeText={write}
                multiline
                autoFocus
                maxLength={highlightLimits.note}
                style={[styles.field, { textAlign: textAlignFor(noteDirection), writingDirection: noteDirection }]}
                testID="note-field"
              />
              <View style={styles.counterRow}>
                <HelperText type={full ? 'error' : 'info'} visible style={styles.helper}>
                  {full ? labels.noteFull : ' '}
                </HelperText>
                <HelperText type="info" visible style={styles.counter}>
                  {labels.noteLength(text.length)}
                </HelperText>
              </View>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={close}>{labels.cancel}</Button>
              <Button onPress={() => onSave(text.trim())} disabled={text.trim() === '' && initial === ''}>
                {labels.save}
              </Button>
            </Dialog.Actions>
          </>
        )}
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 560, width: '92%', alignSelf: 'center' },
  quote: { opacity: 0.8, marginBottom: 12 },
  field: { minHeight: 120, maxHeight: 240 },
  counterRow: { flexDirection: 'row', alignItems: 'center' },
  helper: { flex: 1, paddingHorizontal: 0 },
  counter: { paddingHorizontal: 0, writingDirection: 'ltr' },
});
