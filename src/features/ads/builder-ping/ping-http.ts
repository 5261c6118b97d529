// The web client of the ping: one GET, the answer's status and its body as
// text in the character set its content type names (UTF-8 when none).

export type PingHttpAnswer = { readonly status: number; readonly body: string };
/** One GET of the ping: the answer's status and its body as text. */
export type PingHttp = (url: string) => Promise<PingHttpAnswer>;

/** The character set a content type names, in lower case. */
export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

type Decoder = new (label?: string) => { decode(bytes: ArrayBuffer | Uint8Array): string };

/** The body as text in the given character set, or in UTF-8 when the platform lacks it. */
export function decodeBody(bytes: ArrayBuffer | Uint8Array, charset: string | undefined, decoder: Decoder = TextDecoder): string {
  try {
    return new decoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    // A character set the platform does not know (Hermes knows UTF-8 only):
    // read it as UTF-8.
    return new decoder('utf-8').decode(bytes);
  }
}

/** The ping's GET through the platform's fetch, never cached. */
export const fetchPing: PingHttp = async (url) => {
  const response = await fetch(url, { method: 'GET', cache: 'no-store' });
  const charset = charsetOf(response.headers.get('content-type'));
  const body = typeof TextDecoder === 'function' ? decodeBody(await response.arrayBuffer(), charset) : await response.text();
  return { status: response.status, body };
};
