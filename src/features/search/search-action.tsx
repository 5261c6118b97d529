import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { IconButton, Tooltip } from 'react-native-paper';

import { useObservable } from '../../ui/use-observable';

import { iconStyleColor } from '../../configuration/colors';
import type { AppBarAction } from '../../configuration/records';
import { barActionIconStyle, type Theme } from '../../configuration/theme';

import type { SearchBarState } from './search-bar-state';

const label = 'Search';


const iconColor = iconStyleColor;

function SearchActionButton({ theme, bar }: { theme: Theme; bar: SearchBarState }) {
  const barOpen = useObservable(bar.status) === 'open';
  const style = barActionIconStyle(theme);
  const color = iconColor(style);
  const button = (
    <IconButton
      icon={({ size }) => <MaterialIcons name="search" size={size} color={color} />}
      size={style.size}
      iconColor={color}
      accessibilityLabel={label}
      onPress={bar.open}
    />
  );
  // The open bar covers the button, so the pointer never leaves it to hide
  // a tooltip shown on the web by hovering: the tooltip goes with the bar.
  return barOpen ? button : <Tooltip title={label}>{button}</Tooltip>;
}

// The app-bar action that opens the search bar.
export function searchAction(theme: Theme, bar: SearchBarState): AppBarAction {
  return {
    id: 'search',
    renderIcon: () => <SearchActionButton theme={theme} bar={bar} />,
    menuTitle: label,
    menuEnabled: true,
    run: bar.open,
  };
}
