import { decodeBase64 } from './base64';
import { decodeUtf8 } from './utf8';

// The notice message as configured: Base64 of UTF-8 text.
export const noticeMessageText = (message: string): string => decodeUtf8(decodeBase64(message));

export type NoticeSegment = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'link'; readonly url: string };

// One line of the message: text with its bare web addresses as links.
export type NoticeLine = readonly NoticeSegment[];

// Punctuation that ends a sentence after an address rather than belonging to it.
const trailingPunctuation = /[.,;:!?)\]}'"»،؛]+$/;
const webAddress = /https?:\/\/[^\s<>"]+/g;

// The message's lines (a line break starts a new one; an empty line stays as
// an empty line), each split into plain text and bare http(s) addresses.
export function noticeLines(text: string): readonly NoticeLine[] {
  return text.split(/\r\n|\r|\n/).map(lineSegments);
}

function lineSegments(line: string): NoticeLine {
  const segments: NoticeSegment[] = [];
  let from = 0;
  for (const match of line.matchAll(webAddress)) {
    const url = match[0].replace(trailingPunctuation, '');
    const start = match.index;
    if (start > from) segments.push({ kind: 'text', text: line.slice(from, start) });
    segments.push({ kind: 'link', url });
    from = start + url.length;
  }
  if (from < line.length) segments.push({ kind: 'text', text: line.slice(from) });
  return segments;
}

const rightToLeftLetter = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const leftToRightLetter = /[A-Za-z\u00c0-\u024f\u0370-\u03ff\u0400-\u04ff]/;

// The direction a paragraph reads in, from its first strongly directional
// letter (as HTML's dir="auto" decides): Hebrew and Arabic read right to left.
export function textDirection(text: string): 'rtl' | 'ltr' {
  for (const char of text) {
    if (rightToLeftLetter.test(char)) return 'rtl';
    if (leftToRightLetter.test(char)) return 'ltr';
  }
  return 'ltr';
}
