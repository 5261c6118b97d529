/*
 * Draws a floating toolbar of three buttons and reports each press through a callback. It holds no
 * state: the parent decides when the bar is mounted, what a press does and whether the bar stands
 * higher. Theme and labels come in as props, and a ref given to the bar ends up on its first
 * button, so the parent can move focus there without knowing the bar's inner layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MaterialIconName } from '../../ui/widgets/icon-button';

import { toCssColor } from '../../configuration/colors';
import type { Theme } from '../../configuration/theme';


import type { HighlightLabels } from './highlight-labels';

export type SelectionBarProps = {
  readonly theme: Theme;
  readonly labels: HighlightLabels;
  readonly onHighlight: () => void;
  readonly onNote: () => void;
  readonly onShare: () => void;
  /** A snack bar shows along the bottom: the tools stand above it. */
  readonly raised?: boolean;
};

/**
 * The label serves twice, as the visible text and as the accessible name, so the two cannot drift
 * apart.
 */
type ToolProps = { readonly icon: MaterialIconName; readonly label: string; readonly color: string; readonly onPress: () => void };

/**
 * Forwards its ref to the Pressable, the element that can take focus; without this the bar could
 * not offer its first button to the parent.
 */
const Tool = forwardRef<View, ToolProps>(function Tool({ icon, label, color, onPress }, ref) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tool, pressed && styles.pressed]}>
      <MaterialIcons name={icon} size={20} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
});

// The selection's tools, floating over the foot of the chapter while text is selected in it.
// The first tool takes focus when the keyboard asks for them (the context menu key, Shift+F10).
export const SelectionBar = forwardRef<View, SelectionBarProps>(function SelectionBar({ theme, labels, onHighlight, onNote, onShare, raised = false }, first) {
  // One colour is worked out here for every icon and label, chosen to read on the surface colour
  // behind the bar.
  const scheme = theme.colorScheme;
  const color = toCssColor(scheme.onSurface);
  // The outer view spans the full width only to centre the bar. With "box-none" it takes no
  // touches itself, so text to the left and right of the bar stays reachable.
  return (
    <View style={[styles.place, raised && styles.raised]} pointerEvents="box-none">
      <View role="toolbar" aria-label={labels.tools} testID="selection-tools" style={[styles.bar, { backgroundColor: toCssColor(scheme.surface) }]}>
        <Tool ref={first} icon="border-color" label={labels.highlight} color={color} onPress={onHighlight} />
        <Tool icon="edit-note" label={labels.note} color={color} onPress={onNote} />
        <Tool icon="share" label={labels.share} color={color} onPress={onShare} />
      </View>
    </View>
  );
});

/**
 * In the bar's style array "raised" comes after "place", so its bottom of 88 replaces 16 and lifts
 * the tools by 72.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', start: 0, end: 0, bottom: 16, alignItems: 'center' },
  raised: { bottom: 88 },
  bar: {
    flexDirection: 'row',
    borderRadius: 24,
    paddingHorizontal: 4,
    elevation: 6,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.3)',
  },
  tool: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 14, borderRadius: 24, gap: 6 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  label: { fontSize: 14, fontWeight: '500' },
});
