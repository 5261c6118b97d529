import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { packagedContent } from '../../platform/packaged-content';

import { toCssColor } from '../../configuration/colors';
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
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
