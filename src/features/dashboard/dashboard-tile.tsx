import { useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useAppServices, useRouteNavigator } from '../../ui/app-services';

import { textStyleToRn } from '../../ui/paper-theme';

import { packagedContent } from '../../platform/packaged-content';

import { urlLauncher } from '../../platform/url-launcher';

import { toCssColor } from '../../configuration/colors';
import type { DashboardTile } from '../../configuration/records';
import type { Insets, TileShape } from '../../configuration/style-records';

import { openExternally } from '../links';
import { preparePage } from '../page';


const titleBlockFill = toCssColor(0x00f1f7f5);

// Margins mirror with the layout in right-to-left (left is the start edge).
export const marginStyle = (margin: Insets) => ({
  marginStart: margin.left,
  marginTop: margin.top,
  marginEnd: margin.right,
  marginBottom: margin.bottom,
});

// The outline, drawn over the content inside the card's edge.
export function ShapeOutline({ shape }: { shape: TileShape }) {
  const { border, radius } = shape;
  if (border.style === 'none' || border.width <= 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        { borderWidth: border.width, borderColor: toCssColor(border.color), borderRadius: radius },
      ]}
    />
  );
}

// An activity tile or link card, filling the grid cell it is given.
const ARABIC_LETTER = /[\u0621-\u064a]/;

/**
 * What a screen reader calls a tile: its title, which its picture shows (the titles are drawn
 * invisible). Under Arabic a tile titled in another script (the first page's "Home") is called
 * by the screen it opens, whose title is the app's own Arabic text.
 */
export function tileName(tile: DashboardTile, languageCode: string): string {
  if (languageCode !== 'ar' || tile.kind !== 'ActivityTile' || ARABIC_LETTER.test(tile.title) || tile.target.title === '') return tile.title;
  return tile.target.title;
}

export function DashboardTileView({ tile }: { tile: DashboardTile }) {
  const { navigationService, locale, prepareScreen } = useAppServices();
  const navigator = useRouteNavigator();
  const paperTheme = useTheme();
  const [failedImage, setFailedImage] = useState<string>();

  // A chapter starts loading as the finger comes down (before the press shows, which waits to
  // see whether a scroll begins), and stops when it turns out to be one; another screen's code
  // starts coming at the same moment.
  const giveUp = useRef<() => void>(undefined);
  const onPointerDown =
    tile.kind === 'ActivityTile'
      ? () => {
          prepareScreen?.(tile.target);
          giveUp.current = preparePage(tile.target);
        }
      : undefined;
  const onPointerCancel = () => giveUp.current?.();
  const onPress = () => {
    if (tile.kind === 'ActivityTile') void navigationService.openActivity(tile.target, navigator);
    // A link the system cannot open reaches the crash reports, not the user.
    else void openExternally(tile.url, urlLauncher);
  };

  const { languageCode } = locale;
  const image = tile.image !== undefined && tile.image.assetPath !== failedImage ? tile.image : undefined;
  const titleStyle = textStyleToRn(tile.titleStyle);
  // Size 0 (the chapter tiles) draws nothing, and some platforms warn about
  // it; the block keeps its size either way.
  const showsTitle = tile.title !== '' && titleStyle.fontSize > 0;
  const ripple = paperTheme.dark ? 'rgba(255, 255, 255, 0.16)' : 'rgba(0, 0, 0, 0.12)';

  return (
    <View style={[styles.fill, marginStyle(tile.margin)]}>
      <View style={[styles.card, { backgroundColor: toCssColor(tile.color), borderRadius: tile.shape.radius }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tileName(tile, languageCode)}
          onPointerDown={onPointerDown}
          onPointerCancel={onPointerCancel}
          onPress={onPress}
          android_ripple={{ color: ripple, foreground: true }}
          style={StyleSheet.absoluteFill}>
          {({ pressed }) => (
            <>
              {image !== undefined && (
                <Image
                  source={packagedContent.imageSource(image.assetPath)}
                  resizeMode="cover"
                  style={StyleSheet.absoluteFill}
                  accessible={false}
                  onError={() => setFailedImage(image.assetPath)}
                />
              )}
              <View style={styles.titleColumn} pointerEvents="none">
                <View style={styles.titleBlock}>
                  {showsTitle && <Text style={titleStyle}>{tile.title}</Text>}
                  <View style={styles.titleGap} />
                </View>
              </View>
              {/* Android draws the ripple itself; elsewhere a pressed tile darkens. */}
              {pressed && Platform.OS !== 'android' && (
                <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: ripple }]} />
              )}
            </>
          )}
        </Pressable>
        <ShapeOutline shape={tile.shape} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, overflow: 'hidden' },
  titleColumn: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, justifyContent: 'flex-end', alignItems: 'flex-start' },
  titleBlock: {
    minHeight: 67,
    paddingStart: 15,
    paddingEnd: 15,
    paddingTop: 8,
    paddingBottom: 15,
    backgroundColor: titleBlockFill,
  },
  titleGap: { height: 2.5 },
});
