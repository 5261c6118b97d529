import { View, type ViewProps } from 'react-native';

export type KeyStep = 'up' | 'down' | 'first' | 'last';

export type KeyStepViewProps = ViewProps & { readonly onStep: (step: KeyStep) => void };

// A view that steps a value with the keyboard. Android steps it through the
// accessibility actions instead; see key-step-view.web.tsx for browsers.
export function KeyStepView({ onStep: _onStep, ...props }: KeyStepViewProps) {
  return <View {...props} />;
}
