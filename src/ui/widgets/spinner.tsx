import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native-paper';

import { useScreenInFront } from '../screen-in-front';

/**
 * The toolkit's spinner, drawn only while its screen is in front. In the browser it turns by
 * script, frame after frame, and fades by script when stopped: under another screen it would go
 * on taking time from the screen in front (a chapter loading over a dashboard whose ad has not
 * answered), so it goes at once instead.
 */
export function Spinner(props: ComponentProps<typeof ActivityIndicator>) {
  const inFront = useScreenInFront();
  return inFront ? <ActivityIndicator {...props} /> : null;
}
