// The one MD2 palette colour the UI kit's shadow style reads (styles/shadow.tsx takes the palette
// through `import * as MD2Colors` and uses `MD2Colors.black`). A namespace import keeps every
// colour of the palette in the bundle; on Android, Metro resolves that import here instead
// (metro.config.js), so only the colours the kit names stay. scripts/android/paper-entry.test.ts
// checks this against the installed kit.
export { black } from '../../node_modules/react-native-paper/src/styles/themes/v2/colors';
