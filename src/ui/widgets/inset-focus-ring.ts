import { Platform } from 'react-native';

// Props for a row as wide as its scrolling list: on the web its focus ring is drawn inside it
// (see focus-ring.web.ts), where the list's edges cannot cut it off. react-native-web writes
// `dataSet` out as data-* attributes.
export const insetFocusRing: object = Platform.OS === 'web' ? { dataSet: { focusRing: 'inset' } } : {};
