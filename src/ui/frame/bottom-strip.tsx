import { StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '../../configuration/records';

import { useFrameSlots } from './frame-slots';

// The strip under the body: the banner slot when the activity shows banners,
// otherwise an empty element of size zero; above it the now-playing slot.
export function BottomStrip({ activity }: { activity: ActivityConfig }) {
  const { Banner, NowPlaying } = useFrameSlots();
  const banner = activity.bannerEnabled ? <Banner activity={activity} /> : <View style={styles.empty} />;
  if (NowPlaying === undefined) return banner;
  return (
    <>
      <NowPlaying activity={activity} />
      {banner}
    </>
  );
}

const styles = StyleSheet.create({ empty: { width: 0, height: 0 } });
