import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { memo, useCallback } from 'react';

// While `active`, leaving the screen (back key, browser back, back button)
// first asks `onBack`, which may stay or call `leave` to go on.
export function useBackInterceptor(active: boolean, onBack: (leave: () => void) => void): void {
  const navigation = useNavigation();
  const handler = useCallback(
    ({ data }: { data: { action: Parameters<typeof navigation.dispatch>[0] } }) => {
      onBack(() => navigation.dispatch(data.action));
    },
    [navigation, onBack],
  );
  usePreventRemove(active, handler);
}

/** Whether leaving a screen is asked first, and what answers. */
export type BackStep = { readonly active: boolean; readonly onBack: (leave: () => void) => void };

/**
 * The same, as a view of its own that draws nothing. The navigator's record of which screens
 * hold back changes whenever a screen that does comes or goes, and every screen holding the
 * hook draws again then; this way only this view does.
 */
export const BackInterceptor = memo(function BackInterceptor({ active, onBack }: BackStep): null {
  useBackInterceptor(active, onBack);
  return null;
});
