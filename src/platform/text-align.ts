import { I18nManager } from 'react-native';

// Text aligned to the start edge. React Native on Android swaps "left" and
// "right" in right-to-left layouts, so "left" already means start there.
export function textAlignStart(): 'left' | 'right' {
  return 'left';
}

export const isRtlLayout = (): boolean => I18nManager.getConstants().isRTL;
