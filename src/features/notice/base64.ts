const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const sextets: ReadonlyMap<string, number> = new Map([...alphabet].map((char, index) => [char, index]));

// Standard Base64 (RFC 4648, "+" and "/", "=" padding optional) to bytes, in
// plain TypeScript: Hermes and the browser agree on it, and no Buffer is
// needed. Line breaks and spaces are skipped; any other stray character fails.
export function decodeBase64(text: string): Uint8Array {
  const compact = text.replace(/[\s]/g, '');
  const body = compact.replace(/={1,2}$/, '');
  if (body.length % 4 === 1 || body.includes('=')) throw new Error('Not Base64: bad length or padding');
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let written = 0;
  for (const char of body) {
    const value = sextets.get(char);
    if (value === undefined) throw new Error(`Not Base64: unexpected character ${JSON.stringify(char)}`);
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[written] = (buffer >> bits) & 0xff;
      written += 1;
    }
  }
  return bytes;
}
