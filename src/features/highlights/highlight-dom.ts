// The browser adapter's side of the highlights inside a chapter's document (the frame's document
// is of the app's own origin; no script runs in a packaged page). It tells the app the page's
// text and the reader's selection as offsets in that text, and draws the highlights the app
// located. highlight-script.ts does the same inside the Android web view; both send the reports
// of page-report.ts. The page's text only ever travels as text: marks are made with Range
// and DOM calls, never from markup.

import { highlightCss, highlightStyleId, markAttribute, noteAttribute } from './highlight-marks';
import { drawKey, type DrawPayload } from './page-report';

// Text that is the app's own (the chapter links), or no text to read.
const skipped = new Set(['BUTTON', 'SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE']);

export type TextMap = { readonly text: string; readonly nodes: readonly { readonly node: Text; readonly start: number }[] };

/** The page's readable text in document order, with where each text node starts in it. */
export function textMapOf(doc: Document): TextMap {
  const root = doc.querySelector('main') ?? doc.body;
  const nodes: { node: Text; start: number }[] = [];
  let text = '';
  if (root === null) return { text, nodes };
  const walker = doc.createTreeWalker(root, 4, {
    acceptNode(node) {
      for (let up = node.parentElement; up !== null && up !== root; up = up.parentElement) {
        if (skipped.has(up.tagName)) return 2;
      }
      return 1;
    },
  });
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const value = node.nodeValue ?? '';
    nodes.push({ node: node as Text, start: text.length });
    text += value;
  }
  return { text, nodes };
}

// The text offset of a boundary point: the text of every mapped node before it.
function offsetOf(doc: Document, map: TextMap, container: Node, offset: number): number {
  const before = doc.createRange();
  before.setStart(doc.documentElement, 0);
  before.setEnd(container, offset);
  let at = 0;
  for (const { node, start } of map.nodes) {
    if (node === container) return start + offset;
    if (before.intersectsNode(node)) at = start + (node.nodeValue ?? '').length;
    else break;
  }
  return at;
}

export type PageSelection = { readonly start: number; readonly end: number; readonly text: string };

/** The reader's selection in the page's text; undefined when nothing is selected. */
export function selectionOf(doc: Document, map: TextMap = textMapOf(doc)): PageSelection | undefined {
  const selection = doc.getSelection();
  if (selection === null || selection.rangeCount === 0 || selection.isCollapsed) return undefined;
  const range = selection.getRangeAt(0);
  const start = offsetOf(doc, map, range.startContainer, range.startOffset);
  const end = offsetOf(doc, map, range.endContainer, range.endOffset);
  if (end <= start || map.text.slice(start, end).trim() === '') return undefined;
  return { start, end, text: selection.toString() };
}

function removeMarks(doc: Document): void {
  for (const mark of Array.from(doc.querySelectorAll(`mark[${markAttribute}]`))) {
    const parent = mark.parentNode;
    if (parent === null) continue;
    while (mark.firstChild !== null) parent.insertBefore(mark.firstChild, mark);
    parent.removeChild(mark);
    parent.normalize();
  }
}

/** Draws the highlights as marks around their text, in place of those drawn before. */
export function drawMarks(doc: Document, payload: DrawPayload): void {
  removeMarks(doc);
  const map = textMapOf(doc);
  for (const { node, start } of map.nodes) {
    const value = node.nodeValue ?? '';
    // Who owns each character of this node: the earlier highlight where two overlap.
    const owners: (number | undefined)[] = new Array<number | undefined>(value.length).fill(undefined);
    payload.spans.forEach((span, index) => {
      for (let at = Math.max(span.start, start); at < Math.min(span.end, start + value.length); at += 1) owners[at - start] ??= index;
    });
    const pieces: { from: number; to: number; index: number }[] = [];
    for (let at = 0; at < value.length; ) {
      const owner = owners[at];
      let to = at + 1;
      while (to < value.length && owners[to] === owner) to += 1;
      if (owner !== undefined && value.slice(at, to).trim() !== '') pieces.push({ from: at, to, index: owner });
      at = to;
    }
    // The last piece first: the node keeps the text before it, so earlier offsets hold.
    for (const piece of pieces.reverse()) {
      const span = payload.spans[piece.index]!;
      const range = doc.createRange();
      range.setStart(node, piece.from);
      range.setEnd(node, piece.to);
      const mark = doc.createElement('mark');
      mark.setAttribute(markAttribute, span.id);
      if (span.note) mark.setAttribute(noteAttribute, '');
      range.surroundContents(mark);
    }
  }
}

/** Scrolls the page so the highlight's first mark is in the middle of the view. */
export function revealMark(doc: Document, id: string): void {
  const marks = Array.from(doc.querySelectorAll(`mark[${markAttribute}]`));
  marks.find((mark) => mark.getAttribute(markAttribute) === id)?.scrollIntoView({ block: 'center' });
}

type DocState = { report: (data: unknown) => void; text: string | undefined; drawn: string | undefined; revealed: string | undefined };

const states = new WeakMap<Document, DocState>();

const withoutHash = (url: string): string => url.split('#', 1)[0] ?? url;

/** Whether a key press asks for the selection's tools: the context menu key, or Shift+F10. */
export const isToolsKey = (event: Pick<KeyboardEvent, 'key' | 'shiftKey'>): boolean =>
  event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10');

type Modify = (alter: string, direction: string, granularity: string) => void;

// Shift with an arrow, Home or End: how the selection grows (Selection.modify's words).
export const extendStepOf = (event: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'ctrlKey' | 'altKey' | 'metaKey'>): readonly [string, string] | undefined => {
  if (!event.shiftKey || event.altKey || event.metaKey) return undefined;
  const unit = event.ctrlKey ? 'word' : 'character';
  switch (event.key) {
    case 'ArrowLeft':
      return ['left', unit];
    case 'ArrowRight':
      return ['right', unit];
    case 'ArrowUp':
      return ['backward', 'line'];
    case 'ArrowDown':
      return ['forward', 'line'];
    case 'Home':
      return ['backward', 'lineboundary'];
    case 'End':
      return ['forward', 'lineboundary'];
    default:
      return undefined;
  }
};

// The browser grows a selection with Shift and the arrows only once there is one: a keyboard
// reader in the chapter's text starts one from the caret left by a click, else from the first
// text in view, and it grows from there.
function startKeyboardSelection(doc: Document, event: KeyboardEvent): boolean {
  const step = extendStepOf(event);
  const selection = doc.getSelection();
  if (step === undefined || selection === null) return false;
  if (selection.rangeCount > 0 && !selection.isCollapsed) return false;
  const root = doc.querySelector('main') ?? doc.body;
  if (root === null || !(root === doc.activeElement || root.contains(doc.activeElement))) return false;
  const modify = (selection as unknown as { modify?: Modify }).modify;
  if (typeof modify !== 'function') return false;
  const caretInside = selection.rangeCount > 0 && root.contains(selection.anchorNode);
  if (!caretInside) {
    const start = firstTextInView(doc);
    if (start === undefined) return false;
    selection.collapse(start, 0);
  }
  modify.call(selection, 'extend', step[0], step[1]);
  return true;
}

function firstTextInView(doc: Document): Text | undefined {
  const height = doc.defaultView?.innerHeight ?? 0;
  for (const { node } of textMapOf(doc).nodes) {
    if ((node.nodeValue ?? '').trim() === '') continue;
    const range = doc.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.bottom > 0 && (height === 0 || box.top < height)) return node;
  }
  return undefined;
}

function listen(doc: Document, state: DocState): void {
  doc.addEventListener('selectionchange', () => {
    const selected = selectionOf(doc);
    state.report(selected === undefined ? { type: 'unselected' } : { type: 'selection', ...selected });
  });
  doc.addEventListener('keydown', (event) => {
    if (startKeyboardSelection(doc, event)) {
      event.preventDefault();
      return;
    }
    if (!isToolsKey(event) || selectionOf(doc) === undefined) return;
    event.preventDefault();
    state.report({ type: 'tools' });
  });
}

/**
 * Puts the highlights into a chapter's document: reports its text once it has loaded and the
 * reader's selections as they change, and draws `payload` when it is for this page.
 */
export function dressHighlights(doc: Document, pageUrl: string, payload: DrawPayload | undefined, report: (data: unknown) => void): void {
  let state = states.get(doc);
  if (state === undefined) {
    state = { report, text: undefined, drawn: undefined, revealed: undefined };
    states.set(doc, state);
    listen(doc, state);
  }
  state.report = report;
  let style = doc.getElementById(highlightStyleId);
  if (style === null) {
    style = doc.createElement('style');
    style.id = highlightStyleId;
    (doc.head ?? doc.documentElement).appendChild(style);
  }
  if (style.textContent !== highlightCss) style.textContent = highlightCss;
  if (doc.readyState === 'loading' || doc.body === null) return;
  const text = textMapOf(doc).text;
  if (text !== state.text) {
    state.text = text;
    state.drawn = undefined;
    report({ type: 'text', text });
  }
  if (payload === undefined || payload.page !== withoutHash(pageUrl)) return;
  const key = drawKey(payload);
  if (key !== state.drawn) {
    drawMarks(doc, payload);
    state.drawn = key;
    // The marks took the selected text's nodes apart; what was selected is done with.
    doc.getSelection()?.removeAllRanges();
  }
  const reveal = payload.reveal;
  if (reveal !== undefined && reveal !== state.revealed) {
    state.revealed = reveal;
    afterLayout(doc, () => revealMark(doc, reveal));
  }
}

// Once the page's fonts are in and its layout done, as the reading places wait.
function afterLayout(doc: Document, run: () => void): void {
  const view = doc.defaultView;
  const later = () => view?.requestAnimationFrame(() => view.requestAnimationFrame(run));
  if (doc.fonts?.ready !== undefined) void doc.fonts.ready.then(later, later);
  else later();
}
