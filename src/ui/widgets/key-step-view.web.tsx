import type { ReactElement } from 'react';
import { View } from 'react-native';

import type * as Port from './key-step-view';

const steps: Readonly<Record<string, Port.KeyStep>> = {
  ArrowRight: 'up',
  ArrowUp: 'up',
  ArrowLeft: 'down',
  ArrowDown: 'down',
  Home: 'first',
  End: 'last',
};

type KeyEvent = { readonly key: string; preventDefault(): void };

// A focused slider or wheel moves with the arrow keys, Home and End, as the
// browser's own controls do.
export const KeyStepView: typeof Port.KeyStepView = function KeyStepView({ onStep, ...props }: Port.KeyStepViewProps): ReactElement {
  const onKeyDown = (event: KeyEvent) => {
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    onStep(step);
  };
  // react-native-web passes key events on; React Native's types do not list them.
  return <View {...props} {...({ onKeyDown } as object)} />;
};
