// Folds text the way readers type it, so a search can compare what they type with what the
// book prints: marks and tatweel dropped, letter forms that readers use interchangeably made
// one, digits of every script made Latin, Latin lower-cased, white space collapsed.
//
// Every input code unit gives at most one output code unit, so the folded text can carry a
// map back to the original and a match can be marked in the text as printed.
//
// The standalone hamza (ء) is kept. Matching is by substring, so a query typed without it
// ("شي") still finds the word printed with it ("شيء"); dropping it instead would make "ماء"
// match every "ما" in the book.

export type FoldedText = {
  /** The folded text. */
  readonly text: string;
  /**
   * `offsets[i]` is the index in the original of the folded text's character `i`;
   * `offsets[text.length]` is where the original's last folded character and its marks end
   * (its length, unless it ends in white space). The original span of the folded range [s, e) is
   * [offsets[s], offsets[e]): it takes in the marks that follow its last letter.
   */
  readonly offsets: Uint32Array;
};

const DROP = -1;
const SPACE = -2;

const ALEF = 0x0627;
const YEH = 0x064a;
const HEH = 0x0647;
const WAW = 0x0648;
const KAF = 0x0643;
const ZERO = 0x30;

function isWhiteSpace(code: number): boolean {
  return (
    code === 0x20 ||
    (code >= 0x09 && code <= 0x0d) ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000
  );
}

// Marks written over or under letters, and characters that only steer the layout.
function isDropped(code: number): boolean {
  return (
    (code >= 0x064b && code <= 0x065f) || // tashkeel, hamza above and below
    code === 0x0670 || // superscript alef
    code === 0x0640 || // tatweel
    (code >= 0x06d6 && code <= 0x06ed) || // Quranic annotation marks
    (code >= 0x0610 && code <= 0x061a) || // honorific and small high marks
    (code >= 0x08d3 && code <= 0x08ff && code !== 0x08e2) || // extended Quranic marks
    code === 0x061c || // Arabic letter mark
    (code >= 0x200b && code <= 0x200f) || // zero-width space, joiners, direction marks
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069) ||
    code === 0xfeff ||
    code === 0x00ad // soft hyphen
  );
}

/** The folded code unit for `code`, or DROP, or SPACE. */
function foldUnit(code: number): number {
  if (code < 0x80) {
    if (code >= 0x41 && code <= 0x5a) return code + 0x20;
    return isWhiteSpace(code) ? SPACE : code;
  }
  if (code >= 0x0600 && code <= 0x06ff) {
    switch (code) {
      case 0x0622: // آ
      case 0x0623: // أ
      case 0x0625: // إ
      case 0x0671: // ٱ
      case 0x0672:
      case 0x0673:
      case 0x0675:
        return ALEF;
      case 0x0649: // ى
      case 0x06cc: // Persian yeh, as typed on Persian keyboards
      case 0x0626: // ئ
        return YEH;
      case 0x0629: // ة
        return HEH;
      case 0x0624: // ؤ
        return WAW;
      case 0x06a9: // keheh, the Persian kaf
        return KAF;
    }
    if (code >= 0x0660 && code <= 0x0669) return ZERO + (code - 0x0660);
    if (code >= 0x06f0 && code <= 0x06f9) return ZERO + (code - 0x06f0);
    return isDropped(code) ? DROP : code;
  }
  if (isDropped(code)) return DROP;
  if (isWhiteSpace(code)) return SPACE;
  // Other scripts' capitals (À, Ä…) fold when their lower case is a single code unit.
  const lower = String.fromCharCode(code).toLowerCase();
  return lower.length === 1 ? lower.charCodeAt(0) : code;
}

const DECODE_CHUNK = 8192;

function decode(units: Uint16Array, length: number): string {
  let text = '';
  for (let at = 0; at < length; at += DECODE_CHUNK) {
    text += String.fromCharCode(...units.subarray(at, Math.min(length, at + DECODE_CHUNK)));
  }
  return text;
}

function fold(text: string, offsets: Uint32Array | null): string {
  const units = new Uint16Array(text.length);
  let length = 0;
  let spaceAt = -1; // start of a run of white space not yet written
  let end = 0; // just after the last character kept and the marks that follow it
  for (let i = 0; i < text.length; i++) {
    const folded = foldUnit(text.charCodeAt(i));
    if (folded === DROP) {
      if (spaceAt === -1) end = i + 1;
      continue;
    }
    if (folded === SPACE) {
      if (spaceAt === -1) spaceAt = i;
      continue;
    }
    if (spaceAt !== -1) {
      // White space before the first character is trimmed.
      if (length > 0) {
        if (offsets) offsets[length] = spaceAt;
        units[length++] = 0x20;
      }
      spaceAt = -1;
    }
    if (offsets) offsets[length] = i;
    units[length++] = folded;
    end = i + 1;
  }
  // Trailing white space is trimmed, so the last span stops before it.
  if (offsets) offsets[length] = end;
  return decode(units, length);
}

/** The text as a reader would type it, for comparing with a query folded the same way. */
export function foldArabic(text: string): string {
  return fold(text, null);
}

/** The folded text with, for each of its characters, where it stands in the original. */
export function foldWithOffsets(text: string): FoldedText {
  const offsets = new Uint32Array(text.length + 1);
  const folded = fold(text, offsets);
  return { text: folded, offsets: offsets.slice(0, folded.length + 1) };
}
