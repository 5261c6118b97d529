import { View, type ViewProps } from 'react-native';

// react-native-web takes a subtree's direction from its `dir` attribute.
export function LtrView(props: ViewProps) {
  return <View {...props} {...({ dir: 'ltr' } as object)} />;
}
