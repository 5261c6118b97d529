import { StyleSheet, View, type ViewProps } from 'react-native';

// A view laid out left to right whatever the language, for media controls
// and time bars. See ltr-view.web.tsx for browsers.
export function LtrView({ style, ...props }: ViewProps) {
  return <View {...props} style={[style, styles.ltr]} />;
}

const styles = StyleSheet.create({ ltr: { direction: 'ltr' } });
