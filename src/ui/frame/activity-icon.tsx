import { Text } from 'react-native';

import { iconStyleColor } from '../../configuration/colors';
import type { IconRef, IconStyle } from '../../configuration/style-records';

// Draws a configured icon-font glyph by its code point.
export function ActivityIcon({ icon, style }: { icon: IconRef; style: IconStyle }) {
  return (
    <Text
      accessible={false}
      style={{
        fontFamily: icon.fontFamily,
        fontSize: style.size,
        lineHeight: style.size * 1.15,
        color: iconStyleColor(style),
        fontWeight: 'normal',
      }}>
      {String.fromCodePoint(icon.codePoint)}
    </Text>
  );
}
