import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useObservable } from '../../ui/use-observable';

import { debugLog } from '../../platform/debug-log';
import { logEvent } from '../../platform/analytics';

import type { ActivityConfig } from '../../configuration/records';

import { BannerAdView } from './ad-network';
import { useAdViewSources } from './ads-context';
import { BannerAreaModel } from './banner-area-model';

/**
 * The banner strip at the bottom of a screen whose activity shows banners:
 * a black top line, space above and below, the system's safe region, and the
 * banner centred inside. Without a placement it is the line and the space.
 */
export function BannerArea({ activity }: { activity: ActivityConfig }) {
  const { bannerRegistry } = useAdViewSources();
  const [model] = useState(
    () =>
      new BannerAreaModel(activity, {
        registry: bannerRegistry,
        random: Math.random,
        logEvent,
        debugLog,
        setTimeout: (run, ms) => setTimeout(run, ms),
      }),
  );
  // The state only triggers a redraw; the strip looks the same in both.
  useObservable(model.state);
  const { placement } = model;
  return (
    <View style={styles.strip} testID="banner-area">
      <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={styles.safe}>
        {placement !== undefined && (
          <BannerAdView placementId={placement.placementId} width={320} height={50} keepAlive listener={model.onEvent} />
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    borderTopWidth: 0.5,
    borderTopColor: 'black',
    borderStyle: 'solid',
    paddingTop: 16,
    paddingBottom: 8,
    paddingHorizontal: 0,
  },
  safe: { alignItems: 'center', justifyContent: 'center' },
});
