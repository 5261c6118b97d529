/*
 * Shows the current speed on a button and opens a popup list of speeds beside it. The one piece of
 * state is the button's measured box: storing it opens the popup, clearing it closes it. The speed
 * belongs to the caller, so a choice is only reported, and the face changes when a new speed comes
 * back in.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { useToolkitLabels } from '../../../ui/toolkit-labels';
import { PopupMenu, PopupMenuEntry, type AnchorBox } from '../../../ui/widgets/popup-menu';

import type { PlayerLook } from './player-look';
import { speedButtonName, speedEntries, speedFace, speedTooltip } from './speed-menu-entries';

export type SpeedMenuProps = {
  /**
   * Compared exactly with the entries: 1.1 would show as "1.1x" on the face and mark no entry as
   * selected.
   */
  readonly speed: number;
  readonly entriesEnabled: boolean;
  readonly look: PlayerLook;
  readonly onSpeed: (speed: number) => void;
};

// Always opens; its entries work only while this screen owns the player.
export function SpeedMenu({ speed, entriesEnabled, look, onSpeed }: SpeedMenuProps) {
  const face = useRef<View>(null);
  const [anchor, setAnchor] = useState<AnchorBox>();
  const labels = useToolkitLabels();
  // Measured at each press, so the popup follows the button if the layout has moved. The box
  // arrives in a callback, so the menu opens only after that.
  const open = () =>
    face.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  return (
    <>
      <Tooltip title={speedTooltip}>
        <Pressable
          ref={face}
          accessibilityRole="button"
          accessibilityLabel={speedButtonName(speed, labels.changePlaybackSpeed)}
          onPress={open}
          style={styles.face}>
          <Text style={[look.titleMedium, styles.faceText]}>{speedFace(speed)}</Text>
        </Pressable>
      </Tooltip>
      <PopupMenu
        anchor={anchor}
        label={labels.changePlaybackSpeed}
        entryCount={speedEntries.length}
        background={look.dialogBackground}
        onDismiss={() => setAnchor(undefined)}>
        {speedEntries.map((entry) => (
          <PopupMenuEntry
            key={entry.label}
            label={entry.label}
            enabled={entriesEnabled}
            selected={entry.speed === speed}
            textStyle={look.bodyLarge}
            disabledColor={look.disabled}
            onPress={() => {
              // Closes even when the chosen speed is the current one, which is still reported.
              setAnchor(undefined);
              onSpeed(entry.speed);
            }}
          />
        ))}
      </PopupMenu>
    </>
  );
}

/**
 * The left-to-right face text keeps "1.0x" in order in a right-to-left layout.
 */
const styles = StyleSheet.create({
  face: { padding: 8, minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  faceText: { writingDirection: 'ltr' },
});
