/*
 * Draws the test network's banner and reports its life to the caller's listener. useTestAd makes
 * the request and answers it after a pause; until a fill arrives the component renders an empty
 * box, and afterwards a pressable banner that reports clicks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BannerViewProps } from '../ad-network';

import { testFailure } from './test-answer';
import { useTestAd } from './use-test-ad';

/** How long the test network takes to answer a banner request. */
export const testBannerLoadMs = 250;

/**
 * A clearly marked 320 × 50 test banner. Like the real view it takes no room
 * until its ad has loaded.
 */
export function TestBannerView({ placementId, width, height, listener }: BannerViewProps) {
  // The hook passes in the view's latest listener as `current`, so a listener replaced while the
  // request is pending still gets the answer.
  const loaded = useTestAd(placementId, testBannerLoadMs, listener, {
    fill: (current) => {
      current('LOADED', { placementId });
      current('LOGGING_IMPRESSION', { placementId });
    },
    // A failure reports the error but leaves `loaded` false, so the view stays collapsed.
    fail: (current) => current('ERROR', testFailure),
  });

  // Covers waiting, failed and never answered requests alike. A changed placementId also comes
  // back here, because `loaded` holds just for the placement that was filled.
  if (!loaded) return <View style={styles.none} />;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Test banner ad"
      onPress={() => listener('CLICKED', { placementId })}
      style={[styles.banner, { width, height }]}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>TEST AD</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          Test banner 320 × 50
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {'placement ' + placementId}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The loaded banner's width and height come from the props; the only fixed size here is the zero
 * box used before loading.
 */
const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff7d6',
    borderWidth: 2,
    borderColor: '#c2410c',
    borderStyle: 'dashed',
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  badge: { backgroundColor: '#c2410c', borderRadius: 3, paddingHorizontal: 5, paddingVertical: 2, marginEnd: 8 },
  badgeText: { color: 'white', fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  texts: { flex: 1 },
  title: { color: '#431407', fontSize: 13, fontWeight: '700' },
  detail: { color: '#7c2d12', fontSize: 10 },
});
