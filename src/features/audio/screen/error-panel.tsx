/*
 * Shows a player error as a dialog-like panel with its title, its message and a retry button. It
 * holds no state and does not hide itself: pressing the button only calls `onRetry`, and the panel
 * goes away when the parent stops rendering it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { PlayerError } from '../service/audio-records';

import type { PlayerLook } from './player-look';

// Drawn in the body when the tracks could not be loaded or there are none.
export function ErrorPanel({ error, look, onRetry }: { error: PlayerError; look: PlayerLook; onRetry: () => void }) {
  // The alert role lets screen readers announce the panel when it appears, without the user having
  // to find it.
  return (
    <View style={styles.centre}>
      <View accessibilityRole="alert" style={[styles.panel, { backgroundColor: look.dialogBackground }]}>
        <Text role="heading" style={[look.headlineSmall, styles.title]}>
          {error.title}
        </Text>
        <Text style={[look.bodyLarge, styles.message]}>{error.message}</Text>
        <View style={styles.actions}>
          <Button mode="text" onPress={onRetry} textColor={look.primary} labelStyle={look.labelLarge}>
            Try again
          </Button>
        </View>
      </View>
    </View>
  );
}

/**
 * `flex: 1` with centred content places the panel in the vertical middle of the body, and the 40
 * of side padding keeps it off the screen edges.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  panel: {
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
  title: { marginBottom: 16 },
  message: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
