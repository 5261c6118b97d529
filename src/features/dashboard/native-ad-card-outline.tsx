import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { toCssColor } from '../../configuration/colors';
import type { NativeAdCard } from '../../configuration/records';

import { NativeAdCardContent } from '../ads';

import { ShapeOutline, marginStyle } from './dashboard-tile';

export type NativeAdCardOutlineProps = {
  readonly card: NativeAdCard;
  // The removal notice: the card asks its grid to drop it (an ad that fails
  // before it has loaded). The grid closes up behind it.
  readonly onRemove: (card: NativeAdCard) => void;
};

// The surface of a native ad card: colour, outline and margin, content
// clipped to the outline, and a small "Ad" label at the top start corner.
// Inside it the native ad, or nothing when no placement serves the card.
export function NativeAdCardOutline({ card, onRemove }: NativeAdCardOutlineProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, marginStyle(card.margin)]}>
      <View style={[styles.card, { backgroundColor: toCssColor(card.color), borderRadius: card.shape.radius }]}>
        <View style={styles.fill}>
          <NativeAdCardContent card={card} onRemove={onRemove} />
        </View>
        <View pointerEvents="none" style={[styles.label, { borderColor: colors.onSurface }]}>
          <Text style={[styles.labelText, { color: colors.onSurface }]}>Ad</Text>
        </View>
        <ShapeOutline shape={card.shape} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, overflow: 'hidden' },
  label: {
    position: 'absolute',
    top: 6,
    start: 6,
    paddingHorizontal: 4,
    borderWidth: 1,
    borderRadius: 3,
  },
  labelText: { fontSize: 10, lineHeight: 14, fontWeight: '700' },
});
