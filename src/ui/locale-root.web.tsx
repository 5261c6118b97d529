import type { ReactElement, ReactNode } from 'react';
import { I18nManager, StyleSheet, View, type ViewProps } from 'react-native';

import type { AppLocale } from '../core/locale-rule';

import { installFocusRing } from './focus-ring';
import type * as Port from './locale-root';

// react-native-web takes the direction of a subtree from the `dir` of a view;
// components that ask I18nManager (Paper's icons, for one) get the same answer.
// The language is the document's own: a `lang` on the view would have
// react-native-web work out its direction again on every draw (its cache keeps
// only right-to-left answers), through the likely-subtags data of Intl.Locale.
type WebViewProps = ViewProps & { dir?: 'ltr' | 'rtl' };
const WebView = View as unknown as (props: WebViewProps) => ReactNode;

let appliedRtl: boolean | undefined;

function applyDocumentDirection(locale: AppLocale): void {
  if (appliedRtl === locale.isRTL) return;
  appliedRtl = locale.isRTL;
  const manager = I18nManager as unknown as { isRTL: boolean; getConstants: () => { isRTL: boolean } };
  manager.isRTL = locale.isRTL;
  manager.getConstants = () => ({ isRTL: locale.isRTL });
  if (typeof document !== 'undefined') {
    document.documentElement.lang = locale.languageTag;
    document.documentElement.dir = locale.isRTL ? 'rtl' : 'ltr';
  }
}

export const LocaleRoot: typeof Port.LocaleRoot = function LocaleRoot({ locale, children }: Port.LocaleRootProps): ReactElement {
  applyDocumentDirection(locale);
  installFocusRing();
  return (
    <WebView style={styles.fill} dir={locale.isRTL ? 'rtl' : 'ltr'}>
      {children}
    </WebView>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
