// A loopback stand-in for the servers the app talks to: crash-report ingest, the builder server,
// the promotion endpoint, audio files, publisher pages. It records every request so tests can
// assert on what the app sent.
import http from 'node:http';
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

/** Routes of the stand-in; add one row per endpoint the app calls. */
export const routes: StandInRoute[] = [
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

export type StandInServer = { url: string; state: StandInState; close: () => Promise<void> };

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
  return {
    url: `http://${host}:${port}`,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
