// Catching the navigations a readable page of the frame starts, before they
// happen: with the Navigation API where the browser has it, else by catching
// link clicks. Form submissions are always caught here, and so is every link
// aimed at another frame (the app's own window among them): the frame's
// Navigation API sees neither a `_top` form nor a `_top` link. They stay in
// this frame, as the page's own navigations, and so do new windows.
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
  listen(doc, 'submit', (event) => submitted(event as SubmitEvent, frameWindow, session), { capture: true });
  // A script's submit() fires no submit event; requestSubmit() does.
  const FrameForm = (frameWindow as Window & { HTMLFormElement?: typeof HTMLFormElement }).HTMLFormElement;
  if (FrameForm !== undefined) {
    FrameForm.prototype.submit = function submit(this: HTMLFormElement) {
      this.requestSubmit();
    };
  }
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
  // SVG links too, whose address is in href or xlink:href.
  const anchor = target.closest('a[href], area[href], a[*|href]');
  if (anchor === null) return;
  const written = anchor.getAttribute('href') ?? anchor.getAttributeNS(xlinkNamespace, 'href') ?? '';
  let href: string;
  try {
    href = new URL(written, doc.baseURI).href;
  } catch {
    return;
  }
  // A script address runs nothing through the navigation catchers: it is
  // always handed over (and refused there).
  const script = /^\s*javascript:/i.test(written);
  const frameName = targetOf(anchor, doc);
  const newWindow = event.ctrlKey || event.metaKey || event.shiftKey;
  const inThisFrame = (frameName === '' || frameName === '_self') && !newWindow;
  if (!script && inThisFrame && (navigationCatches || isSameDocument(href, doc.URL))) return;
  event.preventDefault();
  session.requested(href);
}

const xlinkNamespace = 'http://www.w3.org/1999/xlink';

// The frame an element's navigation goes to: its own target, else the page's <base target>.
function targetOf(element: Element, doc: Document, own = element.getAttribute('target')): string {
  const name = own ?? doc.querySelector('base[target]')?.getAttribute('target') ?? '';
  return name.trim().toLowerCase();
}

function submitted(event: SubmitEvent, frameWindow: Window, session: PageNavigations): void {
  const form = event.target as HTMLFormElement | null;
  if (event.defaultPrevented || form === null || form.tagName !== 'FORM') return;
  event.preventDefault();
  // The button pressed may name its own address and method.
  const submitter = event.submitter ?? null;
  const written = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
  const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').toLowerCase();
  let action: URL;
  try {
    action = new URL(written === '' ? frameWindow.location.href : written, frameWindow.document.baseURI);
  } catch {
    return;
  }
  // Packaged pages are static files: a form can only ask for a page, so
  // its fields go into the address.
  const FrameFormData = (frameWindow as Window & { FormData: typeof FormData }).FormData;
  const query = new URLSearchParams();
  new FrameFormData(form).forEach((value, key) => {
    if (typeof value === 'string') query.append(key, value);
  });
  const pressed = submitter?.getAttribute('name');
  if (pressed) query.append(pressed, (submitter as HTMLButtonElement).value);
  if (method !== 'post') action.search = query.toString();
  session.requested(action.href);
}
