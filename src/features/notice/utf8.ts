const replacement = 0xfffd;

// UTF-8 bytes to text, in plain TypeScript (Hermes has no TextDecoder). A
// malformed sequence (stray continuation byte, overlong form, surrogate, value
// past U+10FFFF, cut-off sequence) becomes U+FFFD, as browsers decode it.
export function decodeUtf8(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i] ?? 0;
    const { length, initial, min } = sequenceOf(lead);
    if (length === 0) {
      codePoints.push(replacement);
      i += 1;
      continue;
    }
    let value = initial;
    let taken = 1;
    while (taken < length) {
      const next = bytes[i + taken];
      if (next === undefined || (next & 0xc0) !== 0x80) break;
      value = (value << 6) | (next & 0x3f);
      taken += 1;
    }
    const complete = taken === length;
    const valid = complete && value >= min && value <= 0x10ffff && !(value >= 0xd800 && value <= 0xdfff);
    codePoints.push(valid ? value : replacement);
    i += complete ? length : Math.max(1, taken);
  }
  let text = '';
  const chunk = 4096;
  for (let start = 0; start < codePoints.length; start += chunk) {
    text += String.fromCodePoint(...codePoints.slice(start, start + chunk));
  }
  return text;
}

function sequenceOf(lead: number): { length: number; initial: number; min: number } {
  if (lead < 0x80) return { length: 1, initial: lead, min: 0 };
  if (lead >= 0xc2 && lead <= 0xdf) return { length: 2, initial: lead & 0x1f, min: 0x80 };
  if (lead >= 0xe0 && lead <= 0xef) return { length: 3, initial: lead & 0x0f, min: 0x800 };
  if (lead >= 0xf0 && lead <= 0xf4) return { length: 4, initial: lead & 0x07, min: 0x10000 };
  return { length: 0, initial: 0, min: 0 };
}
