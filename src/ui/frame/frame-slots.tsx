import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import type { ActivityConfig, AppBarAction } from '../../configuration/records';

import type { MaterialIconName } from '../widgets/icon-button';

/** The search of one framed screen, as the frame sees it: state for the back order, and its two views. */
export type FrameSearch = {
  /** The "Search" app-bar action; undefined when the activity offers no search. */
  readonly action: AppBarAction | undefined;
  readonly isOpen: boolean;
  /** Whether the results panel covers the body. */
  readonly showsResults: boolean;
  /** The back key calls this while the bar is open. */
  closeBar(): void;
  /** The search field drawn over the app bar. */
  readonly bar: ReactNode;
  /** The results panel that cross-fades over the body. */
  readonly results: ReactNode;
};

/** A row the drawer shows for a screen of a feature's own (the bookmarks, the highlights), not for an activity. */
export type DrawerExtraRow = {
  readonly key: string;
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly onPress: () => void;
};

/**
 * What the frame draws but does not own. app/ fills these with the features' parts, so the frame
 * never imports a feature.
 */
export type FrameSlots = {
  /** A hook: the search of the screen showing `activity`. Called once per framed screen render. */
  readonly useSearch: (activity: ActivityConfig) => FrameSearch;
  /** The banner strip under the body, for an activity that shows banners. */
  readonly Banner: ComponentType<{ activity: ActivityConfig }>;
  /** Drawn over a framed screen of the given route (the cross-promotion). */
  readonly Overlay: ComponentType<{ route: string }>;
  /** A quiet prompt at the foot of a screen of the given route, kept out of the way of its search. */
  readonly Prompt?: ComponentType<{ route: string; searching: boolean }>;
  /** Above the banner strip: what plays in the background, on every screen but its player's. */
  readonly NowPlaying?: ComponentType<{ activity: ActivityConfig }>;
  /** A hook: the drawer's rows of features' own screens, before its last divider. */
  readonly useDrawerRows?: (route: string | undefined) => readonly DrawerExtraRow[];
};

const FrameSlotsContext = createContext<FrameSlots | undefined>(undefined);

export function FrameSlotsProvider({ slots, children }: { slots: FrameSlots; children: ReactNode }) {
  return <FrameSlotsContext.Provider value={slots}>{children}</FrameSlotsContext.Provider>;
}

export function useFrameSlots(): FrameSlots {
  const slots = useContext(FrameSlotsContext);
  if (slots === undefined) throw new Error('Frame slots are only available inside the app root');
  return slots;
}
