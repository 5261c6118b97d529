// Where a highlight is in its page's text. A highlight keeps its quote (the text itself with a
// little text before and after it) and where it started; the page's text is the same under
// every text size and theme, and a small change of the text moves the quote without losing it.

import { highlightLimits } from '../../platform/stored-keys';

export type TextAnchor = {
  readonly exact: string;
  readonly prefix: string;
  readonly suffix: string;
  readonly start: number;
};

export type TextSpan = { readonly start: number; readonly end: number };

/** The anchor of the text from `start` to `end`. */
export function anchorOf(text: string, start: number, end: number, context: number = highlightLimits.context): TextAnchor {
  return {
    exact: text.slice(start, end),
    prefix: text.slice(Math.max(0, start - context), start),
    suffix: text.slice(end, end + context),
    start,
  };
}

// How many characters of `a` end-aligned with `b` agree, from the end (the prefix side).
function sameEnd(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a[a.length - 1 - n] === b[b.length - 1 - n]) n += 1;
  return n;
}

// How many characters of `a` and `b` agree from the start (the suffix side).
function sameStart(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n += 1;
  return n;
}

const contextScore = (text: string, at: number, anchor: TextAnchor): number =>
  sameEnd(text.slice(Math.max(0, at - anchor.prefix.length), at), anchor.prefix) +
  sameStart(text.slice(at + anchor.exact.length, at + anchor.exact.length + anchor.suffix.length), anchor.suffix);

/**
 * Where the anchor's quote is in `text` now: at its old place when the quote is still there,
 * else the copy of the quote nearest that place (the one with more of its context when two are
 * as near), else the text between its context where the quote itself was changed a little.
 * Undefined when it is nowhere.
 */
export function locate(text: string, anchor: TextAnchor): TextSpan | undefined {
  const { exact, start } = anchor;
  if (exact === '') return undefined;
  if (text.startsWith(exact, start)) return { start, end: start + exact.length };
  let best: { at: number; distance: number; score: number } | undefined;
  for (let at = text.indexOf(exact); at !== -1; at = text.indexOf(exact, at + 1)) {
    const distance = Math.abs(at - start);
    if (best !== undefined && distance > best.distance) continue;
    const score = contextScore(text, at, anchor);
    if (best === undefined || distance < best.distance || score > best.score) best = { at, distance, score };
  }
  if (best !== undefined) return { start: best.at, end: best.at + exact.length };
  return betweenContext(text, anchor);
}

// The quote was edited: its whole prefix and suffix still stand close together, nearest its
// old place, with about as much text between them as the quote had.
function betweenContext(text: string, anchor: TextAnchor): TextSpan | undefined {
  const { prefix, suffix, exact, start } = anchor;
  if (prefix.length < 8 || suffix.length < 8) return undefined;
  let best: TextSpan | undefined;
  let bestDistance = Infinity;
  for (let at = text.indexOf(prefix); at !== -1; at = text.indexOf(prefix, at + 1)) {
    const from = at + prefix.length;
    const to = text.indexOf(suffix, from);
    if (to === -1) break;
    const length = to - from;
    if (length <= 0 || length > exact.length * 1.5 + 4 || length < exact.length * 0.5 - 4) continue;
    const distance = Math.abs(from - start);
    if (distance < bestDistance) {
      best = { start: from, end: to };
      bestDistance = distance;
    }
  }
  return best;
}
