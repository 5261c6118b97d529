import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback } from 'react';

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
