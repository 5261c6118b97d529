import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useToolkitLabels } from '../../../ui/toolkit-labels';

import { DurationPicker } from './duration-picker';
import type { PlayerLook } from './player-look';
import { presetLabel, useSleepPresetLabels } from './sleep-preset-labels';
import { sleepPresets, type SleepPreset } from './sleep-timer';

export type SleepTimerSheetProps = {
  readonly visible: boolean;
  readonly initial: number;
  // "Ok" starts the timer only with some time on it: a timer of 0:00 is no choice.
  readonly canStart: boolean;
  readonly look: PlayerLook;
  readonly onPick: (milliseconds: number) => void;
  readonly onCancel: () => void;
  readonly onOk: () => void;
  /** A preset sets the timer and starts it at once; the end of the track only where the screen can follow it. */
  readonly onPreset?: (preset: SleepPreset) => void;
};

// A bottom sheet with the duration wheels and "Cancel" / "Ok".
export function SleepTimerSheet({ visible, initial, canStart, look, onPick, onCancel, onOk, onPreset }: SleepTimerSheetProps) {
  const insets = useSafeAreaInsets();
  const labels = useToolkitLabels();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      accessibilityLabel={labels.sleepTimer}
      onRequestClose={onCancel}
      statusBarTranslucent
      navigationBarTranslucent>
      <View style={styles.fill}>
        <Pressable style={styles.fill} accessibilityRole="button" accessibilityLabel={labels.closeSleepTimer} onPress={onCancel} />
        <View
          // On the web the dialog itself carries the name (react-native-web would write a role-less
          // aria-modal for accessibilityViewIsModal, an iOS setting); Android reads it from the sheet.
          accessibilityLabel={Platform.OS === 'web' ? undefined : labels.sleepTimer}
          style={[styles.sheet, { backgroundColor: look.dialogBackground, paddingBottom: 8 + insets.bottom }]}>
          {visible && onPreset !== undefined && <PresetRow look={look} onPreset={onPreset} />}
          {visible && <DurationPicker initial={initial} onChange={onPick} look={look} />}
          <View style={styles.buttons}>
            <Button mode="text" onPress={onCancel} textColor={look.primary} labelStyle={look.labelLarge}>
              Cancel
            </Button>
            <Button mode="text" onPress={onOk} disabled={!canStart} textColor={canStart ? look.primary : look.disabled} labelStyle={look.labelLarge}>
              Ok
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// The presets above the wheels, each one press away.
function PresetRow({ look, onPreset }: { look: PlayerLook; onPreset: (preset: SleepPreset) => void }) {
  const labels = useSleepPresetLabels();
  return (
    <View role="group" aria-label={labels.presets} style={styles.presets}>
      {sleepPresets.map((preset) => {
        const label = presetLabel(labels, preset);
        return (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => onPreset(preset)}
            android_ripple={{}}
            style={({ pressed }) => [styles.preset, { borderColor: look.outline }, pressed && styles.pressed]}>
            <Text numberOfLines={1} style={[look.labelLarge, { color: look.primary }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  presets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, paddingHorizontal: 12, paddingBottom: 8 },
  preset: { minHeight: 40, minWidth: 48, paddingHorizontal: 14, borderWidth: 1, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  fill: { flex: 1 },
  sheet: { paddingTop: 8, paddingBottom: 8, elevation: 16, boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.2)' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 8 },
});
