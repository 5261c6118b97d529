import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAppServices, useRouteNavigator } from '../../ui/app-services';
import { ScreenFrame } from '../../ui/frame/screen-frame';
import { NothingToShow } from '../../ui/frame/nothing-to-show';
import { useScreenTheme } from '../../ui/night-frame';

import { urlLauncher } from '../../platform/url-launcher';

import { entryByRoute } from '../../configuration/lookup';

import { unnamedRoutes } from '../../core/unnamed-routes';

import { openExternally } from '../links';

import { AboutBody } from './about-body';
import { versionLine } from './about-texts';

type Props = NativeStackScreenProps<ParamListBase>;

// The about activity's screen: versions, title, publisher, the publisher's
// page outside the app, and the terms on the privacy screen.
export function AboutScreen({ route }: Props) {
  const { config } = useAppServices();
  const navigator = useRouteNavigator();
  const entry = entryByRoute(config.activityEntries, route.name);
  if (entry?.kind !== 'AboutEntry') throw new NothingToShow(route.name);
  const activity = entry.activity;
  const theme = useScreenTheme(activity);
  return (
    <ScreenFrame
      activity={activity}
      body={
        <AboutBody
          activity={activity}
          appTitle={config.appTitle}
          versionLine={versionLine(config)}
          theme={theme}
          onOpenPublisher={() => void openExternally(activity.publisherUrl, urlLauncher)}
          onOpenTerms={() => navigator.pushUnnamed(unnamedRoutes.privacy, { route: activity.route })}
        />
      }
    />
  );
}
