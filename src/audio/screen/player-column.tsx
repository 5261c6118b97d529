/*
 * Lays out the loaded player and joins its parts to the view model. State comes in as a prop and
 * is turned into plain views for the rows, titles and controls; presses go back out as view-model
 * calls, none of which is awaited here. The track list's open or closed state is held by the panel
 * control, which the list and the controls row share, while the sleep timer is handed in by the
 * caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ArtworkArea } from '../artwork/artwork-area';
import type { AudioPlayerState, AudioPlayerViewModel } from '../view-model/audio-player-state';
import { countRender } from '../view-model/render-counter';
import { ControlsRow } from './controls-row';
import type { PlayerLook } from './player-look';
import { controlsView, titleBlockView, trackRows } from './player-view';
import { SeekBar } from './seek-bar';
import type { SleepTimer } from './sleep-timer';
import { SleepTimerControl } from './sleep-timer-control';
import { SpeedMenu } from './speed-menu';
import { TitleBlock } from './title-block';
import { TrackListPanel } from './track-list-panel';
import { usePanelControl } from './track-list-panel-state';

/**
 * The state is drawn and the view model is only called, so a new value shows up here through a new
 * state prop.
 */
export type PlayerColumnProps = {
  readonly state: AudioPlayerState;
  readonly viewModel: AudioPlayerViewModel;
  readonly sleepTimer: SleepTimer;
  readonly look: PlayerLook;
};

// The player once its tracks are loaded: picture area with the track list
// over it, titles, seek bar, controls, and the speed and sleep-timer row.
export function PlayerColumn({ state, viewModel, sleepTimer, look }: PlayerColumnProps) {
  countRender('PlayerColumn');
  // The artwork's height follows the window's width, so it changes when the window is resized: a
  // width of 390 gives 390 / 1.3 = 300.
  const { width } = useWindowDimensions();
  const panel = usePanelControl();
  const controls = controlsView(state);
  const { isActive } = state;

  // The notification learns the track's length whenever skipping is offered.
  const skipOffered = controls.previousEnabled || controls.nextEnabled;
  // Undefined when there is no current item. The id is among the effect's dependencies so that
  // moving between two tracks of equal length still pushes the duration again.
  const currentId = state.currentItem?.id;
  useEffect(() => {
    if (skipOffered) viewModel.pushDuration();
  }, [skipOffered, state.duration, currentId, viewModel]);

  // Later siblings are drawn over earlier ones, so the order in the upper area matters:
  // placeholder icon, then artwork while the player is active, then the track list. The icon takes
  // no touches and the artwork's wrapper lets them through around its child. A row press plays the
  // track when the player is active and otherwise only selects it. Any panel status but closed
  // counts as shown for the toggle button.
  return (
    <View style={styles.column}>
      <View style={styles.upper}>
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <MaterialIcons name="music-note" size={100} color={look.placeholderIcon} />
        </View>
        {isActive && (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
            <View style={[styles.artwork, { height: width / 1.3 }]}>
              <ArtworkArea state={state} />
            </View>
          </View>
        )}
        <TrackListPanel
          rows={trackRows(state)}
          panel={panel}
          look={look}
          onRow={(index) => (isActive ? void viewModel.playTrack(index) : viewModel.selectTrack(index))}
        />
      </View>
      <View style={styles.gap16} />
      <TitleBlock view={titleBlockView(state)} look={look} />
      <View style={styles.gap24} />
      <SeekBar state={state} look={look} onSeek={(position) => viewModel.seek(position)} />
      <View style={styles.gap20} />
      <ControlsRow
        view={controls}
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
        <SpeedMenu speed={state.speed} entriesEnabled={isActive} look={look} onSpeed={(speed) => void viewModel.setSpeed(speed)} />
        <SleepTimerControl timer={sleepTimer} isActive={isActive} look={look} />
        <View style={styles.spacer} />
      </View>
    </View>
  );
}

/**
 * The upper area takes the height the fixed rows leave and clips what reaches beyond it. The empty
 * spacer is the bottom row's third child, which keeps the sleep timer off the right edge under
 * space-between.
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
