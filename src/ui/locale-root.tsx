import type { ReactElement, ReactNode } from 'react';

import type { AppLocale } from '../core/locale-rule';

/** The app's locale and the tree it lays out. */
export type LocaleRootProps = { readonly locale: AppLocale; readonly children: ReactNode };

// Platform adapters: locale-root.native.tsx (Android), locale-root.web.tsx (the browser).
/** The root view that lays the app out in its locale's direction and language. */
export declare function LocaleRoot(props: LocaleRootProps): ReactElement;
