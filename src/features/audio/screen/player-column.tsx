/*
 * Lays out the loaded player and routes its controls to the view model. The column itself
 * subscribes to just the active flag and the speed, while its children receive the observable and
 * select from it themselves. User actions go the other way, through callbacks that call the view
 * model. The track list's open state is shared between the panel and the controls row, and a
 * separate effect passes the duration on without causing a render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useObservableSelector } from '../../../ui/use-observable';
import { usePlayerWidth } from '../../../ui/wide-window';

import { countRender } from '../../../ui/render-counter';

import { shallowEqual, type Observable } from '../../../core/observable';

import { ArtworkArea, sameArtworkState } from '../artwork/artwork-area';
import type { AudioPlayerState, AudioPlayerViewModel } from '../view-model/audio-player-state';


import { ControlsRow } from './controls-row';
import type { PlayerLook } from './player-look';
import { durationPush, type DurationPush } from './player-view';
import { SeekBar } from './seek-bar';
import type { SleepTimer } from './sleep-timer';
import { SleepTimerControl } from './sleep-timer-control';
import { SpeedMenu } from './speed-menu';
import { TitleBlock } from './title-block';
import { TrackListPanel } from './track-list-panel';
import { usePanelControl } from './track-list-panel-state';

export type PlayerColumnProps = {
  readonly viewModel: AudioPlayerViewModel;
  /**
   * Owned by the parent, which also stops it; the column just hands it to its control.
   */
  readonly sleepTimer: SleepTimer;
  readonly look: PlayerLook;
};

/**
 * Builds a new object on each call, so it has to be paired with `shallowEqual`; compared by
 * identity, each position update would look like a change and redraw the column.
 */
const columnView = ({ isActive, speed }: AudioPlayerState) => ({ isActive, speed });
/**
 * Selects everything and leaves the filtering to `sameArtworkState`. The state handed to the
 * artwork can thus be stale in fields that comparison ignores.
 */
const wholeState = (state: AudioPlayerState) => state;

// The player once its tracks are loaded: picture area with the track list
// over it, titles, seek bar, controls, and the speed and sleep-timer row.
// Each part follows only the fields it draws, so a position update redraws
// the seek bar alone.
export function PlayerColumn({ viewModel, sleepTimer, look }: PlayerColumnProps) {
  countRender('PlayerColumn');
  // Sets the artwork height as width / 1.3, so a width of 390 gives 300. The margin of 48 is not
  // subtracted first.
  const width = usePlayerWidth();
  const panel = usePanelControl();
  const { state } = viewModel;
  const { isActive, speed } = useObservableSelector(state, columnView, shallowEqual);
  useDurationPush(viewModel);

  // Later siblings paint over earlier ones: placeholder icon, then artwork, then track list. The
  // `pointerEvents` values keep the full-size wrappers from swallowing touches. A row press plays
  // the track while this screen is active and otherwise only selects it. Any panel status but
  // 'closed' counts as shown for the controls row.
  return (
    <View style={styles.column}>
      <View style={styles.upper}>
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <MaterialIcons name="music-note" size={100} color={look.placeholderIcon} />
        </View>
        {isActive && (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
            <View style={[styles.artwork, { height: width / 1.3 }]}>
              <PlayerArtwork state={state} />
            </View>
          </View>
        )}
        <TrackListPanel
          state={state}
          panel={panel}
          look={look}
          onRow={(index) => (isActive ? void viewModel.playTrack(index) : viewModel.selectTrack(index))}
        />
      </View>
      <View style={styles.gap16} />
      <TitleBlock state={state} look={look} />
      <View style={styles.gap24} />
      <SeekBar state={state} look={look} onSeek={(position) => viewModel.seek(position)} />
      <View style={styles.gap20} />
      <ControlsRow
        state={state}
        look={look}
        listShown={panel.status !== 'closed'}
        onRepeat={() => void viewModel.toggleRepeat()}
        onPrevious={() => void viewModel.skipToPrevious()}
        onPlay={() => void viewModel.onPlayPressed()}
        onPause={() => void viewModel.pause()}
        onNext={() => void viewModel.skipToNext()}
        onToggleList={panel.toggle}
      />
      <View style={styles.gap25} />
      <View style={styles.bottomRow}>
        <SpeedMenu speed={speed} entriesEnabled={isActive} look={look} onSpeed={(speed) => void viewModel.setSpeed(speed)} />
        <SleepTimerControl timer={sleepTimer} isActive={isActive} look={look} />
        <View style={styles.spacer} />
      </View>
    </View>
  );
}

// The notification learns the track's length whenever skipping is offered.
// It draws nothing, so it follows the state without redrawing the column.
function useDurationPush(viewModel: AudioPlayerViewModel): void {
  useEffect(() => {
    let previous: DurationPush | undefined;
    const check = () => {
      const next = durationPush(viewModel.state.value);
      // Position updates yield equal fields and stop here. For one track, a duration going from 0
      // to 180 differs and is pushed again.
      if (previous !== undefined && shallowEqual(previous, next)) return;
      previous = next;
      // `previous` is also updated when skipping is not offered, so the duration is pushed anew
      // once skipping returns, even for the same track.
      if (next.skipOffered) viewModel.pushDuration();
    };
    // Handles the state already present at mount, before any publication arrives.
    check();
    return viewModel.state.subscribe(check);
  }, [viewModel]);
}

// The picture follows the current item and the artwork fields only.
function PlayerArtwork({ state }: { state: Observable<AudioPlayerState> }) {
  return <ArtworkArea state={useObservableSelector(state, wholeState, sameArtworkState)} />;
}

/**
 * The fixed-width spacer is the third child of the bottom row: with 'space-between' it takes the
 * right edge, which keeps the sleep-timer control in the middle area.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  upper: { flex: 1, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  artwork: { alignSelf: 'stretch', margin: 48 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap20: { height: 20 },
  gap25: { height: 25 },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  spacer: { width: 48 },
});
