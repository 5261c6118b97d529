import { I18nManager } from 'react-native';

import type { PhysicalAlign } from './physical-align';

// React Native on Android swaps "left" and "right" in a right-to-left layout.
export function physicalAlignFor(rtlLayout: boolean): PhysicalAlign {
  return (direction) => {
    const edge = direction === 'rtl' ? 'right' : 'left';
    if (!rtlLayout) return edge;
    return edge === 'right' ? 'left' : 'right';
  };
}

export const physicalAlign: PhysicalAlign = (direction) => physicalAlignFor(I18nManager.getConstants().isRTL)(direction);
