/*
 * Draws the track list as a panel that unfolds over the area it is laid on, driven by the panel
 * control passed in. The area's measured height and the control's progress give the height of a
 * clipping view, and the list sits inside it at full size. The list is mounted only while the
 * panel is not closed, so its scroll place is kept in a ref owned by the outer component and
 * handed down. A press on a row goes out as its index.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useObservableSelector } from '../../../ui/use-observable';

import { countRender } from '../../../ui/render-counter';
import { useToolkitLabels } from '../../../ui/toolkit-labels';
import { insetFocusRing } from '../../../ui/widgets/inset-focus-ring';

import { textAlignStart } from '../../../platform/text-align';

import { type Observable } from '../../../core/observable';

import type { AudioPlayerState } from '../view-model/audio-player-state';


import type { PlayerLook } from './player-look';
import { trackRows, trackRowsEqual, type TrackRow } from './player-view';
import type { PanelControl } from './track-list-panel-state';

/**
 * Pixels scrolled on the first opening; the same number as a row's minimum height below.
 */
export const initialListOffset = 56;

// The playing (or chosen) row: a button cannot be "selected" on the web, it is the current one;
// Android says "selected".
const currentRow = (current: boolean): object =>
  Platform.OS === 'web' ? { 'aria-current': current ? 'true' : undefined } : { 'aria-selected': current };

export type TrackListPanelProps = {
  readonly state: Observable<AudioPlayerState>;
  readonly panel: PanelControl;
  readonly look: PlayerLook;
  readonly onRow: (index: number) => void;
};

// Grows from its centre over the player's upper area while it opens.
export function TrackListPanel({ state, panel, look, onRow }: TrackListPanelProps) {
  countRender('TrackListPanel');
  // The rows have their own comparison, because they are a list of objects and the state also
  // changes for reasons that do not touch them.
  const rows = useObservableSelector(state, trackRows, trackRowsEqual);
  // Zero until the first layout, so the panel has no height before the area is measured.
  const [areaHeight, setAreaHeight] = useState(0);
  // Where the list was left, kept while the panel is closed. The first
  // opening starts a little scrolled, as far as the list's length allows.
  const place = useRef<ListPlace>({ y: initialListOffset, restored: false });
  // True only when fully closed: during the closing slide the rows are still drawn and can be
  // pressed.
  const hidden = panel.status === 'closed';
  // Turns progress into pixels: with an area 400 high, a progress of 0.5 gives 200.
  const height = panel.progress.interpolate({ inputRange: [0, 1], outputRange: [0, areaHeight] });

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={hidden ? 'none' : 'box-none'}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      onLayout={(event: LayoutChangeEvent) => setAreaHeight(event.nativeEvent.layout.height)}>
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View style={[styles.clip, { height }]}>
          <View style={[styles.surface, { height: areaHeight, backgroundColor: look.background }]}>
            {/* Closed, the rows are not drawn at all. */}
            {!hidden && <TrackList rows={rows} look={look} onRow={onRow} placeRef={place} />}
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * "y" is the scroll offset to return to; "restored" tells whether the list now mounted has been
 * moved there yet. Being in a ref, neither causes a redraw.
 */
type ListPlace = { y: number; restored: boolean };

type TrackListProps = {
  readonly rows: readonly TrackRow[];
  readonly look: PlayerLook;
  readonly onRow: (index: number) => void;
  readonly placeRef: RefObject<ListPlace>;
};

function TrackList({ rows, look, onRow, placeRef }: TrackListProps) {
  const list = useRef<ScrollView>(null);
  const labels = useToolkitLabels();
  // Has only a cleanup: when the list unmounts the flag is cleared, so the next opening scrolls to
  // the kept offset again.
  useEffect(
    () => () => {
      placeRef.current.restored = false;
    },
    [placeRef],
  );

  return (
    <ScrollView
      ref={list}
      accessibilityLabel={labels.tracks}
      scrollEventThrottle={100}
      onScroll={(event) => {
        // Offsets reported before the restore are ignored; a new list starts at 0, and storing
        // that would lose the kept place.
        if (placeRef.current.restored) placeRef.current.y = event.nativeEvent.contentOffset.y;
      }}
      onContentSizeChange={() => {
        // The content size can change again while the list is open, for example with new rows.
        // Only the first change restores, so the user is not pulled back.
        if (placeRef.current.restored) return;
        placeRef.current.restored = true;
        // Done here rather than on mount, because a list without laid-out content has nowhere to
        // scroll to. The flag is set first, so the scroll event this causes is stored, including
        // an offset cut short by a small list.
        list.current?.scrollTo({ y: placeRef.current.y, animated: false });
      }}>
      {rows.map((row, index) => (
        <View key={row.key}>
          {index > 0 && <View style={[styles.divider, { backgroundColor: look.onBackground }]} />}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={row.text}
            {...currentRow(row.current)}
            onPress={() => onRow(index)}
            android_ripple={{}}
            {...insetFocusRing}
            style={[styles.row, row.current && { backgroundColor: look.primaryContainer }]}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[look.titleMedium, { textAlign: textAlignStart() }, row.current && { color: look.onPrimary }]}>
              {row.text}
            </Text>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The clip centres a surface taller than itself and hides the overflow, so the panel uncovers the
 * list evenly from the middle instead of squeezing it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  clip: { overflow: 'hidden', justifyContent: 'center' },
  surface: { width: '100%' },
  row: { minHeight: 56, paddingHorizontal: 16, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
