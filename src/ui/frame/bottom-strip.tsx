import { StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '../../configuration/records';
import { BannerArea } from '../../features/ads/banner-area';

// The strip under the body: the banner area when the activity shows banners,
// otherwise an empty element of size zero.
export function BottomStrip({ activity }: { activity: ActivityConfig }) {
  if (!activity.bannerEnabled) return <View style={styles.empty} />;
  return <BannerArea activity={activity} />;
}

const styles = StyleSheet.create({ empty: { width: 0, height: 0 } });
