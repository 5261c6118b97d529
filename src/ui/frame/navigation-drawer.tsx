import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bundledFontService } from '../../platform/fonts';

import { packagedContent } from '../../platform/packaged-content';

import { textAlignStart } from '../../platform/text-align';


import { iconStyleColor, toCssColor } from '../../configuration/colors';
import type { ActivityConfig, DrawerConfig } from '../../configuration/records';
import type { Theme } from '../../configuration/theme';
import { drawerTheme } from '../../configuration/theme-derivation';
import { frameTheme } from '../../configuration/night-frame';

import { focusWithoutScrolling } from '../widgets/keyboard-focus';

import { useAppServices } from '../app-services';
import { useNightFrame } from '../night-frame';
import { textStyleToRn } from '../paper-theme';
import { useOutOfReach } from '../widgets/inert';

import { ActivityIcon } from './activity-icon';
import type { DrawerExtraEntry } from './frame-slots';
import { drawerScrollOffset, rememberDrawerScroll } from './drawer-scroll';

export type NavigationDrawerProps = {
  readonly drawer: DrawerConfig;
  readonly ambientTheme: Theme;
  // A closed drawer stays drawn off the screen; its rows must not take focus then.
  readonly shown?: boolean;
  // A side panel always shown beside the screen: it takes no focus of its own when drawn.
  readonly permanent?: boolean;
  readonly onOpenActivity: (activity: ActivityConfig) => void;
  /** Rows after the configured entries (the app's own screens). */
  readonly extras?: readonly DrawerExtraEntry[];
  readonly onOpenExtra?: (entry: DrawerExtraEntry) => void;
};

const headerHeight = 160;

// The drawer's content: header picture with its two lines, then the entries.
export function NavigationDrawerContent({
  drawer,
  ambientTheme,
  shown = true,
  permanent = false,
  onOpenActivity,
  extras = [],
  onOpenExtra,
}: NavigationDrawerProps) {
  const { locale } = useAppServices();
  const outOfReach = useOutOfReach(!shown);
  const insets = useSafeAreaInsets();
  const night = useNightFrame();
  const theme = useMemo(() => frameTheme(drawerTheme(drawer, ambientTheme, bundledFontService), night), [drawer, ambientTheme, night]);
  const title = theme.primaryTextTheme.headlineSmall;
  const subtitle = theme.primaryTextTheme.titleMedium;
  const rowText = theme.textTheme.titleMedium;
  const divider = theme.dividerTheme;
  const align = { textAlign: textAlignStart() };
  const firstRowIndex = drawer.entries.findIndex((entry) => entry.kind !== 'DrawerDivider');
  const list = useRef<ScrollView>(null);
  const firstRow = useRef<View>(null);
  const restored = useRef(false);
  // An opened drawer takes the keyboard: focus goes to its first row, the list staying where it was.
  useEffect(() => {
    if (shown && !permanent) focusWithoutScrolling(firstRow);
  }, [shown, permanent]);
  // Every drawer starts where the last one was left.
  const restore = () => {
    if (restored.current) return;
    restored.current = true;
    list.current?.scrollTo({ y: drawerScrollOffset(drawer), animated: false });
  };

  return (
    <View {...outOfReach} style={[styles.column, { backgroundColor: toCssColor(theme.canvasColor) }]}>
      <ImageBackground
        source={packagedContent.imageSource(drawer.headerImage.assetPath)}
        resizeMode="cover"
        style={[styles.header, { height: insets.top + headerHeight, backgroundColor: toCssColor(theme.primaryColor) }]}>
        <View style={styles.headerLines}>
          <Text style={[title && textStyleToRn(title), align]}>{drawer.headerTitle}</Text>
          <Text style={[subtitle && textStyleToRn(subtitle), align]}>{drawer.headerSubtitle}</Text>
        </View>
      </ImageBackground>
      <ScrollView
        style={styles.list}
        accessibilityRole="menu"
        ref={list}
        onContentSizeChange={restore}
        scrollEventThrottle={16}
        onScroll={(e) => rememberDrawerScroll(drawer, e.nativeEvent.contentOffset.y)}
        persistentScrollbar>
        {drawer.entries.map((entry, index) =>
          entry.kind === 'DrawerDivider' ? (
            <View key={`divider-${index}`} testID="drawer-divider" style={[styles.dividerBox, { height: entry.height }]}>
              <View
                style={{
                  height: entry.thickness,
                  marginStart: entry.indent,
                  backgroundColor: toCssColor(divider?.color ?? theme.dividerColor),
                }}
              />
            </View>
          ) : (
            <Pressable
              key={`${entry.activity.route}-${index}`}
              ref={index === firstRowIndex ? firstRow : undefined}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.activity.title}
              android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              onPress={() => onOpenActivity(entry.activity)}>
              <View style={[styles.leading, { minWidth: drawer.iconStyle.size + 5 }]}>
                <ActivityIcon icon={entry.activity.icon} style={theme.iconTheme} />
              </View>
              <Text numberOfLines={1} style={[styles.rowTitle, rowText && textStyleToRn(rowText), align]}>
                {entry.activity.title}
              </Text>
            </Pressable>
          ),
        )}
        {extras.map((entry) => (
          <Pressable
            key={`extra-${entry.key}`}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.title(locale.languageCode)}
            android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => onOpenExtra?.(entry)}>
            <View style={[styles.leading, { minWidth: drawer.iconStyle.size + 5 }]}>
              <MaterialIcons name={entry.icon} size={drawer.iconStyle.size} color={iconStyleColor(theme.iconTheme)} />
            </View>
            <Text numberOfLines={1} style={[styles.rowTitle, rowText && textStyleToRn(rowText), align]}>
              {entry.title(locale.languageCode)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  header: { justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 8, marginBottom: 8 },
  headerLines: { alignItems: 'flex-start' },
  list: { flex: 1 },
  dividerBox: { justifyContent: 'center' },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  leading: { alignItems: 'center', justifyContent: 'center', marginEnd: 16 },
  rowTitle: { flex: 1 },
});
