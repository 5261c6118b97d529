import { CommonActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { ActivityConfig } from '../../configuration/records';
import { entryByRoute, routesAbove } from '../../configuration/lookup';

import { useAppServices } from '../app-services';

export type LeaveStep = {
  // Whether the app bar's back button shows (its style allowing).
  readonly canLeave: boolean;
  readonly leave: () => void;
};

// The app bar's back button: pops the screen, or, on a screen opened alone (its address, a
// shared link, a notification, an installed app's start), goes up to the dashboard that leads to
// it, with the dashboards above that beneath it, as if the reader had come that way. Going up is
// a navigation to that dashboard like a tile's.
export function useLeaveStep(activity: ActivityConfig): LeaveStep {
  const navigation = useNavigation();
  const { config, navigationService } = useAppServices();
  const above = useMemo(() => routesAbove(config, activity.route), [config, activity.route]);
  const canPop = navigation.canGoBack();
  return useMemo(() => {
    const parent = entryByRoute(config.activityEntries, above[above.length - 1] ?? '')?.activity;
    if (canPop || parent === undefined) return { canLeave: canPop, leave: () => navigation.goBack() };
    const goUp = () =>
      navigation.dispatch(CommonActions.reset({ index: above.length - 1, routes: above.map((name) => ({ name })) }));
    return { canLeave: true, leave: () => void navigationService.navigate(parent, goUp) };
  }, [above, canPop, config, navigation, navigationService]);
}
