/**
 * Lengthens the slices React draws a transition in before the page gets a turn. On Android the
 * renderer keeps its own.
 */
export function lengthenRenderSlices(): void {}
