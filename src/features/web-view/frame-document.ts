// Small readings of the browser adapter's frame and its document.

/** Adds an event listener that is taken off again when the document is let go. */
export type Listen = (
  target: EventTarget,
  type: string,
  listener: (event: Event) => void,
  options?: AddEventListenerOptions,
) => void;

// Listeners added with `listen`, all taken off by `release`. A frame's window
// that has gone on to another site refuses to be touched (a SecurityError):
// its listeners went with its document, and the others are still taken off.
export function documentListeners(): { readonly listen: Listen; readonly release: () => void } {
  const releases: (() => void)[] = [];
  const listen: Listen = (target, type, listener, options) => {
    target.addEventListener(type, listener, options);
    releases.push(() => target.removeEventListener(type, listener, options));
  };
  const release = () => {
    for (const taken of releases.splice(0)) {
      try {
        taken();
      } catch {
        // Gone with the document.
      }
    }
  };
  return { listen, release };
}

// The frame's address when its document is readable (same origin).
export function readableHref(frameWindow: Window | null): string | undefined {
  if (frameWindow === null) return undefined;
  try {
    return frameWindow.location.href;
  } catch {
    return undefined;
  }
}

// The status the document's own response had, where the browser tells it.
export function responseStatus(frameWindow: Window): number | undefined {
  const [entry] = frameWindow.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  const status = entry?.responseStatus;
  return typeof status === 'number' && status > 0 ? status : undefined;
}

export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

const withoutHash = (url: string): string => url.split('#', 1)[0] ?? url;

// A link to another place of the document it is in.
export function isSameDocument(url: string, documentUrl: string): boolean {
  return url.includes('#') && withoutHash(url) === withoutHash(documentUrl);
}
