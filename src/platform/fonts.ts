import type { FontService } from '../configuration/font-service';

export type { FontService } from '../configuration/font-service';

// The app relies on "Roboto" and "Lato" at 300, 400 and 700; both ship with
// the app, so text draws offline.

const loadedWeights = [300, 400, 700] as const;
type LoadedWeight = (typeof loadedWeights)[number];

const faces: Readonly<Record<string, Readonly<Record<LoadedWeight, string>>>> = {
  Roboto: { 300: 'Roboto_300Light', 400: 'Roboto_400Regular', 700: 'Roboto_700Bold' },
  Lato: { 300: 'Lato_300Light', 400: 'Lato_400Regular', 700: 'Lato_700Bold' },
};

// The loaded weight closest to the asked one; a tie goes to the heavier.
export function nearestLoadedWeight(weight: number): LoadedWeight {
  let best: LoadedWeight = 400;
  for (const candidate of loadedWeights) {
    const d = Math.abs(candidate - weight);
    const bestD = Math.abs(best - weight);
    if (d < bestD || (d === bestD && candidate > best)) best = candidate;
  }
  return best;
}

export const bundledFontService: FontService = {
  styleFor(family, base) {
    const family_ = faces[family];
    if (family_ === undefined) throw new Error("No font family by name '" + family + "' was found.");
    return { ...base, fontFamily: family, fontFace: family_[nearestLoadedWeight(base.fontWeight)] };
  },
};

/** Every text face the app draws with, and its weight. */
export const bundledTextFaces = (): readonly { readonly face: string; readonly weight: LoadedWeight }[] =>
  Object.values(faces).flatMap((byWeight) => loadedWeights.map((weight) => ({ face: byWeight[weight], weight })));

// The faces that draw icons rather than text.
export const bundledIconFaces: ReadonlySet<string> = new Set(['FontAwesome5', 'FontAwesome5_Solid']);

// The app's font files, keyed by face name.
export function bundledFontFiles(): Record<string, number> {
  return {
    Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
    Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
    Roboto_700Bold: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
    Lato_300Light: require('@expo-google-fonts/lato/300Light/Lato_300Light.ttf'),
    Lato_400Regular: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
    Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
    FontAwesome5: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  };
}
