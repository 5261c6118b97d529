import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { packagedContent } from '../../platform/packaged-content';

import { toCssColor } from '../../configuration/colors';
import { isNightTheme } from '../../configuration/night-frame';
import type { ImageRef } from '../../configuration/style-records';
import type { Theme } from '../../configuration/theme';

// The scaffold colour under everything, and the activity's picture covering
// the whole screen when it has one.
export function ScreenBackground({ theme, image, children }: { theme: Theme; image?: ImageRef; children: ReactNode }) {
  return (
    <View style={[styles.fill, { backgroundColor: toCssColor(theme.scaffoldBackgroundColor) }]}>
      {image !== undefined && (
        <ImageBackground
          source={packagedContent.imageSource(image.assetPath)}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          accessible={false}
        />
      )}
      {/* At night the picture is dimmed like the page's own pictures, so the frame stays dark. */}
      {image !== undefined && isNightTheme(theme) && <View style={[StyleSheet.absoluteFill, styles.nightDim]} pointerEvents="none" />}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, nightDim: { backgroundColor: 'rgba(0, 0, 0, 0.55)' } });
