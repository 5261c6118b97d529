import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { useToolkitLabels } from '../../ui/toolkit-labels';
import { focusWithoutScrolling } from '../../ui/widgets/keyboard-focus';

import { afterPaint } from '../../platform/after-paint';

import type { PrivacyNotice } from '../../configuration/records';

import { noticeLines, textDirection, type NoticeLine } from './notice-text';
import { physicalAlign } from './physical-align';

export type LaunchNoticeDialogProps = {
  readonly notice: PrivacyNotice;
  // The decoded message text.
  readonly message: string;
  readonly visible: boolean;
  readonly onConfirm: () => void;
  // The back key; tapping outside does nothing.
  readonly onDismiss: () => void;
  readonly onOpenLink: (url: string) => void;
};

// The one-time data notice over the first screen: title, the message in a
// scrollable area, one "OK".
export function LaunchNoticeDialog({ notice, message, visible, onConfirm, onDismiss, onOpenLink }: LaunchNoticeDialogProps) {
  const lines = useMemo(() => noticeLines(message), [message]);
  const direction = textDirection(message);
  const titleDirection = textDirection(notice.title);
  const labels = useToolkitLabels();
  // The notice takes the keyboard when it shows: focus goes to its "OK".
  const ok = useRef<View>(null);
  useEffect(() => {
    if (visible) afterPaint(() => focusWithoutScrolling(ok));
  }, [visible]);
  return (
    <Portal>
      <Dialog
        testID="launch-notice"
        visible={visible}
        dismissable={false}
        dismissableBackButton
        onDismiss={onDismiss}
        style={styles.dialog}>
        <Dialog.Title style={{ textAlign: physicalAlign(titleDirection), writingDirection: titleDirection }}>{notice.title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView accessibilityLabel={labels.noticeMessage}>
            <View style={styles.body}>
              {lines.map((line, index) => (
                <MessageLine key={index} line={line} align={physicalAlign(direction)} onOpenLink={onOpenLink} />
              ))}
            </View>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button ref={ok} mode="text" onPress={onConfirm}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

// Every line keeps the message's alignment but reads in its own direction,
// so a line holding only an address is not reordered around its slashes.
function MessageLine({
  line,
  align,
  onOpenLink,
}: {
  line: NoticeLine;
  align: 'left' | 'right';
  onOpenLink: (url: string) => void;
}) {
  const theme = useTheme();
  // An empty line keeps its height, as a line break in the text does.
  const segments = line.length === 0 ? [{ kind: 'text', text: ' ' } as const] : line;
  return (
    <Text variant="bodyLarge" style={{ textAlign: align, writingDirection: textDirection(lineText(line)) }}>
      {segments.map((segment, index) =>
        segment.kind === 'text' ? (
          segment.text
        ) : (
          <Text
            key={index}
            accessibilityRole="link"
            style={[styles.link, { color: theme.colors.primary }]}
            onPress={() => onOpenLink(segment.url)}>
            {segment.url}
          </Text>
        ),
      )}
    </Text>
  );
}

const lineText = (line: NoticeLine): string =>
  line.map((segment) => (segment.kind === 'text' ? segment.text : segment.url)).join('');

const styles = StyleSheet.create({
  dialog: { maxHeight: '80%' },
  scrollArea: { paddingVertical: 0 },
  body: { margin: 0, padding: 0 },
  link: { textDecorationLine: 'underline' },
});
