import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '../../ui/app-services';
import { Spinner } from '../../ui/widgets/spinner';
import { useToolkitLabels } from '../../ui/toolkit-labels';
import { useShownWidth } from '../../ui/widgets/shown-width';

import { useObservable } from '../../ui/use-observable';

import { logEvent } from '../../platform/analytics';

import { toCssColor } from '../../configuration/colors';
import type { NativeAdCard } from '../../configuration/records';
import { screenThemeOf, type Theme } from '../../configuration/theme';

import { NativeAdView, type NativeAdColors } from './ad-network';
import { useAdViewSources } from './ads-context';
import { NativeAdCardModel } from './native-ad-card-model';

/** The colours of a native ad, from the theme around its card. */
export function nativeAdColors(theme: Theme): NativeAdColors {
  const scheme = theme.colorScheme;
  return {
    background: toCssColor(theme.cardTheme?.color ?? scheme.surface),
    title: toCssColor(scheme.onSurface),
    description: toCssColor(scheme.onSurface),
    button: toCssColor(scheme.secondary),
    buttonTitle: toCssColor(scheme.onSecondary),
    buttonBorder: toCssColor(scheme.onSecondary),
  };
}

/** A native ad card item and its way out of the grid. */
export type NativeAdCardContentProps = {
  readonly card: NativeAdCard;
  /** Asks the grid to drop this card. */
  readonly onRemove: (card: NativeAdCard) => void;
};

/**
 * What a native ad card holds inside its outline: the ad with a spinner over
 * it while it loads. When no placement serves this dashboard the card asks to
 * be removed: its space is kept only while an ad is shown or on its way.
 */
export function NativeAdCardContent({ card, onRemove }: NativeAdCardContentProps) {
  const { nativeAdRegistry } = useAdViewSources();
  const [model] = useState(
    () => new NativeAdCardModel(nativeAdRegistry.requestSlot(card.dashboard, () => onRemove(card), Math.random), logEvent),
  );
  const config = useAppConfig();
  // No placement serves this card: it keeps no empty space in the grid. Once, for this card's life.
  const served = model.slot !== undefined;
  useEffect(() => {
    if (!served) onRemove(card);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [served]);
  if (!served) return null;
  return <NativeAdCardView model={model} theme={screenThemeOf(card.dashboard, config.appTheme)} />;
}

function NativeAdCardView({ model, theme }: { model: NativeAdCardModel; theme: Theme }) {
  const slot = model.slot;
  const { loaded, failed } = useObservable(model.state);
  // Kept while the screen is hidden under another, so its ad is not dropped and asked for again.
  const [width, onLayout] = useShownWidth();
  const colors = useMemo(() => nativeAdColors(theme), [theme]);
  const onSurface = toCssColor(theme.colorScheme.onSurface);
  const labels = useToolkitLabels();

  return (
    <View style={styles.stack} onLayout={onLayout} testID="native-ad-card">
      {slot !== undefined && width > 0 && <NativeAdView {...slot.build(model, { width, colors })} />}
      {!loaded && failed && (
        <View style={styles.centred} pointerEvents="none">
          <MaterialIcons name="cancel" size={24} color={onSurface} />
          <Text style={[styles.failure, { color: onSurface }]}>Ad failed to load</Text>
        </View>
      )}
      {!loaded && !failed && (
        <View style={styles.centred} pointerEvents="none">
          <Spinner size={40} color={toCssColor(theme.colorScheme.primary)} accessibilityLabel={labels.loadingAd} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, alignItems: 'flex-start', justifyContent: 'flex-start' },
  centred: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  failure: { marginTop: 8, fontSize: 16 },
});
