import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRtlLayout, textAlignStart } from '../../platform/text-align';

import { iconStyleColor, toCssColor } from '../../configuration/colors';
import type { ActivityConfig, AppBarAction } from '../../configuration/records';
import { barActionIconStyle, barIconStyle, type Theme } from '../../configuration/theme';

import { textStyleToRn } from '../paper-theme';
import { useToolkitLabels } from '../toolkit-labels';

import { appBarBackground, appBarElevation, leadingButton, splitActions, titleSpacing, toolbarHeight } from './app-bar-rules';

export type AppBarProps = {
  readonly activity: ActivityConfig;
  readonly theme: Theme;
  // In order, the "Search" action already first when the activity has one.
  readonly actions: readonly AppBarAction[];
  readonly hasDrawer: boolean;
  readonly canPop: boolean;
  readonly onMenu: () => void;
  readonly onBack: () => void;
  // Drawn over the bar, below the status bar, with the toolbar's height.
  readonly searchLayer?: ReactNode;
};

const iconColor = iconStyleColor;

// The common app bar: a box of status-bar height plus 56.
export function AppBar({ activity, theme, actions, hasDrawer, canPop, onMenu, onBack, searchLayer }: AppBarProps) {
  const insets = useSafeAreaInsets();
  const iconStyle = barIconStyle(theme);
  const actionsIconStyle = barActionIconStyle(theme);
  const leading = leadingButton(activity.appBarStyle, hasDrawer, canPop);
  const { icons, overflow } = splitActions(actions);
  const elevation = appBarElevation(theme);
  const labels = useToolkitLabels();
  const rtl = isRtlLayout();
  const barTheme = theme.appBarTheme;
  const titleStyle = barTheme ? textStyleToRn(barTheme.titleTextStyle) : undefined;

  return (
    <View
      style={[
        styles.box,
        {
          paddingTop: insets.top,
          height: insets.top + toolbarHeight,
          backgroundColor: toCssColor(appBarBackground(theme)),
          elevation,
          boxShadow: elevation > 0 ? '0px 2px 4px rgba(0, 0, 0, 0.25)' : undefined,
        },
      ]}>
      <View style={styles.toolbar}>
        {leading !== 'none' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={leading === 'menu' ? labels.openNavigationMenu : labels.back}
            onPress={leading === 'menu' ? onMenu : onBack}
            style={styles.leading}>
            <MaterialIcons
              name={leading === 'menu' ? 'menu' : 'arrow-back'}
              size={Math.min(iconStyle.size, 34)}
              color={iconColor(iconStyle)}
              style={leading === 'back' && rtl ? styles.mirrored : undefined}
            />
          </Pressable>
        )}
        <View style={[styles.titleBox, { paddingStart: leading === 'none' ? titleSpacing : titleSpacing / 2 }]}>
          {activity.showTitle && (
            <Text numberOfLines={1} role="heading" style={[styles.title, titleStyle, { textAlign: textAlignStart() }]}>
              {activity.title}
            </Text>
          )}
        </View>
        {icons.map((action) => (
          <View key={action.id} style={styles.action}>
            {action.renderIcon()}
          </View>
        ))}
        {overflow.length > 0 && <OverflowMenu actions={overflow} theme={theme} color={iconColor(actionsIconStyle)} />}
      </View>
      {searchLayer !== undefined && (
        <View style={[styles.searchLayer, { top: insets.top, height: toolbarHeight }]} pointerEvents="box-none">
          {searchLayer}
        </View>
      )}
    </View>
  );
}

function OverflowMenu({ actions, theme, color }: { actions: readonly AppBarAction[]; theme: Theme; color: string }) {
  const [open, setOpen] = useState(false);
  const labels = useToolkitLabels();
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="top"
      contentStyle={{ backgroundColor: toCssColor(theme.colorScheme.background), marginTop: 50 }}
      anchor={
        <Pressable accessibilityRole="button" accessibilityLabel={labels.moreOptions} onPress={() => setOpen(true)} style={styles.overflow}>
          <MaterialIcons name="more-vert" size={24} color={color} />
        </Pressable>
      }>
      {actions.map((action) => (
        <Menu.Item
          key={action.id}
          title={action.menuTitle}
          disabled={!action.menuEnabled}
          style={styles.menuItem}
          onPress={() => {
            setOpen(false);
            action.run();
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', zIndex: 2 },
  toolbar: { height: toolbarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: toolbarHeight, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  titleBox: { flex: 1, paddingEnd: titleSpacing },
  title: { fontSize: 20 },
  action: { height: toolbarHeight, justifyContent: 'center' },
  overflow: { padding: 8 },
  menuItem: { height: 48 },
  searchLayer: { position: 'absolute', start: 0, end: 0 },
});
