import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type * as Port from './ltr-view';

// React Native on Android takes a subtree's direction from its style.
export const LtrView: typeof Port.LtrView = function LtrView({ style, ...props }: ViewProps): ReactElement {
  return <View {...props} style={[style, styles.ltr]} />;
};

const styles = StyleSheet.create({ ltr: { direction: 'ltr' } });
