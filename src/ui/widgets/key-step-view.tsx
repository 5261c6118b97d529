import type { ReactElement } from 'react';
import type { ViewProps } from 'react-native';

/** One keyboard step of a value: a step up or down, or to either end. */
export type KeyStep = 'up' | 'down' | 'first' | 'last';

/** A view's props and what to do on each step the keyboard asks for. */
export type KeyStepViewProps = ViewProps & { readonly onStep: (step: KeyStep) => void };

// Platform adapters: key-step-view.native.tsx (Android), key-step-view.web.tsx (the browser).
/** A view that steps a value with the keyboard (sliders, wheels). */
export declare function KeyStepView(props: KeyStepViewProps): ReactElement;
