/*
 * Draws the test network's native ad in the size and colours given by the caller. useTestAd
 * requests the ad for the placement and says whether it has arrived; the answer goes to the
 * listener, and the component switches from an empty box to the full layout.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NativeAdViewProps } from '../ad-network';

import { testFailure } from './test-answer';
import { useTestAd } from './use-test-ad';

/** How long the test network takes to answer a native ad request. */
export const testNativeAdLoadMs = 400;

/**
 * A clearly marked native test ad in the colours it is given. While it loads
 * it keeps its full size, empty.
 */
export function TestNativeAdView({ placementId, width, height, colors, listener }: NativeAdViewProps) {
  // The request belongs to the placement: a new placementId cancels the pending answer and starts
  // another wait of 400 ms, while a new listener alone does not restart it.
  const loaded = useTestAd(placementId, testNativeAdLoadMs, listener, {
    fill: (current) => {
      // Event names are in lower case here, unlike the upper-case ones of banners and
      // interstitials, so the two sets cannot be swapped.
      current('loaded', { placementId });
    },
    // Reports the error and leaves `loaded` false, so the empty box stays.
    fail: (current) => current('error', testFailure),
  });

  // Holds the same width and height as the filled ad, so content around it does not jump when the
  // ad arrives. A request that fails or is never answered keeps this blank space.
  if (!loaded) return <View style={{ width, height }} />;
  return (
    <View accessibilityLabel="Test native ad" style={[styles.ad, { width, height, backgroundColor: colors.background }]}>
      <View style={styles.head}>
        <View style={styles.icon}>
          <Text style={styles.iconText}>TEST</Text>
        </View>
        <View style={styles.headTexts}>
          <Text style={[styles.headline, { color: colors.title }]} numberOfLines={1}>
            Test native ad
          </Text>
          <Text style={[styles.sponsored, { color: colors.description }]} numberOfLines={1}>
            Sponsored · test ad network
          </Text>
        </View>
      </View>
      <View style={styles.media}>
        <Text style={styles.mediaText}>TEST AD</Text>
      </View>
      <Text style={[styles.body, { color: colors.description }]} numberOfLines={2}>
        {'Drawn by the test ad network for placement ' + placementId}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Test ad action"
        style={[styles.action, { backgroundColor: colors.button, borderColor: colors.buttonBorder }]}>
        <Text style={[styles.actionText, { color: colors.buttonTitle }]}>Learn more</Text>
      </Pressable>
    </View>
  );
}

/**
 * The media block has flex 1 and takes whatever height the heading, body text and button leave
 * over, so the layout adapts to the height passed in. Colours fixed here mark the ad as a test;
 * those that should match the app come from the `colors` prop.
 */
const styles = StyleSheet.create({
  // Room at the top for the card's own "Ad" label.
  ad: { padding: 10, paddingTop: 28, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 4,
    backgroundColor: '#c2410c',
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 8,
  },
  iconText: { color: 'white', fontSize: 10, fontWeight: '700' },
  headTexts: { flex: 1 },
  headline: { fontSize: 16, fontWeight: '700' },
  sponsored: { fontSize: 12 },
  media: {
    flex: 1,
    backgroundColor: '#fff7d6',
    borderWidth: 2,
    borderColor: '#c2410c',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mediaText: { color: '#c2410c', fontSize: 18, fontWeight: '700', letterSpacing: 1 },
  body: { fontSize: 13 },
  action: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 8, borderRadius: 4, borderWidth: 1 },
  actionText: { fontSize: 14, fontWeight: '700' },
});
