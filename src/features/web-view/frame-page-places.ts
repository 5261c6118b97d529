// The reader's place in the browser adapter's readable pages: reported while the page
// scrolls (at most every `reportMs`) and when it is left, and set when a page has loaded.
import type { Listen } from './frame-document';
import { afterLayout, applyPlace, scrollFraction } from './page-place';
import type { PagePlaces } from './web-view';

const reportMs = 250;

// A frame the screen has hidden (a screen pushed over it) has no size to be scrolled in.
const isShown = (frame: HTMLIFrameElement): boolean => frame.clientHeight > 0 && frame.getClientRects().length > 0;

/** Follows one document's scrolling; the returned function reports the place at once. */
export function followPagePlace(
  frame: HTMLIFrameElement,
  frameWindow: Window,
  listen: Listen,
  places: () => PagePlaces | undefined,
): () => void {
  const doc = frameWindow.document;
  const href = frameWindow.location.href;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const report = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const target = places();
    if (target === undefined || frame.contentDocument !== doc || !isShown(frame)) return;
    target.scrolled(href, scrollFraction(frameWindow));
  };
  listen(
    frameWindow,
    'scroll',
    () => {
      timer ??= setTimeout(report, reportMs);
    },
    { passive: true },
  );
  listen(frameWindow, 'pagehide', report);
  return report;
}

/** Asks where a loaded page goes and puts it there, unless another load has begun meanwhile. */
export async function placeLoadedPage(
  frameWindow: Window,
  url: string,
  places: PagePlaces,
  still: () => boolean,
  loadFile: (assetPath: string) => void,
): Promise<void> {
  const request = await places.placeFor(url);
  if (request === undefined || !still()) return;
  if (request.kind === 'open') {
    loadFile(request.assetPath);
    return;
  }
  afterLayout(frameWindow, () => {
    if (still()) applyPlace(frameWindow, request);
  });
}
