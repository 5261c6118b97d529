// The keys a browser scrolls a page with. A chapter sits in a frame of its own, so while the
// app's document holds the focus (the reader has just opened the chapter, or clicked the bar
// and then the space beside it) these keys would scroll nothing; here they scroll the chapter
// in front, as the browser would have, without a first click into it.

export type ScrollStep = { readonly by: number } | { readonly to: 'start' | 'end' };

const lineStep = 40;

/** What a key does to a page `viewHeight` high; undefined for a key that scrolls nothing. */
export function scrollStepOf(key: string, shift: boolean, viewHeight: number): ScrollStep | undefined {
  // A browser keeps a little of the last screen in view after a page step.
  const page = Math.max(lineStep, Math.round(viewHeight * 0.875));
  switch (key) {
    case 'PageDown':
      return { by: page };
    case 'PageUp':
      return { by: -page };
    case ' ':
      return { by: shift ? -page : page };
    case 'ArrowDown':
      return { by: lineStep };
    case 'ArrowUp':
      return { by: -lineStep };
    case 'Home':
      return { to: 'start' };
    case 'End':
      return { to: 'end' };
    default:
      return undefined;
  }
}

// Focus that is nowhere in particular: on the document itself, or left on a control of a screen
// that has since been covered (the tile that opened the chapter).
function focusIsIdle(doc: Document): boolean {
  const focused = doc.activeElement;
  if (focused === null || focused === doc.body || focused === doc.documentElement) return true;
  return focused instanceof HTMLElement && !focused.checkVisibility();
}

/** Sends the scroll keys pressed in `top` to the frame `frame` gives. Returns the function that stops it. */
export function forwardScrollKeys(top: Window, frame: () => HTMLIFrameElement | null): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (!focusIsIdle(top.document)) return;
    const view = frame()?.contentWindow;
    if (view === null || view === undefined) return;
    try {
      const step = scrollStepOf(event.key, event.shiftKey, view.innerHeight);
      if (step === undefined) return;
      if ('by' in step) view.scrollBy({ top: step.by });
      else view.scrollTo({ top: step.to === 'start' ? 0 : view.document.documentElement.scrollHeight });
    } catch {
      // Another site's page cannot be reached from here: its keys stay the browser's.
      return;
    }
    event.preventDefault();
  };
  top.addEventListener('keydown', onKey);
  return () => top.removeEventListener('keydown', onKey);
}
