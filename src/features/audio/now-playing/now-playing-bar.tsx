/*
 * Draws the strip that reports the current recording and controls it from other screens. State
 * flows one way: a subscription to the active player and the audio handler feeds one local value,
 * and the title, the icon and the button's label are drawn from it. Commands go the other way,
 * through the navigation service or the shared handler, and change nothing here directly. The icon
 * therefore flips only when the subscription reports the new state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices, useRouteNavigator } from '../../../ui/app-services';
import { useScreenTheme } from '../../../ui/night-frame';
import { useToolkitLabels } from '../../../ui/toolkit-labels';
import { IconButton } from '../../../ui/widgets/icon-button';

import { textAlignStart, textDirectionOf } from '../../../platform/text-align';

import { toCssColor } from '../../../configuration/colors';
import { quietMark } from '../../../configuration/night-frame';
import { entryByRoute } from '../../../configuration/lookup';
import type { ActivityConfig } from '../../../configuration/records';

import { audioHandlerHolder } from '../service/audio-handler-holder';
import { followNowPlaying, type NowPlaying } from '../service/now-playing';

import { nowPlayingLabels } from './now-playing-labels';

/**
 * The value stays undefined until the first report. Whatever followNowPlaying returns becomes the
 * effect's cleanup, so keep the arrow as a bare expression: with braces and no return, React would
 * have nothing to run on unmount or when activePlayer changes.
 */
function useNowPlaying(): NowPlaying | undefined {
  const { activePlayer } = useAppServices();
  const [now, setNow] = useState<NowPlaying | undefined>(undefined);
  useEffect(() => followNowPlaying(activePlayer, audioHandlerHolder(), setNow), [activePlayer]);
  return now;
}

// A strip in the screen's own colours (the night frame's at night): the title, which opens the
// player, and play or pause, which the service carries out as the notification's buttons do.
// It stands in the screen's column, so the content above it gives it room.
export function NowPlayingBar({ activity }: { activity: ActivityConfig }) {
  const now = useNowPlaying();
  const { config, navigationService, locale } = useAppServices();
  const navigator = useRouteNavigator();
  const theme = useScreenTheme(activity);
  const toolkit = useToolkitLabels();
  // This exit has to stay below the hooks above, because React needs the same hooks in the same
  // order on every render. It covers both nothing playing and the player's own screen, which has
  // its own controls.
  if (now === undefined || now.route === activity.route) return null;
  const labels = nowPlayingLabels(locale.languageCode);
  const scheme = theme.colorScheme;
  const background = toCssColor(scheme.surface);
  const ink = toCssColor(scheme.onSurface);
  const accent = toCssColor(scheme.primary);
  const open = () => {
    // A route with no configured entry gives undefined, and the press then does nothing.
    const target = entryByRoute(config.activityEntries, now.route)?.activity;
    if (target !== undefined) void navigationService.openActivity(target, navigator);
  };
  const toggle = () => {
    // The handler is looked up at the press rather than at render, so the one the holder has at
    // that moment gets the command. With none there, the press is ignored.
    const handler = audioHandlerHolder().audioHandler;
    if (handler === undefined) return;
    // The command follows the state last drawn: a bar showing "pause" sends pause. The catch keeps
    // a rejected command from surfacing as an unhandled rejection.
    void (now.playing ? handler.pause() : handler.play()).catch(() => {
      // A failed command shows as the state not changing; the player's screen reports errors.
    });
  };
  return (
    <View
      role="region"
      aria-label={labels.nowPlaying}
      testID="now-playing-bar"
      style={[styles.bar, { backgroundColor: background, borderTopColor: quietMark(theme, 0.12) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labels.openPlayer(now.title)}
        onPress={open}
        android_ripple={{}}
        style={({ pressed }) => [styles.face, pressed && { backgroundColor: quietMark(theme, 0.08) }]}>
        <View style={[styles.badge, { backgroundColor: quietMark(theme, 0.08) }]}>
          <MaterialIcons name="graphic-eq" size={22} color={accent} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.caption, { color: ink }]}>
            {labels.nowPlaying}
          </Text>
          {/* An Arabic title keeps its own direction in an English layout, at the layout's start. */}
          <Text
            numberOfLines={1}
            style={[styles.title, { color: ink, writingDirection: textDirectionOf(now.title), textAlign: textAlignStart() }]}>
            {now.title}
          </Text>
        </View>
      </Pressable>
      <IconButton
        icon={now.playing ? 'pause' : 'play-arrow'}
        size={28}
        color={accent}
        disabledColor={quietMark(theme, 0.3)}
        enabled
        accessibilityLabel={now.playing ? toolkit.pause : toolkit.play}
        onPress={toggle}
      />
    </View>
  );
}

/**
 * Start and end are used instead of left and right so that spacing mirrors in a right-to-left
 * layout. The badge's radius of 18 is half its 36-unit side, which makes it a circle. The flex on
 * the face and texts leaves the button its own width, so a long title is cut to one line instead
 * of pushing it out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingEnd: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.12)',
  },
  face: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 12, paddingVertical: 6 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginStart: 12 },
  caption: { fontSize: 12, opacity: 0.75 },
  title: { fontSize: 15, fontWeight: '700' },
});
