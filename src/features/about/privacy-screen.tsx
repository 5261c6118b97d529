import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useAppServices } from '../../ui/app-services';
import { ScreenFrame } from '../../ui/frame/screen-frame';
import { NothingToShow } from '../../ui/frame/nothing-to-show';

import { entryByRoute } from '../../configuration/lookup';

import { EmbeddedWebView } from '../embedded';

import { privacyActivity } from './about-texts';

type Props = NativeStackScreenProps<ParamListBase>;

const routeParam = (params: unknown): string | undefined => {
  if (typeof params !== 'object' || params === null) return undefined;
  const route: unknown = (params as Readonly<Record<string, unknown>>)['route'];
  return typeof route === 'string' ? route : undefined;
};

// The privacy policy page of the about activity (named by the "route"
// parameter) in the embedded web view, with a back button.
export function PrivacyScreen({ route }: Props) {
  const { config } = useAppServices();
  const aboutRoute = routeParam(route.params);
  const entry = aboutRoute === undefined ? undefined : entryByRoute(config.activityEntries, aboutRoute);
  const about = entry?.kind === 'AboutEntry' ? entry.activity : undefined;
  const activity = useMemo(() => (about === undefined ? undefined : privacyActivity(about)), [about]);
  if (about === undefined || activity === undefined) throw new NothingToShow(route.name);
  return (
    <ScreenFrame
      activity={activity}
      body={<EmbeddedWebView url={about.privacyUrl} scriptHandlers={[]} clearCache={false} refreshable />}
    />
  );
}
