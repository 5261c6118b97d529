import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { countRender } from '../../../ui/render-counter';
import { Spinner } from '../../../ui/widgets/spinner';
import { useToolkitLabels } from '../../../ui/toolkit-labels';
import { usePlayerWidth } from '../../../ui/wide-window';

import { trackItemEquals } from '../service/audio-records';
import type { AudioPlayerState } from '../view-model/audio-player-state';

import { pictureUri } from './picture-uri';

export type ArtworkAreaProps = { readonly state: AudioPlayerState };

const fadeIn = { duration: 500, easing: Easing.bezier(0, 0, 0.58, 1) };

// The cover picture of the current packaged track: a progress box while it
// is read, the picture once it is there, nothing otherwise (the screen's
// placeholder icon shows through).
function ArtworkAreaView({ state }: ArtworkAreaProps) {
  countRender('ArtworkArea');
  const { colors } = useTheme();
  const width = usePlayerWidth();
  const labels = useToolkitLabels();
  const { status, artwork } = state;

  if (status === 'imageLoading') {
    return (
      <View style={styles.centre}>
        <View style={[styles.loadingBox, { backgroundColor: colors.background }]}>
          <Spinner size={40} accessibilityLabel={labels.loadingArtwork} />
        </View>
      </View>
    );
  }
  if (status === 'imageChanged' && artwork !== undefined) {
    return <ArtworkPicture bytes={artwork} width={width / 1.3} label={labels.trackArtwork} />;
  }
  return null;
}

function ArtworkPicture({ bytes, width, label }: { bytes: Uint8Array; width: number; label: string }) {
  const uri = useMemo(() => pictureUri(bytes), [bytes]);
  const [opacity] = useState(() => new Animated.Value(0));
  const inFirstFrame = useRef(true);
  useEffect(() => {
    opacity.setValue(0);
    inFirstFrame.current = true;
    const frame = requestAnimationFrame(() => {
      inFirstFrame.current = false;
    });
    return () => cancelAnimationFrame(frame);
  }, [uri, opacity]);
  const onLoad = () => {
    // A picture ready in the first frame is shown at once; a later one fades in.
    if (inFirstFrame.current) opacity.setValue(1);
    else Animated.timing(opacity, { toValue: 1, ...fadeIn, useNativeDriver: true }).start();
  };
  return (
    <View style={styles.centre}>
      <Animated.Image
        source={{ uri }}
        onLoad={onLoad}
        resizeMode="cover"
        accessibilityLabel={label}
        style={[styles.picture, { width, opacity }]}
      />
    </View>
  );
}

// Redraws for a new current item or picture, and whenever the status turns to
// one of the artwork states.
export const sameArtworkState = (a: AudioPlayerState, b: AudioPlayerState): boolean => {
  if (!trackItemEquals(a.currentItem, b.currentItem) || a.artwork !== b.artwork) return false;
  if (a.status !== b.status && (b.status === 'imageLoading' || b.status === 'imageChanged' || b.status === 'imageError')) {
    return false;
  }
  return true;
};

export const ArtworkArea = memo(ArtworkAreaView, (before, after) => sameArtworkState(before.state, after.state));

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingBox: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  picture: { height: '100%', overflow: 'hidden', backgroundColor: 'transparent' },
});
