import type { AllowedOrientations } from './active-player-route-observer';

// Browsers allow an orientation lock only in full screen, which the app never asks for, so the
// browser build does without the orientation module: the page turns as the browser turns it.
export function allowScreenOrientations(_allowed: AllowedOrientations): void {}
