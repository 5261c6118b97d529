// Catching the navigations a readable page of the frame starts, before they
// happen: with the Navigation API where the browser has it, else by catching
// link clicks and form submissions. New windows and links aimed at other
// frames (the app's own window among them) stay in this frame, as the page's
// own navigations.
import { isSameDocument, type Listen } from './frame-document';

// What the browser offers where it has the Navigation API (not yet in the DOM types).
type NavigateEvent = Event & {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
};
type NavigationTarget = EventTarget;

/** What the catcher asks of the session that holds the frame. */
export type PageNavigations = {
  /** The address of a navigation of the session's own, which the catcher lets through. */
  readonly passing: () => string | undefined;
  /** A navigation the page asked for and that was held back. */
  readonly requested: (url: string) => void;
};

export function catchPageNavigations(frameWindow: Window, listen: Listen, session: PageNavigations): void {
  const doc = frameWindow.document;
  const navigation = (frameWindow as Window & { navigation?: NavigationTarget }).navigation;
  if (navigation !== undefined) listen(navigation, 'navigate', (event) => navigateEvent(event as NavigateEvent, session));
  listen(doc, 'click', (event) => clicked(event as MouseEvent, doc, navigation !== undefined, session), { capture: true });
  if (navigation === undefined) listen(doc, 'submit', (event) => submitted(event, frameWindow, session), { capture: true });
  frameWindow.open = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '') session.requested(new URL(String(url), doc.baseURI).href);
    return null;
  };
}

function navigateEvent(event: NavigateEvent, session: PageNavigations): void {
  if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
  if (event.hashChange || event.downloadRequest !== null) return;
  const url = event.destination.url;
  if (session.passing() === url) return;
  // What cannot be held back goes ahead and is seen as the page's own move.
  if (!event.cancelable) return;
  event.preventDefault();
  session.requested(url);
}

function clicked(event: MouseEvent, doc: Document, navigationCatches: boolean, session: PageNavigations): void {
  if (event.defaultPrevented || event.button !== 0) return;
  const target = event.target as Partial<Element> | null;
  if (target === null || typeof target.closest !== 'function') return;
  const anchor = target.closest('a[href], area[href]') as HTMLAnchorElement | null;
  if (anchor === null || /^\s*javascript:/i.test(anchor.getAttribute('href') ?? '')) return;
  const frameName = (anchor.getAttribute('target') ?? '').trim().toLowerCase();
  const newWindow = event.ctrlKey || event.metaKey || event.shiftKey;
  const inThisFrame = (frameName === '' || frameName === '_self') && !newWindow;
  if (inThisFrame && (navigationCatches || isSameDocument(anchor.href, doc.URL))) return;
  event.preventDefault();
  session.requested(anchor.href);
}

// Only where the Navigation API is missing.
function submitted(event: Event, frameWindow: Window, session: PageNavigations): void {
  const form = event.target as HTMLFormElement | null;
  if (event.defaultPrevented || form === null || form.tagName !== 'FORM') return;
  event.preventDefault();
  const action = new URL(form.action || frameWindow.location.href);
  // Packaged pages are static files: a form can only ask for a page, so
  // its fields go into the address.
  const FrameFormData = (frameWindow as Window & { FormData: typeof FormData }).FormData;
  const query = new URLSearchParams();
  new FrameFormData(form).forEach((value, key) => {
    if (typeof value === 'string') query.append(key, value);
  });
  if (form.method.toLowerCase() !== 'post') action.search = query.toString();
  session.requested(action.href);
}
