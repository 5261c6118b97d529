import { I18nManager } from 'react-native';

import type * as Port from './text-align';

// React Native on Android swaps "left" and "right" in right-to-left layouts,
// so "left" already means start there.
export const textAlignStart: typeof Port.textAlignStart = () => 'left';

export const isRtlLayout: typeof Port.isRtlLayout = () => I18nManager.getConstants().isRTL;

// "left" is the layout's start edge here: right in a right-to-left layout.
export const textAlignFor: typeof Port.textAlignFor = (direction) =>
  (direction === 'rtl') === I18nManager.getConstants().isRTL ? 'left' : 'right';

export { textDirectionOf } from './text-direction';
