import { StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '../../configuration/records';

// The strip under the body: the banner area when the activity shows banners,
// otherwise an empty element of size zero. The banner area itself comes with
// the ad network; until then both cases take no room.
export function BottomStrip({ activity }: { activity: ActivityConfig }) {
  return <View style={styles.empty} testID={activity.bannerEnabled ? 'banner-slot' : undefined} />;
}

const styles = StyleSheet.create({ empty: { width: 0, height: 0 } });
