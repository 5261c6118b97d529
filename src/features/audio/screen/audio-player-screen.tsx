import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { useAppConfig, useAppServices } from '../../../ui/app-services';
import { NothingToShow } from '../../../ui/frame/nothing-to-show';

import { entryByRoute } from '../../../configuration/lookup';
import type { AudioPlayerActivity } from '../../../configuration/records';

import { ringtonePlugin } from '../ringtone/ringtone-plugin';
import { createAudioPlayerViewModel } from '../view-model/create-audio-player-view-model';

import { AudioPlayerView } from './audio-player-view';

type Props = NativeStackScreenProps<ParamListBase>;

// The route screen of an audio player activity.
export function AudioPlayerScreen({ route }: Props) {
  const config = useAppConfig();
  const activity = entryByRoute(config.activityEntries, route.name)?.activity;
  if (activity?.kind !== 'AudioPlayerActivity') throw new NothingToShow(route.name);
  return <AudioPlayerRoute activity={activity} />;
}

// The view model lives as long as the screen: made and asked for the tracks
// when the screen appears, closed when it goes (playback carries on).
function AudioPlayerRoute({ activity }: { activity: AudioPlayerActivity }) {
  const { activePlayer } = useAppServices();
  const [viewModel] = useState(() => createAudioPlayerViewModel(activity.route, activePlayer));
  useEffect(() => {
    viewModel.loadTracks(activity.tracks.tracks);
    return () => viewModel.close();
  }, [viewModel, activity]);
  return <AudioPlayerView activity={activity} viewModel={viewModel} ringtonePlugin={ringtonePlugin} />;
}
