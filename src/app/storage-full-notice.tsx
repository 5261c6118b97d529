import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../ui/app-services';
import { useFrameTheme } from '../ui/night-frame';
import { plainSnackLook, SnackBarHost } from '../ui/widgets/snack-bar';
import { SnackQueue } from '../ui/widgets/snack-queue';
import { systemTimers } from '../ui/widgets/timers';

const texts = {
  en: 'Storage is full: your settings and reading places are kept only until the app closes.',
  ar: 'مساحة التخزين ممتلئة: ستُحفظ إعداداتك ومواضع قراءتك حتى إغلاق التطبيق فقط.',
} as const;

// Said once a run, over whatever screen is in front, the first time the store refuses a
// write (the theme, text size, reading places or last chapter); the app goes on with the
// values it holds.
export function StorageFullNotice() {
  const { preferences, locale, config } = useAppServices();
  const [queue] = useState(() => new SnackQueue(systemTimers));
  const insets = useSafeAreaInsets();
  useEffect(() => () => queue.dispose(), [queue]);
  useEffect(() => {
    let said = false;
    const say = (refused: boolean) => {
      if (!refused || said) return;
      said = true;
      queue.show(locale.languageCode === 'ar' ? texts.ar : texts.en, 'plain');
    };
    say(preferences.writeRefused.value);
    return preferences.writeRefused.subscribe(say);
  }, [preferences, locale, queue]);
  const theme = useFrameTheme(config.appTheme);
  const look = useMemo(() => plainSnackLook(theme), [theme]);
  return (
    <View style={[StyleSheet.absoluteFill, { bottom: insets.bottom }]} pointerEvents="box-none">
      <SnackBarHost queue={queue} look={look} theme={theme} />
    </View>
  );
}
