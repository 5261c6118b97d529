// Counts renders of a component for the audio bench: one performance mark per
// render, named "render:" + name. Marks are made only while the bench has set
// `globalThis.__countAudioRenders`, so normal runs keep no growing mark buffer.
export const renderMarkPrefix = 'render:';

type CountingGlobal = { __countAudioRenders?: boolean };

export function countRender(name: string): void {
  if ((globalThis as CountingGlobal).__countAudioRenders !== true) return;
  try {
    globalThis.performance?.mark?.(renderMarkPrefix + name);
  } catch {
    // Marks are diagnostics only.
  }
}
