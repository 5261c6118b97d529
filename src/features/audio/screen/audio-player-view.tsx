/*
 * Renders the audio player screen and connects it to a view model whose observable state feeds it
 * in three ways. One watcher turns status changes into a loaded flag and error messages, the body
 * picks what to draw from the tracks status, and the set-as actions read the current tracks when
 * they run. A single snack bar queue joins these parts: the watcher and the set-as actions write
 * to it, and the host at the bottom of the screen draws it. The queue and the sleep timer are each
 * created once per mounted component and shut down by an effect cleanup.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useScreenTheme } from '../../../ui/night-frame';
import { playerColumnWidth, useWideWindow } from '../../../ui/wide-window';

import { ScreenFrame } from '../../../ui/frame/screen-frame';

import { useObservableSelector } from '../../../ui/use-observable';

import { countRender } from '../../../ui/render-counter';

import { useToolkitLabels } from '../../../ui/toolkit-labels';

import { SnackBarHost } from '../../../ui/widgets/snack-bar';

import { SnackQueue } from '../../../ui/widgets/snack-queue';

import { systemTimers, type Timers } from '../../../ui/widgets/timers';

import { developerLog } from '../../../platform/developer-log';

import { iconStyleColor, toCssColor } from '../../../configuration/colors';
import { audioPlayerActivity, type AudioPlayerActivity } from '../../../configuration/records';
import { barActionIconStyle } from '../../../configuration/theme';

import { shallowEqual } from '../../../core/observable';


import { ringtoneActions, SetAsOverflowMenu, type RingtoneActionsInput } from '../ringtone/ringtone-actions';
import type { RingtoneKind } from '../ringtone/ringtone-kind';
import type { RingtonePlugin } from '../ringtone/ringtone-plugin';
import { setAs } from '../ringtone/set-as';
import { SetAsMenuState } from '../ringtone/set-as-menu-state';
import type { AudioPlayerState, AudioPlayerViewModel } from '../view-model/audio-player-state';


import { ErrorPanel } from './error-panel';
import { PlayerColumn } from './player-column';
import { playerLook, type PlayerLook } from './player-look';
import { statusChange } from './player-view';
import { SleepTimer } from './sleep-timer';
import { watchTrackEnds } from './track-end';


export type AudioPlayerViewProps = {
  readonly activity: AudioPlayerActivity;
  readonly viewModel: AudioPlayerViewModel;
  /** Absent where the platform cannot install sounds. */
  readonly ringtonePlugin: RingtonePlugin | undefined;
  readonly timers?: Timers;
};

// The audio player in the common frame, with the set-as actions in front of
// the configured ones while the tracks are loaded.
export function AudioPlayerView({ activity, viewModel, ringtonePlugin, timers = systemTimers }: AudioPlayerViewProps) {
  const theme = useScreenTheme(activity);
  const wide = useWideWindow();
  const look = useMemo(() => playerLook(theme), [theme]);
  // The initialiser runs on the first render only, so the queue survives redraws and keeps the
  // timers it was given then; a later `timers` prop does not reach it.
  const [snacks] = useState(() => new SnackQueue(timers));
  // Held here because both the actions from `ringtoneActions` and `SetAsOverflowMenu` receive it
  // through the same input and must see one menu state.
  const [setAsMenu] = useState(() => new SetAsMenuState());
  // Closing the screen closes the queue; it then also answers "not shown".
  useEffect(() => () => snacks.dispose(), [snacks]);

  const tracksLoaded = useTracksLoaded(viewModel, snacks);

  // Memoised because `framed` depends on its identity: a new object on each render would rebuild
  // the activity record each time. Undefined means no set-as actions and no overflow menu.
  const ringtone = useMemo<RingtoneActionsInput | undefined>(() => {
    if (ringtonePlugin === undefined) return undefined;
    const iconStyle = barActionIconStyle(theme);
    // The icon size is capped at 34: a themed size of 40 becomes 34, while 24 stays 24.
    return {
      activity,
      menu: setAsMenu,
      look: {
        iconColor: iconStyleColor(iconStyle),
        iconSize: Math.min(iconStyle.size, 34),
        menuBackground: toCssColor(theme.colorScheme.background),
        menuTextColor: toCssColor(theme.colorScheme.onBackground),
      },
      isShown: () => snacks.isOpen,
      setAs: (kind: RingtoneKind) =>
        setAs(kind, ringtonePlugin, {
          // Passed as functions so that tracks and index are read from the state at the moment of
          // the call. That also keeps the state out of the memo's dependencies, so position
          // updates do not rebuild the actions.
          tracks: () => viewModel.state.value.tracks,
          queueIndex: () => viewModel.state.value.queueIndex,
          isShown: () => snacks.isOpen,
          showMessage: (text) => snacks.show(text, 'plain'),
          // Errors use `replace`, like the status errors in `useTracksLoaded`; plain messages use
          // `show`.
          showError: (text) => snacks.replace(text, 'error'),
          log: developerLog,
        }),
    };
  }, [activity, ringtonePlugin, viewModel, theme, setAsMenu, snacks]);

  // Only the frame gets this extended copy. The body and the set-as input keep the original
  // `activity`, so the added actions never feed back into their own input.
  const framed = useMemo(
    () =>
      audioPlayerActivity({
        ...activity,
        actions: [...(tracksLoaded && ringtone ? ringtoneActions(ringtone) : []), ...activity.actions],
      }),
    [activity, tracksLoaded, ringtone],
  );

  return (
    <ScreenFrame
      activity={framed}
      body={
        <View style={styles.body}>
          {/* On a wide window the player keeps to a centred column, its controls together. */}
          <View style={[styles.body, wide && styles.wideColumn]} testID="player-column">
            <PlayerBody viewModel={viewModel} activity={activity} look={look} timers={timers} />
          </View>
          <SnackBarHost queue={snacks} look={look} theme={theme} />
          {tracksLoaded && ringtone && <SetAsOverflowMenu input={ringtone} />}
        </View>
      }
    />
  );
}

// Follows every published state, not only the ones that get drawn: a change
// of `status` or `tracksStatus` decides the actions and the error snack bar.
function useTracksLoaded(viewModel: AudioPlayerViewModel, snacks: SnackQueue): boolean {
  const [tracksLoaded, setTracksLoaded] = useState(false);
  useEffect(() => {
    // Undefined makes the first `check` count as a change, so the initial status is reported too.
    // It lives inside the effect, so a new view model starts afresh.
    let previous: AudioPlayerState | undefined;
    const check = () => {
      const next = viewModel.state.value;
      const change = statusChange(previous, next);
      previous = next;
      if (change === undefined) return;
      setTracksLoaded(change.tracksLoaded);
      // The message is due on a change of either status field while `status` is 'error'. If
      // `tracksStatus` moves on and `status` stays 'error', the message is therefore shown again.
      if (change.errorMessage !== undefined) snacks.replace(change.errorMessage, 'error');
    };
    // Picks up a status reached before this effect ran, which no later publication might repeat. A
    // second call with the same statuses does nothing, because `statusChange` returns undefined.
    check();
    return viewModel.state.subscribe(check);
  }, [viewModel, snacks]);
  return tracksLoaded;
}

type PlayerBodyProps = {
  readonly viewModel: AudioPlayerViewModel;
  readonly activity: AudioPlayerActivity;
  readonly look: PlayerLook;
  readonly timers: Timers;
};

const selectTracksStatus = (state: AudioPlayerState) => state.tracksStatus;
const selectError = (state: AudioPlayerState) => state.error;

// A progress indicator, the error panel with its retry, or the player.
function PlayerBody({ viewModel, activity, look, timers }: PlayerBodyProps) {
  countRender('PlayerBody');
  const tracksStatus = useObservableSelector(viewModel.state, selectTracksStatus);
  // Created above the switch, so a running timer outlives `PlayerColumn` when the tracks status
  // changes and the column is unmounted. The callbacks hold the view model of the first render.
  const [sleepTimer] = useState(
    () => new SleepTimer(timers, () => void viewModel.pause(), (onEnd) => watchTrackEnds(viewModel.state, onEnd)),
  );
  // Leaving the screen stops the timer, so it never pauses later.
  useEffect(() => () => sleepTimer.stop(), [sleepTimer]);

  switch (tracksStatus) {
    case 'tracksLoaded':
      return <PlayerColumn viewModel={viewModel} sleepTimer={sleepTimer} look={look} />;
    case 'tracksError':
    case 'tracksEmpty':
      return <TracksErrorPanel viewModel={viewModel} activity={activity} look={look} />;
    // Any status not named above shows the spinner, including one added later without its own
    // case.
    default:
      return <Loading look={look} />;
  }
}

function TracksErrorPanel({ viewModel, activity, look }: Omit<PlayerBodyProps, 'timers'>) {
  // Compared field by field, so an error record rebuilt with the same values does not redraw the
  // panel.
  const error = useObservableSelector(viewModel.state, selectError, shallowEqual);
  return <ErrorPanel error={error} look={look} onRetry={() => viewModel.loadTracks(activity.tracks.tracks)} />;
}

function Loading({ look }: { look: PlayerLook }) {
  const labels = useToolkitLabels();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={look.primary} accessibilityLabel={labels.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  wideColumn: { width: '100%', maxWidth: playerColumnWidth, alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
