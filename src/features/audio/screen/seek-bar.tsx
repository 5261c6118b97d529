import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useObservableSelector } from '../../../ui/use-observable';

import { countRender } from '../../../ui/render-counter';
import { seekValueText, timeLabel, useToolkitLabels } from '../../../ui/toolkit-labels';

import { LtrView } from '../../../ui/widgets/ltr-view';

import { Slider } from '../../../ui/widgets/slider';

import { shallowEqual, type Observable } from '../../../core/observable';

import type { AudioPlayerState } from '../view-model/audio-player-state';

import type { PlayerLook } from './player-look';
import { seekBarSource, seekBarView } from './player-view';


type Drag = { readonly dragging: boolean; readonly value?: number };

// Ten seconds a keyboard or screen-reader step.
const seekStepMs = 10_000;

export type SeekBarProps = {
  readonly state: Observable<AudioPlayerState>;
  readonly look: PlayerLook;
  readonly onSeek: (positionMs: number) => Promise<void>;
};

// The position slider with the elapsed and remaining times under it: the one
// part of the player that redraws as the position moves.
export function SeekBar({ state, look, onSeek }: SeekBarProps) {
  countRender('SeekBar');
  const source = useObservableSelector(state, seekBarSource, shallowEqual);
  const [drag, setDrag] = useState<Drag>({ dragging: false });
  const labels = useToolkitLabels();
  const view = seekBarView(source, drag.dragging ? drag.value : undefined);

  const release = (value: number) => {
    setDrag({ dragging: true, value });
    // The thumb stays where it was let go until the player has moved there.
    void onSeek(Math.round(value))
      .catch(() => undefined)
      .finally(() => setDrag({ dragging: false }));
  };

  return (
    <LtrView>
      <View style={styles.slider}>
        <Slider
          value={view.value}
          max={view.max}
          enabled={view.enabled}
          onChange={(value) => setDrag({ dragging: true, value })}
          onChangeEnd={release}
          accessibilityLabel={labels.seek}
          valueText={seekValueText(labels, view.positionText, view.remainingText)}
          step={seekStepMs}
          activeColor={look.primary}
          inactiveColor={look.outline}
          disabledColor={look.disabled}
        />
      </View>
      <Text style={[look.bodySmall, styles.time, styles.left]} accessibilityLabel={timeLabel(labels.position, view.positionText)}>
        {view.positionText}
      </Text>
      <Text style={[look.bodySmall, styles.time, styles.right]} accessibilityLabel={timeLabel(labels.remaining, view.remainingText)}>
        {view.remainingText}
      </Text>
    </LtrView>
  );
}

const styles = StyleSheet.create({
  slider: { paddingHorizontal: 14 },
  // Left and right on purpose: the times follow the slider, which does not mirror.
  time: { position: 'absolute', bottom: 0, writingDirection: 'ltr' },
  left: { left: 16 },
  right: { right: 16 },
});
