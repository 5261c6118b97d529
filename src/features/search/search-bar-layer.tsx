import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useToolkitLabels } from '../../ui/toolkit-labels';
import { useAnimatedSwitch, type SwitchTiming } from '../../ui/widgets/animated-switch';
import { useObservable } from '../../ui/use-observable';

import { isRtlLayout, textAlignStart } from '../../platform/text-align';

import { toCssColor, withOpacity } from '../../configuration/colors';
import { searchBarColor } from '../../configuration/night-frame';

import type { SearchController } from './use-search-controller';

const slide: SwitchTiming = { duration: 200, easing: Easing.out(Easing.quad), useNativeDriver: Platform.OS !== 'web' };

// The search bar, laid over the host's app bar below the status bar; `height`
// is the height of the space it covers. It stays mounted while closed, so
// opening can give the field focus at once.
export function SearchBarLayer({ controller, height }: { controller: SearchController; height: number }): ReactElement | null {
  const { session, theme, isOpen } = controller;
  const { attachField, changeText, clearAndClose, submit } = session.bar;
  const text = useObservable(session.bar.text);
  const shown = useAnimatedSwitch(isOpen, slide);

  // On the web a closed bar is inert: out of the tab order and the accessibility tree, and deaf
  // to clicks. It comes alive in the same turn as it opens, before the field is given focus.
  const bar = useRef<View>(null);
  useLayoutEffect(() => {
    const node = bar.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || node === null) return undefined;
    const apply = (status: string) => {
      node.inert = status !== 'open';
    };
    apply(session.bar.status.value);
    return session.bar.status.subscribe(apply);
  }, [session.bar.status]);

  const labels = useToolkitLabels();
  const scheme = theme.colorScheme;
  const primary = toCssColor(scheme.primary);
  const onBackground = toCssColor(scheme.onBackground);
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-height / 2, 0] });

  return (
    <Animated.View
      ref={bar}
      style={[
        styles.bar,
        { height, backgroundColor: toCssColor(searchBarColor(theme)), borderBottomColor: onBackground, opacity: shown, transform: [{ translateY }] },
      ]}
      pointerEvents={isOpen ? 'auto' : 'none'}
      aria-hidden={!isOpen}
      importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}>
      <View style={[styles.field, { backgroundColor: toCssColor(scheme.background), height: Math.min(48, height - 8) }]}>
        <IconButton
          icon={({ size }) => (
            <MaterialIcons name="arrow-back" size={size} color={primary} style={isRtlLayout() ? styles.mirrored : undefined} />
          )}
          iconColor={primary}
          accessibilityLabel={labels.closeSearch}
          onPress={clearAndClose}
          style={styles.button}
        />
        <TextInput
          ref={attachField}
          value={text}
          onChangeText={changeText}
          placeholder="Search"
          placeholderTextColor={toCssColor(withOpacity(scheme.onBackground, 0.7))}
          accessibilityLabel="Search"
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          underlineColorAndroid="transparent"
          style={[styles.input, { color: onBackground, textAlign: textAlignStart() }]}
        />
        <IconButton
          icon={({ size }) => <MaterialIcons name="search" size={size} color={primary} />}
          iconColor={primary}
          accessibilityLabel={labels.submitSearch}
          onPress={submit}
          style={styles.button}
        />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    borderBottomWidth: 0.3,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, overflow: 'hidden' },
  button: { margin: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
  // A solid outline of width 0: the browser's focus ring would draw over the field.
  input: { flex: 1, alignSelf: 'stretch', fontSize: 16, paddingVertical: 0, paddingHorizontal: 4, outlineStyle: 'solid', outlineWidth: 0, borderWidth: 0 },
});
