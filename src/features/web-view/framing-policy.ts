import { webOrigin } from './message-origin';

// Whether a page's response headers refuse to be shown in a frame of
// `embedder`. Browsers hide a refused frame's failure from the page that
// holds it, so the browser adapter reads the headers itself where the site
// lets it (a CORS-readable response) and decides as the browser will.

/** The response headers, as `Headers` reads them. */
export type HeaderReader = { get(name: string): string | null };

/** Why a page will not be shown in the frame, as a load error's code and message. */
export type FramingRefusal = { readonly code: string; readonly message: string };

const refusal = (message: string): FramingRefusal => ({ code: 'ERR_BLOCKED_BY_RESPONSE', message });

export function framingRefusal(headers: HeaderReader, embedder: string, pageOrigin: string): FramingRefusal | undefined {
  const policy = headers.get('content-security-policy');
  const ancestors = policy === null ? [] : frameAncestorLists(policy);
  // A frame-ancestors directive replaces X-Frame-Options.
  if (ancestors.length > 0) {
    const allowed = ancestors.every((sources) => sources.some((source) => sourceMatches(source, embedder, pageOrigin)));
    return allowed ? undefined : refusal('The page refuses to be shown in a frame (frame-ancestors).');
  }
  const options = headers.get('x-frame-options');
  if (options === null) return undefined;
  const values = options.split(',').map((value) => value.trim().toLowerCase());
  if (values.includes('deny')) return refusal('The page refuses to be shown in a frame (X-Frame-Options: DENY).');
  if (values.includes('sameorigin') && embedder !== pageOrigin) {
    return refusal('The page refuses to be shown in a frame of another site (X-Frame-Options: SAMEORIGIN).');
  }
  return undefined;
}

// The source lists of every frame-ancestors directive, one per policy.
function frameAncestorLists(header: string): string[][] {
  const lists: string[][] = [];
  for (const policy of header.split(',')) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() === 'frame-ancestors') {
        lists.push(sources.filter((source) => source !== ''));
        break;
      }
    }
  }
  return lists;
}

function sourceMatches(source: string, embedder: string, pageOrigin: string): boolean {
  const lower = source.toLowerCase();
  if (lower === "'none'") return false;
  if (lower === "'self'") return embedder === pageOrigin;
  const at = originParts(embedder);
  if (at === undefined) return false;
  if (lower === '*') return true;
  if (/^[a-z][a-z0-9+.-]*:$/.test(lower)) return at.scheme + ':' === lower;
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+)(?::(\d+|\*))?/.exec(lower);
  if (match === null) return false;
  const [, scheme, wildcard, host = '', port] = match;
  if (scheme !== undefined && at.scheme !== scheme) return false;
  const hostMatches = wildcard === undefined ? at.host === host : at.host.endsWith('.' + host);
  if (!hostMatches) return false;
  if (port === '*') return true;
  return at.port === (port ?? defaultPorts[scheme ?? at.scheme]);
}

const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

// Scheme, host and port (given or default) of an http(s) origin.
function originParts(origin: string): { scheme: string; host: string; port: string } | undefined {
  const normal = webOrigin(origin);
  if (normal === undefined) return undefined;
  const match = /^(https?):\/\/(\[[^\]]*\]|[^:]+)(?::(\d+))?$/.exec(normal);
  if (match === null) return undefined;
  const [, scheme = '', host = '', port] = match;
  return { scheme, host, port: port ?? defaultPorts[scheme] ?? '' };
}
