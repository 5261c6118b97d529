import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices, useRouteNavigator } from '../../ui/app-services';
import { useFrameTheme } from '../../ui/night-frame';
import { useObservable } from '../../ui/use-observable';

import { developerLog } from '../../platform/developer-log';
import { errorText } from '../../platform/error-text';
import { textAlignStart } from '../../platform/text-align';

import { toCssColor, withOpacity } from '../../configuration/colors';

import { useLaunchNoticeDone } from '../notice';

import { chapterOf } from './last-chapter';
import { readingPlacesFor } from './reading-places';
import { useReadingLabels } from './reading-labels';

// On the app's first screen: a small card naming the chapter read last, which opens it like
// any tap would. Not before the launch notice is done, not when nothing was read, and not
// again in this run once closed.
export function ContinueReadingPrompt({ route, searching }: { route: string; searching: boolean }): ReactElement | null {
  const { config, preferences, navigationService } = useAppServices();
  const places = readingPlacesFor(preferences);
  const noticeDone = useLaunchNoticeDone();
  const lastRoute = useObservable(places.lastChapter.current);
  const closed = useObservable(places.promptClosed);
  const navigator = useRouteNavigator();
  const labels = useReadingLabels();
  const onFirstScreen = route === config.initialRoute;
  const frameScheme = useFrameTheme(config.appTheme).colorScheme;

  useEffect(() => {
    if (onFirstScreen) void places.lastChapter.route();
  }, [onFirstScreen, places]);

  if (!onFirstScreen || !noticeDone || closed || searching || lastRoute === undefined) return null;
  const chapter = chapterOf(config, lastRoute);
  if (chapter === undefined) return null;

  const scheme = frameScheme;
  const primary = toCssColor(scheme.primary);
  const onSurface = toCssColor(scheme.onSurface);
  const open = () => {
    navigationService.openActivity(chapter, navigator).catch((error: unknown) => developerLog(errorText(error)));
  };
  return (
    <View style={styles.region} pointerEvents="box-none">
      <View style={[styles.card, { backgroundColor: toCssColor(scheme.surface) }]} testID="continue-reading">
        <Pressable
          role="button"
          accessibilityLabel={labels.continueChapter(chapter.title)}
          onPress={open}
          android_ripple={{ color: toCssColor(withOpacity(scheme.primary, 0.12)) }}
          style={styles.open}>
          <MaterialIcons name="menu-book" size={24} color={primary} />
          <View style={styles.texts}>
            <Text style={[styles.label, { color: primary, textAlign: textAlignStart() }]}>{labels.continueReading}</Text>
            <Text style={[styles.title, { color: onSurface, textAlign: textAlignStart() }]} numberOfLines={1}>
              {chapter.title}
            </Text>
          </View>
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel={labels.closePrompt}
          onPress={() => places.promptClosed.set(true)}
          hitSlop={8}
          style={styles.close}>
          <MaterialIcons name="close" size={20} color={toCssColor(withOpacity(scheme.onSurface, 0.6))} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', start: 0, end: 0, bottom: 0, padding: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    overflow: 'hidden',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingStart: 16, paddingEnd: 8 },
  texts: { flex: 1 },
  label: { fontSize: 13, fontWeight: '600' },
  title: { fontSize: 16, marginTop: 2 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
