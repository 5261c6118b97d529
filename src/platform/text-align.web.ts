import { I18nManager } from 'react-native';

import type * as Port from './text-align';

// The browser takes "left" and "right" literally, so pick the start edge here.
export const textAlignStart: typeof Port.textAlignStart = () => (I18nManager.getConstants().isRTL ? 'right' : 'left');

export const isRtlLayout: typeof Port.isRtlLayout = () => I18nManager.getConstants().isRTL;

export const textAlignFor: typeof Port.textAlignFor = (direction) => (direction === 'rtl' ? 'right' : 'left');

export { textDirectionOf } from './text-direction';
