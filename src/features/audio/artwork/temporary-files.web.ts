// A browser page has no temporary directory: a written file is a Blob held
// in memory and opened by an object URL. Writing the same bytes again keeps
// the URL; other bytes get a new one, and the earlier Blob is freed a little
// later, once nothing shows it any more.
const written = new Map<string, { readonly url: string; readonly bytes: Uint8Array }>();
const releaseDelay = 30_000;

const typeOf = (name: string): string =>
  /\.png$/i.test(name) ? 'image/png' : /\.jpe?g$/i.test(name) ? 'image/jpeg' : 'application/octet-stream';

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean => a.length === b.length && a.every((byte, i) => byte === b[i]);

export async function writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string> {
  const earlier = written.get(name);
  if (earlier !== undefined && sameBytes(earlier.bytes, bytes)) return earlier.url;
  const copy = new Uint8Array(bytes);
  const url = URL.createObjectURL(new Blob([copy.buffer], { type: typeOf(name) }));
  written.set(name, { url, bytes: copy });
  if (earlier !== undefined) setTimeout(() => URL.revokeObjectURL(earlier.url), releaseDelay);
  return url;
}
