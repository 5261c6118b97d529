// A loopback stand-in for the servers the app talks to: crash-report ingest, the builder server,
// the promotion endpoint, publisher pages. It records every request so tests can
// assert on what the app sent.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

export type RecordedRequest = {
  /** Which test's browser context sent it (see fixtures.ts); '' when untagged. */
  test: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: string;
  time: number;
};

export type EnvelopeItem = { header: Record<string, unknown>; payload: unknown };
export type Envelope = { header: Record<string, unknown>; items: EnvelopeItem[] };

export type StandInReply = { status: number; headers?: Record<string, string>; body?: string | Buffer };
export type StandInRoute = {
  method: string;
  /** Exact path, or a pattern matched against the path. */
  path: string | RegExp;
  handle: (request: RecordedRequest, rawBody: Buffer, state: StandInState) => StandInReply;
};

export type StandInState = { requests: RecordedRequest[]; envelopes: (Envelope & { test: string })[] };

/** Header by which fixtures.ts tags each browser context's requests. */
export const TEST_TAG_HEADER = 'x-stand-in-test';

/**
 * Parses a crash-report envelope: a JSON header line, then per item a JSON item header line and
 * a payload, which is `length` bytes when the item header gives one and the rest of the line if not.
 */
export function parseEnvelope(body: Buffer): Envelope {
  let offset = 0;
  const readLine = (): Buffer => {
    const end = body.indexOf(0x0a, offset);
    const line = body.subarray(offset, end === -1 ? body.length : end);
    offset = end === -1 ? body.length : end + 1;
    return line;
  };
  const header = JSON.parse(readLine().toString('utf8')) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  while (offset < body.length) {
    const headerLine = readLine();
    if (headerLine.length === 0) continue;
    const itemHeader = JSON.parse(headerLine.toString('utf8')) as Record<string, unknown>;
    let raw: Buffer;
    if (typeof itemHeader.length === 'number') {
      raw = body.subarray(offset, offset + itemHeader.length);
      offset += itemHeader.length;
      if (body[offset] === 0x0a) offset++;
    } else {
      raw = readLine();
    }
    const text = raw.toString('utf8');
    let payload: unknown = text;
    try {
      payload = JSON.parse(text);
    } catch {
      // Attachments and the like are not JSON; keep their text.
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

const json = (value: unknown, status = 200): StandInReply => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

/** Publisher pages the website activities show (EXPO_PUBLIC_PUBLISHER_ORIGIN is `/publisher` here). */
const publisherPage = (title: string, body: string): StandInReply => ({
  status: 200,
  headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  body: `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`,
});

const publisherRoutes: StandInRoute[] = [
  {
    method: 'GET',
    path: '/publisher/share',
    handle: () => publisherPage('Share the app', '<p><a id="to-store" href="/publisher/store">To the book store</a></p>'),
  },
  { method: 'GET', path: '/publisher/store', handle: () => publisherPage('Book store', '<p>Books of the publisher.</p>') },
  // A site that refuses to be shown inside another page.
  {
    method: 'GET',
    path: '/publisher/app',
    handle: () => ({
      ...publisherPage('Our apps', '<p>Not for frames.</p>'),
      headers: {
        'content-type': 'text/html; charset=utf-8',
        'x-frame-options': 'DENY',
        'content-security-policy': "frame-ancestors 'none'",
      },
    }),
  },
];

/** The publisher's own page and its privacy policy, which the about screen opens. */
const aboutRoutes: StandInRoute[] = [
  { method: 'GET', path: '/publisher', handle: () => publisherPage('Dar Al-Waha', '<p>Books and apps of the publisher.</p>') },
  {
    method: 'GET',
    path: '/publisher/privacy',
    handle: () => publisherPage('Privacy policy', '<p id="privacy-text">We collect no personal data.</p>'),
  },
];

/**
 * The builder server's ping. Each test may set the JSON its pages are answered with
 * (PUT /__ping/answer?test=ID, the JSON as body); the default switches ads on. A request
 * without the protocol version or the app key is no ping and is not found.
 */
const pingAnswers = new Map<string, string>();

const pingRoutes: StandInRoute[] = [
  {
    method: 'GET',
    path: '/v3/ping/',
    handle: (request) => {
      if (request.query._v !== '3' || !request.query.a) return json({ error: 'unknown app or protocol' }, 404);
      const body = pingAnswers.get(request.test) ?? JSON.stringify({ isEnabled: true });
      return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }, body };
    },
  },
  {
    method: 'PUT',
    path: '/__ping/answer',
    handle: (request) => {
      pingAnswers.set(request.query.test ?? '', request.body);
      return { status: 204 };
    },
  },
];

/** Routes of the stand-in; add one row per endpoint the app calls. */
// The promoted page: it closes its dialog through the app's "closeWebView"
// handler (a cross-origin page in the browser build posts to its parent).
const promotionRoutes: StandInRoute[] = [
  {
    method: 'GET',
    path: '/promo/banner',
    handle: () =>
      publisherPage(
        'Promoted book',
        `<button id="close" onclick="(window.closeWebView ? window.closeWebView() : parent.postMessage({ name: 'closeWebView', args: [] }, '*'))">Close</button>`,
      ),
  },
];

export const routes: StandInRoute[] = [
  ...promotionRoutes,
  ...pingRoutes,
  ...publisherRoutes,
  ...aboutRoutes,
  {
    method: 'POST',
    path: /^\/api\/[^/]+\/envelope\/$/,
    handle: (request, rawBody, state) => {
      state.envelopes.push({ test: request.test, ...parseEnvelope(rawBody) });
      return json({});
    },
  },
];

function decodeBody(raw: Buffer, headers: http.IncomingHttpHeaders): Buffer {
  const gzipped = headers['content-encoding'] === 'gzip' || (raw[0] === 0x1f && raw[1] === 0x8b);
  return gzipped ? gunzipSync(raw) : raw;
}

function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-credentials': 'true',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS, HEAD',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    'access-control-expose-headers': '*',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

export type StandInServer = { url: string; port: number; state: StandInState; close: () => Promise<void> };

export async function startStandIn(port: number, host = '127.0.0.1'): Promise<StandInServer> {
  const state: StandInState = { requests: [], envelopes: [] };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const cors = corsHeaders(req);
      const send = (reply: StandInReply) => {
        res.writeHead(reply.status, { ...cors, ...reply.headers });
        res.end(reply.body);
      };
      try {
        const url = new URL(req.url ?? '/', 'http://stand-in');
        const testFilter = url.searchParams.get('test');
        const forTest = <T extends { test: string }>(list: T[]) =>
          testFilter === null ? list : list.filter((entry) => entry.test === testFilter);

        // Control endpoints for the tests themselves; not recorded.
        if (url.pathname === '/__requests' && req.method === 'GET') return send(json(forTest(state.requests)));
        if (url.pathname === '/__envelopes' && req.method === 'GET') return send(json(forTest(state.envelopes)));
        if (url.pathname === '/__reset' && req.method === 'POST') {
          const keep = <T extends { test: string }>(list: T[]) =>
            testFilter === null ? [] : list.filter((entry) => entry.test !== testFilter);
          state.requests = keep(state.requests);
          state.envelopes = keep(state.envelopes);
          return send({ status: 204 });
        }

        const rawBody = decodeBody(Buffer.concat(chunks), req.headers);
        const tag = req.headers[TEST_TAG_HEADER];
        const recorded: RecordedRequest = {
          test: typeof tag === 'string' ? tag : '',
          method: req.method ?? 'GET',
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          headers: req.headers,
          body: rawBody.toString('utf8'),
          time: Date.now(),
        };
        state.requests.push(recorded);

        if (req.method === 'OPTIONS') return send({ status: 204 });
        const route = routes.find(
          (candidate) =>
            candidate.method === req.method &&
            (typeof candidate.path === 'string' ? candidate.path === url.pathname : candidate.path.test(url.pathname)),
        );
        if (!route) return send({ status: 404, headers: { 'content-type': 'text/plain' }, body: 'no stand-in route\n' });
        return send(route.handle(recorded, rawBody, state));
      } catch (error) {
        return send({ status: 500, headers: { 'content-type': 'text/plain' }, body: `stand-in failed: ${String(error)}\n` });
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new Error(`Stand-in port ${host}:${port} is already in use.`) : error),
    );
    server.listen(port, host, () => resolve());
  });
  // Port 0 asks for a free one; the address says which.
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${bound}`,
    port: bound,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
