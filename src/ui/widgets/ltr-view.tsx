import type { ReactElement } from 'react';
import type { ViewProps } from 'react-native';

// Platform adapters: ltr-view.native.tsx (Android), ltr-view.web.tsx (the browser).
/** A view laid out left to right whatever the language, for media controls and time bars. */
export declare function LtrView(props: ViewProps): ReactElement;
