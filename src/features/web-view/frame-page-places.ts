// The reader's place in the browser adapter's readable pages: reported while the page
// scrolls (at most every `reportMs`) and when it is left, and set when a page has loaded.
import type { Listen } from './frame-document';
import { afterLayout, applyPlace, pageView, scrollFraction } from './page-place';
import type { PagePlaces } from './web-view';

const reportMs = 250;

// A frame the screen has hidden (a screen pushed over it) has no size to be scrolled in: the
// browser holds its document at the top meanwhile, which is no place of the reader's.
const isShown = (frame: HTMLIFrameElement): boolean => frame.clientHeight > 0 && frame.getClientRects().length > 0;

type SizeWatcher = (frame: HTMLIFrameElement, changed: () => void) => () => void;

const watchSize: SizeWatcher = (frame, changed) => {
  const observer = new ResizeObserver(changed);
  observer.observe(frame);
  return () => observer.disconnect();
};

/** Runs `step` once the frame is shown: at once, or when the screen over it has gone. */
export function whenShown(frame: HTMLIFrameElement, step: () => void, watch: SizeWatcher = watchSize): void {
  if (isShown(frame)) {
    step();
    return;
  }
  const stop = watch(frame, () => {
    if (!isShown(frame)) return;
    stop();
    step();
  });
}

/**
 * Follows one document's scrolling; the returned function reports the place at once. What is
 * in view is reported with each place, once the page is laid out, and when its size changes
 * (another text size, a turned phone), which moves no place of the reader's.
 */
export function followPagePlace(
  frame: HTMLIFrameElement,
  frameWindow: Window,
  listen: Listen,
  places: () => PagePlaces | undefined,
): () => void {
  const doc = frameWindow.document;
  const href = frameWindow.location.href;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let viewTimer: ReturnType<typeof setTimeout> | undefined;
  const current = () => (frame.contentDocument === doc && isShown(frame) ? places() : undefined);
  const reportView = () => {
    if (viewTimer !== undefined) clearTimeout(viewTimer);
    viewTimer = undefined;
    current()?.viewed?.(href, pageView(frameWindow));
  };
  const report = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const target = current();
    if (target === undefined) return;
    target.scrolled(href, scrollFraction(frameWindow));
    reportView();
  };
  const viewLater = () => {
    viewTimer ??= setTimeout(reportView, reportMs);
  };
  listen(
    frameWindow,
    'scroll',
    () => {
      // The browser moving a hidden page to its top is not the reader scrolling.
      if (isShown(frame)) timer ??= setTimeout(report, reportMs);
    },
    { passive: true },
  );
  listen(frameWindow, 'pagehide', report);
  listen(frameWindow, 'resize', viewLater);
  const Observer = (frameWindow as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
  if (Observer !== undefined && doc.body !== null) {
    const observer = new Observer(viewLater);
    observer.observe(doc.body);
    listen(frameWindow, 'pagehide', () => observer.disconnect());
  }
  // A page loaded under another screen reports its view when it is put at its place.
  if (isShown(frame)) afterLayout(frameWindow, reportView);
  return report;
}

/**
 * Asks where a loaded page goes and puts it there, unless another load has begun meanwhile. A
 * page loaded under another screen (a reload over a sub-page rebuilds the chapter below it) is
 * put there once it is shown: a hidden frame cannot be scrolled.
 */
export async function placeLoadedPage(
  frame: HTMLIFrameElement,
  frameWindow: Window,
  url: string,
  places: PagePlaces,
  still: () => boolean,
  loadFile: (assetPath: string) => void,
  watch?: SizeWatcher,
): Promise<void> {
  const request = await places.placeFor(url);
  if (request === undefined || !still()) return;
  if (request.kind === 'open') {
    loadFile(request.assetPath);
    return;
  }
  whenShown(
    frame,
    () =>
      afterLayout(frameWindow, () => {
        if (still()) applyPlace(frameWindow, request);
      }),
    watch,
  );
}
