// Reading and setting where a page is scrolled, for the browser adapter, which reaches its
// frame's document directly. The Android adapter runs the same steps as a script in the page
// (see placeScript in bridge-script.ts).
import type { PagePlace, PageView } from './web-view';

// The marked match fades by the page's own animation; the element stays, unmarked.
export const matchMarkAttribute = 'data-app-match';
export const matchMarkStyle = 'background-color: rgba(255, 213, 79, 0.85); color: inherit; border-radius: 2px; animation: app-match-fade 2.5s ease-in 1.5s forwards;';
export const matchFadeRule = '@keyframes app-match-fade { to { background-color: transparent; } }';

const scrollHeightOf = (doc: Document): number =>
  Math.max(doc.documentElement.scrollHeight, doc.body?.scrollHeight ?? 0);

// The bottom of the view this close to the page's end is the end: the view's end is 1 there.
export const endSlackPx = 2;

/** How far down the page is scrolled: the top of the view as a fraction of the scroll height. */
export function scrollFraction(frameWindow: Window): number {
  const height = scrollHeightOf(frameWindow.document);
  if (height <= 0) return 0;
  const top = frameWindow.scrollY || frameWindow.document.documentElement.scrollTop || 0;
  return Math.min(1, Math.max(0, top / height));
}

/** The longest snippet a view reports; a longer text is cut at a word, with an ellipsis. */
export const snippetLength = 160;

// Text of these is no text of the book: the app's chapter links, navigation, the footer (as the
// book's text index leaves them out).
export const notBookText = 'script, style, noscript, template, button, nav, footer';

/** White space collapsed, cut to `snippetLength` at a word. */
export function snippetOf(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= snippetLength) return flat;
  const cut = flat.slice(0, snippetLength);
  const space = cut.lastIndexOf(' ');
  return `${(space > snippetLength / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

/** The first words of the book's text at the top of the view. */
function snippetAtTop(doc: Document): string {
  if (doc.body === null) return '';
  const walker = doc.createTreeWalker(doc.body, 4 /* NodeFilter.SHOW_TEXT */);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.nodeValue ?? '';
    const parent = node.parentElement;
    if (text.trim() === '' || parent === null || parent.closest(notBookText) !== null) continue;
    // The first text at least half in view: a line cut off at the top is not where the reader is.
    const box = parent.getBoundingClientRect();
    if (box.height > 0 && box.top + box.bottom > 0) return snippetOf(text);
  }
  return '';
}

/** What the reader has in view of the frame's page. */
export function pageView(frameWindow: Window): PageView {
  const doc = frameWindow.document;
  const height = scrollHeightOf(doc);
  const fraction = scrollFraction(frameWindow);
  if (height <= 0) return { fraction, end: 1, snippet: snippetAtTop(doc) };
  const top = frameWindow.scrollY || doc.documentElement.scrollTop || 0;
  const bottom = top + (frameWindow.innerHeight || 0);
  const end = bottom >= height - endSlackPx ? 1 : Math.min(1, Math.max(fraction, bottom / height));
  return { fraction, end, snippet: snippetAtTop(doc) };
}

/** The first text node holding `text`, and where in it. */
function findText(doc: Document, text: string): { node: Text; start: number } | undefined {
  if (text === '' || doc.body === null) return undefined;
  const walker = doc.createTreeWalker(doc.body, 4 /* NodeFilter.SHOW_TEXT */);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const start = (node.nodeValue ?? '').indexOf(text);
    if (start !== -1) return { node: node as Text, start };
  }
  return undefined;
}

// Wraps the match in a marked element and brings it to the middle of the view; false when the
// page does not hold the text.
function markText(frameWindow: Window, text: string): boolean {
  const doc = frameWindow.document;
  const found = findText(doc, text);
  if (found === undefined) return false;
  const range = doc.createRange();
  range.setStart(found.node, found.start);
  range.setEnd(found.node, found.start + text.length);
  const mark = doc.createElement('mark');
  mark.setAttribute(matchMarkAttribute, '');
  mark.setAttribute('style', matchMarkStyle);
  const style = doc.createElement('style');
  style.textContent = matchFadeRule;
  doc.head?.appendChild(style);
  range.surroundContents(mark);
  mark.scrollIntoView({ block: 'center' });
  return true;
}

/** Puts the page at `place`. */
export function applyPlace(frameWindow: Window, place: PagePlace): void {
  if (place.kind === 'text' && markText(frameWindow, place.text)) return;
  const height = scrollHeightOf(frameWindow.document);
  frameWindow.scrollTo(0, Math.round(place.fraction * height));
}

/** Runs `step` once the page's fonts are in and its layout is done. */
export function afterLayout(frameWindow: Window, step: () => void): void {
  const fonts = (frameWindow.document as Document & { fonts?: { ready?: Promise<unknown> } }).fonts?.ready;
  const later = () => frameWindow.requestAnimationFrame(() => frameWindow.requestAnimationFrame(step));
  if (fonts === undefined) later();
  else void fonts.then(later, later);
}
