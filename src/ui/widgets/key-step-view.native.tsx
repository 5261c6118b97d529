import type { ReactElement } from 'react';
import { View } from 'react-native';

import type * as Port from './key-step-view';

// Android steps a value through the accessibility actions instead.
export const KeyStepView: typeof Port.KeyStepView = function KeyStepView({
  onStep: _onStep,
  ...props
}: Port.KeyStepViewProps): ReactElement {
  return <View {...props} />;
};
