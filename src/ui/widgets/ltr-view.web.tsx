import type { ReactElement } from 'react';
import { View, type ViewProps } from 'react-native';

import type * as Port from './ltr-view';

// react-native-web takes a subtree's direction from its `dir` attribute.
export const LtrView: typeof Port.LtrView = function LtrView(props: ViewProps): ReactElement {
  return <View {...props} {...({ dir: 'ltr' } as object)} />;
};
