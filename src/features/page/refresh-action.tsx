import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { useToolkitLabels } from '../../ui/toolkit-labels';
import { useObservable } from '../../ui/use-observable';

import { iconStyleColor } from '../../configuration/colors';
import type { AppBarAction } from '../../configuration/records';
import { barActionIconStyle, type Theme } from '../../configuration/theme';

import type { Observable } from '../../core/observable';

import { LoadingSpinner } from '../web-view';
import type { PageLoadState } from '../web-view';

import { appBarForeground } from './app-bar-foreground';

const label = 'Refresh';

// Icon buttons draw an icon inside 8 of padding and 6 of margin on each side.
const buttonBox = (iconSize: number): number => iconSize + 2 * 8 + 2 * 6;

function RefreshIcon({ theme, state, onPress }: { theme: Theme; state: Observable<PageLoadState>; onPress: () => void }) {
  const { status } = useObservable(state);
  const labels = useToolkitLabels();
  const style = barActionIconStyle(theme);
  if (status === 'loading') {
    const box = buttonBox(style.size);
    return (
      <View style={[styles.centred, { width: box, height: box }]}>
        <LoadingSpinner size={20} strokeWidth={4} color={appBarForeground(theme)} />
      </View>
    );
  }
  const color = iconStyleColor(style);
  return (
    <Tooltip title={label}>
      <IconButton
        icon={({ size }) => <MaterialIcons name="refresh" size={size} color={color} />}
        size={style.size}
        iconColor={color}
        accessibilityLabel={labels.refresh}
        onPress={onPress}
      />
    </Tooltip>
  );
}

// The "Refresh" action of pages at a URL: a spinner while the page loads,
// else a button that reloads it; in the overflow menu an entry that reloads.
export function refreshAction(theme: Theme, state: Observable<PageLoadState>, reload: () => void): AppBarAction {
  return {
    id: 'refresh',
    renderIcon: () => <RefreshIcon theme={theme} state={state} onPress={reload} />,
    menuTitle: label,
    menuEnabled: true,
    run: reload,
  };
}

const styles = StyleSheet.create({ centred: { alignItems: 'center', justifyContent: 'center' } });
