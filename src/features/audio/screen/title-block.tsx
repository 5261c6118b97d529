/*
 * Shows the title and subtitle of the player's current state, centred, with the title as a
 * level-two heading. The texts and the subtitle's role come from titleBlockView; this component
 * only maps the role to a text style of the look.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useObservableSelector } from '../../../ui/use-observable';

import { countRender } from '../../../ui/render-counter';

import { shallowEqual, type Observable } from '../../../core/observable';

import type { AudioPlayerState } from '../view-model/audio-player-state';


import type { PlayerLook } from './player-look';
import { titleBlockView } from './player-view';

export function TitleBlock({ state, look }: { state: Observable<AudioPlayerState>; look: PlayerLook }) {
  countRender('TitleBlock');
  // Views are compared field by field, so a state change that leaves these fields alone, such as a
  // moving position, need not redraw the block.
  const view = useObservableSelector(state, titleBlockView, shallowEqual);
  return (
    <View style={styles.block}>
      <Text role="heading" aria-level={2} style={[look.headlineSmall, styles.centred]}>
        {view.title}
      </Text>
      <Text style={[view.subtitleRole === 'titleMedium' ? look.titleMedium : look.bodyLarge, styles.centred, styles.second]}>
        {view.subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  second: { marginTop: 5 },
});
