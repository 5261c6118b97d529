import { useEffect, type ReactElement } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';

import type * as Port from './locale-root';

// Android lays out right to left when the app's locale asks for it. The
// setting is kept by the system and takes full effect from the next start;
// with the device in a right-to-left language it already holds on the first.
export const LocaleRoot: typeof Port.LocaleRoot = function LocaleRoot({ locale, children }: Port.LocaleRootProps): ReactElement {
  useEffect(() => {
    I18nManager.allowRTL(locale.isRTL);
    I18nManager.forceRTL(locale.isRTL);
  }, [locale.isRTL]);
  return <View style={styles.fill}>{children}</View>;
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
