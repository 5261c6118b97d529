import { useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import { isRtlLayout } from '../../platform/text-align';

import { useToolkitLabels } from '../toolkit-labels';

import { LtrView } from './ltr-view';

export type AnchorBox = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

const edge = 8;
export const menuEntryHeight = 48;
const verticalPadding = 8;
const menuWidth = 112;

export type PopupMenuProps = {
  readonly anchor: AnchorBox | undefined;
  // What the menu is for, as a screen reader names the open menu.
  readonly label: string;
  readonly entryCount: number;
  readonly background: string;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
};

// A menu over its button, kept on the screen: it opens from the button's
// start edge (the right one in right-to-left languages) and moves up when
// it would run past the bottom.
export function PopupMenu({ anchor, label, entryCount, background, onDismiss, children }: PopupMenuProps) {
  const window = useWindowDimensions();
  const labels = useToolkitLabels();
  const height = entryCount * menuEntryHeight + 2 * verticalPadding;
  const place = (box: AnchorBox) => {
    const preferred = isRtlLayout() ? box.x + box.width - menuWidth : box.x;
    return {
      left: Math.min(Math.max(edge, preferred), window.width - menuWidth - edge),
      top: Math.max(edge, Math.min(box.y, window.height - height - edge)),
    };
  };
  return (
    <Modal
      visible={anchor !== undefined}
      transparent
      animationType="none"
      accessibilityLabel={label}
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent>
      {/* Placed by physical edges, so the box is laid out left to right. */}
      <LtrView style={styles.fill}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={labels.closeMenu}
          onPress={onDismiss}
        />
        {anchor !== undefined && (
          <View accessibilityRole="menu" accessibilityLabel={label} style={[styles.menu, place(anchor), { backgroundColor: background, height }]}>
            {children}
          </View>
        )}
      </LtrView>
    </Modal>
  );
}

export type PopupMenuEntryProps = {
  readonly label: string;
  readonly enabled: boolean;
  readonly selected?: boolean;
  readonly textStyle: TextStyle;
  readonly disabledColor: string;
  readonly onPress: () => void;
};

// An entry that is one choice of several (a speed) is a radio item on the web, checked when
// chosen; Android has no such role and says "selected".
const choiceProps = (selected: boolean | undefined): object => {
  if (selected === undefined) return { accessibilityRole: 'menuitem' };
  return Platform.OS === 'web'
    ? { role: 'menuitemradio', 'aria-checked': selected }
    : { accessibilityRole: 'menuitem', 'aria-selected': selected };
};

export function PopupMenuEntry({ label, enabled, selected, textStyle, disabledColor, onPress }: PopupMenuEntryProps) {
  const [hovered, setHovered] = useState(false);
  return (
    <Pressable
      {...choiceProps(selected)}
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      android_ripple={{}}
      style={({ pressed }) => [styles.entry, selected === true && styles.chosen, (pressed || hovered) && enabled && styles.highlighted]}>
      <Text style={[textStyle, styles.entryText, selected === true && styles.chosenText, !enabled && { color: disabledColor }]}>{label}</Text>
      {/* The current choice is marked for the eye too, not only for a screen reader. */}
      {selected === true && (
        <View testID="chosen-mark" style={[styles.dot, { backgroundColor: enabled ? (textStyle.color ?? 'black') : disabledColor }]} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  menu: {
    position: 'absolute',
    width: menuWidth,
    paddingVertical: verticalPadding,
    borderRadius: 4,
    elevation: 8,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.25)',
  },
  entry: { height: menuEntryHeight, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chosen: { backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  chosenText: { fontWeight: '700' },
  dot: { width: 8, height: 8, borderRadius: 4, marginStart: 8 },
  highlighted: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  entryText: { writingDirection: 'ltr' },
});
