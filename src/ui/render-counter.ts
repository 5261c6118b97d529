/** Start of the name of every mark countRender makes; the audio bench counts marks by it. */
export const renderMarkPrefix = 'render:';

type CountingGlobal = { __countAudioRenders?: boolean };

/**
 * Counts a render for the audio bench: one performance mark, "render:" + name.
 * Does nothing unless the bench has set `globalThis.__countAudioRenders`, so
 * the app itself makes no marks and keeps no growing mark buffer.
 */
export function countRender(name: string): void {
  if ((globalThis as CountingGlobal).__countAudioRenders !== true) return;
  try {
    globalThis.performance?.mark?.(renderMarkPrefix + name);
  } catch {
    // Marks are diagnostics only.
  }
}
