import { createContext, useContext, type ReactNode } from 'react';

import type { ActivityConfig } from '../configuration/records';
import { screenThemeOf, type Theme } from '../configuration/theme';
import { frameTheme } from '../configuration/night-frame';

import { useAppConfig } from './app-services';

// Whether the reader reads at night. app/ provides it from the reading
// settings; outside it (a lone component in a test) the frame is the day one.
const NightFrameContext = createContext(false);

export function NightFrameProvider({ night, children }: { night: boolean; children: ReactNode }) {
  return <NightFrameContext.Provider value={night}>{children}</NightFrameContext.Provider>;
}

export const useNightFrame = (): boolean => useContext(NightFrameContext);

/** The theme a screen draws its frame with: its activity's (else the app's), in its night form at night. */
export function useScreenTheme(activity: ActivityConfig | undefined): Theme {
  const config = useAppConfig();
  return frameTheme(screenThemeOf(activity, config.appTheme), useNightFrame());
}

/** Any theme in the form the reader's time of day asks for (the drawer's, the app's). */
export function useFrameTheme(theme: Theme): Theme {
  return frameTheme(theme, useNightFrame());
}
