import type { Metrics } from 'react-native-safe-area-context';

import type { startWindowMetrics as contract } from './window-metrics';

const inset = (value: string): number => (value ? parseInt(value, 10) || 0 : 0);

// Read the way the safe-area provider reads them once it is up (the page's safe-area insets
// as an element's padding, the frame from the document's box), so its own reading changes
// nothing and draws nothing again.
export const startWindowMetrics: typeof contract = (): Metrics | null => {
  if (typeof document === 'undefined' || document.body === null) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;z-index:-1;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  probe.remove();
  const frame = { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight };
  return { insets, frame };
};
