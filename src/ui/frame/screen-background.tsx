import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { packagedContent } from '../../platform/packaged-content';

import { toCssColor } from '../../configuration/colors';
import { isNightTheme, nightPictureScrim } from '../../configuration/night-frame';
import type { ImageRef } from '../../configuration/style-records';
import type { Theme } from '../../configuration/theme';

export type ScreenBackgroundProps = {
  readonly theme: Theme;
  readonly image?: ImageRef;
  // The picture is the screen itself (the first page's cover, its button drawn in it) rather
  // than a backdrop behind text: at night it is only dimmed, as the page's own pictures are.
  readonly isScreen?: boolean;
  // Show the picture whole, letterboxed on a blurred, darkened copy of itself, rather than
  // cut to cover the screen: on a wide window, where the picture is the screen.
  readonly whole?: boolean;
  readonly children: ReactNode;
};

// The scaffold colour under everything, and the activity's picture covering
// the whole screen when it has one.
export function ScreenBackground({ theme, image, isScreen = false, whole = false, children }: ScreenBackgroundProps) {
  const night = isNightTheme(theme);
  const source = image === undefined ? undefined : packagedContent.imageSource(image.assetPath);
  return (
    <View style={[styles.fill, { backgroundColor: toCssColor(theme.scaffoldBackgroundColor) }]}>
      {source !== undefined && (
        <ImageBackground
          source={source}
          resizeMode="cover"
          blurRadius={whole ? 24 : undefined}
          style={StyleSheet.absoluteFill}
          accessible={false}
        />
      )}
      {source !== undefined && whole && (
        <>
          <View style={[StyleSheet.absoluteFill, styles.letterboxDim]} pointerEvents="none" />
          <ImageBackground testID="whole-picture" source={source} resizeMode="contain" style={StyleSheet.absoluteFill} accessible={false} />
        </>
      )}
      {/* At night a backdrop sinks under the night background, so the text over it stays
          readable; a picture that is the screen is only dimmed, as the page's pictures are. */}
      {source !== undefined && night && (
        <View style={[StyleSheet.absoluteFill, isScreen ? styles.nightPictureDim : styles.nightDim]} pointerEvents="none" />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  nightDim: { backgroundColor: nightPictureScrim },
  letterboxDim: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  nightPictureDim: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
});
