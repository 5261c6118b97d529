import { useAppServices } from '../../../ui/app-services';
import { lazyComponent } from '../../../ui/lazy-component';
import { useObservable } from '../../../ui/use-observable';

import type { ActivityConfig } from '../../../configuration/records';

import { stoppedRoute } from '../service/audio-records';

// The bar's code comes with the player's screen (audio-kit.ts), once a player has been started:
// before that nothing plays.
const { Component: NowPlayingBar } = lazyComponent(() => import('../audio-kit').then((m) => m.NowPlayingBar));

/** Above the banner strip of every screen but the player's own, while its recording plays or is paused. */
export function NowPlayingSlot({ activity }: { activity: ActivityConfig }) {
  const { activePlayer } = useAppServices();
  const route = useObservable(activePlayer.changes);
  if (route === undefined || route === '' || route === stoppedRoute || route === activity.route) return null;
  return <NowPlayingBar activity={activity} />;
}
