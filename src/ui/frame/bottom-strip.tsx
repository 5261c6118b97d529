import { StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '../../configuration/records';

import { useFrameSlots } from './frame-slots';

// The strip under the body: the banner slot when the activity shows banners,
// otherwise an empty element of size zero.
export function BottomStrip({ activity }: { activity: ActivityConfig }) {
  const { Banner } = useFrameSlots();
  if (!activity.bannerEnabled) return <View style={styles.empty} />;
  return <Banner activity={activity} />;
}

const styles = StyleSheet.create({ empty: { width: 0, height: 0 } });
