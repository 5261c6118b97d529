import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** Where the track-list panel is in its slide. */
export type PanelStatus = 'closed' | 'opening' | 'open' | 'closing';

export const panelDurationMs = 200;
export const panelEasing = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** The panel's animation value (0 closed, 1 open), its status and its toggle. */
export type PanelControl = {
  readonly progress: Animated.Value;
  readonly status: PanelStatus;
  /** Opens the panel unless it is fully open, else closes it. */
  readonly toggle: () => void;
};

// The track list's slide-in: 0 is closed, 1 open.
export function usePanelControl(): PanelControl {
  const [progress] = useState(() => new Animated.Value(0));
  const [status, setStatus] = useState<PanelStatus>('closed');

  const run = useCallback(
    (opening: boolean) => {
      setStatus(opening ? 'opening' : 'closing');
      Animated.timing(progress, {
        toValue: opening ? 1 : 0,
        duration: panelDurationMs,
        easing: panelEasing,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) setStatus(opening ? 'open' : 'closed');
      });
    },
    [progress],
  );

  const toggle = useCallback(() => run(status !== 'open'), [run, status]);

  useEffect(() => () => progress.stopAnimation(), [progress]);

  return { progress, status, toggle };
}
