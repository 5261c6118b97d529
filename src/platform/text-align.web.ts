import { I18nManager } from 'react-native';

// The browser takes "left" and "right" literally, so pick the start edge here.
export function textAlignStart(): 'left' | 'right' {
  return I18nManager.getConstants().isRTL ? 'right' : 'left';
}

export const isRtlLayout = (): boolean => I18nManager.getConstants().isRTL;
