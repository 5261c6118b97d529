import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useToolkitLabels } from '../../../ui/toolkit-labels';
import { useObservable } from '../../../ui/use-observable';

import type { PlayerLook } from './player-look';
import { sleepLabel } from './sleep-label';
import { useSleepPresetLabels } from './sleep-preset-labels';
import type { SleepTimer } from './sleep-timer';
import { SleepTimerSheet } from './sleep-timer-sheet';

export type SleepTimerControlProps = {
  readonly timer: SleepTimer;
  readonly isActive: boolean;
  readonly look: PlayerLook;
};

// The outlined sleep-timer button: opens the wheels when stopped, stops the
// timer when running. It works only while this screen owns the player.
export function SleepTimerControl({ timer, isActive, look }: SleepTimerControlProps) {
  const { remaining, running, untilTrackEnd } = useObservable(timer.state);
  const [sheetOpen, setOpen] = useState(false);
  // The wheels report where they came to rest a moment after they move; once the sheet has
  // closed (a preset chosen at once, say), such a late report no longer sets the time.
  const open = useRef(false);
  const setSheetOpen = (next: boolean) => {
    open.current = next;
    setOpen(next);
  };
  const labels = useToolkitLabels();
  const presetLabels = useSleepPresetLabels();

  useEffect(() => {
    if (!isActive) timer.stop();
  }, [isActive, timer]);

  const label = untilTrackEnd === true ? presetLabels.trackEnd : running ? sleepLabel(remaining) : 'Sleep timer';
  const color = isActive ? look.onBackground : look.disabled;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={running ? `${labels.sleepTimer}: ${label}` : label}
        aria-disabled={!isActive}
        disabled={!isActive}
        onPress={() => (running ? timer.stop() : setSheetOpen(true))}
        android_ripple={{}}
        style={[styles.button, { borderColor: look.outline }]}>
        <MaterialIcons name={running ? 'bedtime' : 'nightlight-round'} size={20} color={color} />
        <Text numberOfLines={1} style={[look.labelLarge, styles.label, { color }]}>
          {label}
        </Text>
      </Pressable>
      <SleepTimerSheet
        visible={sheetOpen && isActive}
        initial={remaining}
        canStart={remaining > 0}
        look={look}
        onPick={(ms) => {
          if (open.current) timer.setRemaining(ms);
        }}
        onCancel={() => setSheetOpen(false)}
        onOk={() => {
          timer.start();
          setSheetOpen(false);
        }}
        onPreset={(preset) => {
          timer.startPreset(preset);
          setSheetOpen(false);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 12,
    borderWidth: 0.3,
    borderRadius: 3,
    flexShrink: 1,
  },
  label: { marginStart: 8, flexShrink: 1 },
});
