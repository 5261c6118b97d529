/*
 * Draws the row of transport buttons under the seek bar. It keeps no state: what is enabled, lit
 * or spinning is derived from the player state by `controlsView`, and each press goes straight to
 * a callback from the parent. A press therefore shows its effect only once the parent or the state
 * has changed.
 */
import { StyleSheet, View } from 'react-native';

import { useObservableSelector } from '../../../ui/use-observable';

import { countRender } from '../../../ui/render-counter';
import { useToolkitLabels } from '../../../ui/toolkit-labels';
import { IconButton } from '../../../ui/widgets/icon-button';
import { LtrView } from '../../../ui/widgets/ltr-view';

import { shallowEqual, type Observable } from '../../../core/observable';

import type { AudioPlayerState } from '../view-model/audio-player-state';

import { PlayPauseButton } from './play-pause-button';
import type { PlayerLook } from './player-look';
import { controlsView } from './player-view';

export type ControlsRowProps = {
  readonly state: Observable<AudioPlayerState>;
  readonly look: PlayerLook;
  /**
   * Comes from the parent because the track list's open state is not part of `AudioPlayerState`.
   * It drives both the toggle's `expanded` flag and the highlight behind it.
   */
  readonly listShown: boolean;
  readonly onRepeat: () => void;
  readonly onPrevious: () => void;
  readonly onPlay: () => void;
  readonly onPause: () => void;
  readonly onNext: () => void;
  readonly onToggleList: () => void;
};

// Repeat, previous, play/pause, next and the track-list toggle. Transport
// controls keep their left-to-right order in right-to-left languages too.
export function ControlsRow({ state, look, listShown, onRepeat, onPrevious, onPlay, onPause, onNext, onToggleList }: ControlsRowProps) {
  countRender('ControlsRow');
  // `controlsView` builds a new object on each call, so the shallow comparison is what keeps
  // position updates from redrawing the row. With the first of three different queue items
  // playing, previous is disabled and next enabled, and that stays equal while the position runs
  // on.
  const view = useObservableSelector(state, controlsView, shallowEqual);
  const labels = useToolkitLabels();
  return (
    <LtrView style={styles.row}>
      <IconButton
        icon="loop"
        color={view.repeatOn ? look.primary : look.repeatOff}
        disabledColor={look.disabled}
        enabled={view.repeatEnabled}
        checked={view.repeatOn}
        onPress={onRepeat}
        accessibilityLabel={labels.repeat}
      />
      <IconButton
        icon="skip-previous"
        size={26}
        color={look.onBackground}
        disabledColor={look.disabled}
        enabled={view.previousEnabled}
        onPress={onPrevious}
        accessibilityLabel={labels.previous}
      />
      <PlayPauseButton
        showsPause={view.showsPause}
        ringSpins={view.ringSpins}
        color={look.onBackground}
        ringColor={look.primary}
        onPlay={onPlay}
        onPause={onPause}
      />
      <IconButton
        icon="skip-next"
        size={26}
        color={look.onBackground}
        disabledColor={look.disabled}
        enabled={view.nextEnabled}
        onPress={onNext}
        accessibilityLabel={labels.next}
      />
      <IconButton
        icon="featured-play-list"
        size={22}
        color={look.onBackground}
        disabledColor={look.disabled}
        enabled
        expanded={listShown}
        onPress={onToggleList}
        accessibilityLabel={labels.trackList}
        underlay={listShown ? <View pointerEvents="none" style={[styles.highlight, { backgroundColor: look.primaryContainer }]} /> : null}
      />
    </LtrView>
  );
}

/**
 * The highlight's 28 is the glyph's 22 plus 3 on either side, so a change to the toggle's `size`
 * needs a matching change here.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  // A 3-inset square behind the toggle's 22-pixel glyph.
  highlight: { position: 'absolute', width: 28, height: 28, borderRadius: 3 },
});
