// The book behind nginx with deploy/nginx.conf answers as it does behind scripts/serve-web.mjs:
// the same files, statuses, types, cache lifetimes, page policies and ranges, for every kind of
// path the export has. Both serve the same copy of the export.
import http from 'node:http';

import { type APIRequestContext, type APIResponse, expect, request as playwrightRequest, test } from '@playwright/test';

import { chapters } from '../src/configuration/generated/chapters';
import { customPageSource, images, routes } from '../src/configuration/generated/ids';
import { nginxOrigin, serveWebOrigin } from './support/e2e-settings';

/**
 * The headers on which both servers must agree. Others, such as the date or the server's name, may
 * differ without harm and are not compared.
 */
const HEADERS = ['content-type', 'cache-control', 'content-security-policy', 'x-frame-options', 'x-content-type-options'] as const;

/**
 * Plain data, compared as JSON text. A header that is absent is undefined and drops out of that
 * text, so one present on a single side counts as a difference. The location is a path only: from
 * /a/b, both "b/" and "/a/b/" become /a/b/.
 */
type Answer = { status: number; headers: Partial<Record<(typeof HEADERS)[number], string>>; location?: string };

const firstChapter = chapters[0]!;

/**
 * Redirects are not followed, so the redirect itself is the answer compared and not the page it
 * leads to.
 */
async function answerOf(client: APIRequestContext, origin: string, sitePath: string, headers: Record<string, string> = {}): Promise<Answer> {
  const response: APIResponse = await client.get(origin + sitePath, { maxRedirects: 0, headers });
  const status = response.status();
  const all = response.headers();
  // Error bodies are each server's own; what a browser keeps or runs of a found file must match.
  const kept = status === 200 || status === 206 ? HEADERS : (['cache-control'] as const);
  // The names are taken in the fixed order of the list, so equal answers give equal JSON whatever
  // order the servers send their headers in.
  const answer: Answer = { status, headers: Object.fromEntries(kept.map((name) => [name, all[name]])) };
  // serve-web names a folder relative to itself, nginx from the root: the same place.
  if (all.location !== undefined) answer.location = new URL(all.location, origin + sitePath).pathname;
  return answer;
}

/**
 * Both are filled in beforeAll: the paths include names that can be read only from the served
 * export.
 */
let client: APIRequestContext;
let sitePaths: [string, string][];

test.beforeAll(async () => {
  client = await playwrightRequest.newContext();
  const shell = await (await client.get(serveWebOrigin() + '/')).text();
  // The bundle's name contains a hash that changes with its content, so it is read from the shell
  // instead of being written here.
  const bundle = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.exec(shell)?.[0];
  // Cuts the file name and keeps the slash: a source of downloaded_assets/x/index.html gives
  // /downloaded_assets/x/.
  const chapterFolder = '/' + customPageSource(firstChapter.id).replace(/index\.html$/, '');
  const chapterPage = await (await client.get(serveWebOrigin() + chapterFolder + 'index.html')).text();
  // Captures what follows ../../ in the page's font address. Two levels up from a chapter folder
  // is the root, so the captured part needs only a slash in front.
  const font = /url\((?:'|")?\.\.\/\.\.\/([^'")]+\.woff2)/.exec(chapterPage)?.[1];
  const manifest = (await (await client.get(serveWebOrigin() + '/manifest.webmanifest')).json()) as { icons: { src: string }[] };
  // Without this check a font that was not found would become the path /undefined, which both
  // servers might well answer alike, and the comparison would pass without testing a font.
  expect([bundle, font, manifest.icons.length > 0]).toEqual([expect.any(String), expect.any(String), true]);
  sitePaths = [
    ['the root', '/'],
    ['an app route', routes.chaptersDashboard],
    ['the about route', '/about'],
    ['the app shell', '/index.html'],
    ['the start-up bundle', bundle!],
    ['a missing hashed bundle', '/_expo/static/js/web/index-00000000000000000000000000000000.js'],
    ['the service worker', '/sw.js'],
    ['the manifest', '/manifest.webmanifest'],
    ['an icon', '/' + manifest.icons[0]!.src.replace(/^\//, '')],
    ['a chapter', '/' + customPageSource(firstChapter.id)],
    ['a chapter by its folder', chapterFolder],
    ['a chapter folder without its slash', chapterFolder.replace(/\/$/, '')],
    // The pictures as they ship, in WebP.
    ['a chapter picture', '/' + firstChapter.tileImage.replace(/\.jpg$/, '.webp')],
    ['the first page picture', '/' + images.firstPageBackground.replace(/\.jpg$/, '.webp')],
    ['a chapter font', '/' + font!],
    ['the error page', '/assets/error_page.html'],
    ['the recording', '/audio/book-cover.mp3'],
    ['a missing chapter file', chapterFolder + 'no-such-page.html'],
    ['a missing chapter folder', '/downloaded_assets/no_such_chapter/'],
    ['a missing path in a packaged folder', '/downloaded_assets/no_such_chapter/deeper'],
    ['a packaged folder itself', '/downloaded_assets/'],
    ['a missing file at the top', '/no-such-file.js'],
    ['a route with a query', `${routes.chaptersDashboard}?from=share`],
    ['a file named as a folder', '/sw.js/'],
    ['a chapter page named as a folder', '/' + customPageSource(firstChapter.id) + '/'],
  ];
});

// A request context made by hand is not closed by the test runner, so it is disposed of here.
test.afterAll(async () => {
  await client.dispose();
});

test('nginx with the shipped config answers every kind of path as serve-web does', async () => {
  // Differences are gathered over all the paths, so one run reports every mismatch, with both
  // answers side by side.
  const differences: string[] = [];
  for (const [name, sitePath] of sitePaths) {
    const [fromServeWeb, fromNginx] = await Promise.all([answerOf(client, serveWebOrigin(), sitePath), answerOf(client, nginxOrigin(), sitePath)]);
    if (JSON.stringify(fromServeWeb) !== JSON.stringify(fromNginx)) {
      differences.push(`${name} (${sitePath}):\n  serve-web ${JSON.stringify(fromServeWeb)}\n  nginx     ${JSON.stringify(fromNginx)}`);
    }
  }
  // Compared with an empty text so that a failure prints the gathered differences themselves.
  expect(differences.join('\n')).toBe('');
});

/** A raw GET, so the path reaches the server exactly as written (no client-side normalising). */
function rawGet(origin: string, sitePath: string, headers: Record<string, string>): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const request = http.request({ host: hostname, port, path: sitePath, headers }, (response) => {
      let body = '';
      // Decoding on the stream keeps a character whole when its bytes arrive in two chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body }));
    });
    // A connection that fails gives no response, so without this the promise would never settle.
    request.on('error', reject);
    request.end();
  });
}

test('nginx answers an address that names no file as serve-web does, with the app for a page', async () => {
  // The headers of a browser opening a page, as opposed to a script or picture asking for a file.
  const page = { 'Sec-Fetch-Mode': 'navigate', Accept: 'text/html' };
  const differences: string[] = [];
  // A broken escape, an encoded zero byte, backslashes encoded and plain, dot segments plain and
  // encoded, and a name of 300 characters.
  for (const sitePath of ['/%zz', '/x%00y', '/a%5Cb', '/a\\b', '/downloaded_assets/../index.html', '/a/./b', '/%2e%2e/index.html', '/' + 'a'.repeat(300)]) {
    const answers = await Promise.all([rawGet(serveWebOrigin(), sitePath, page), rawGet(nginxOrigin(), sitePath, page)]);
    // Reduced to what must agree: the status, the two policy headers, and whether the body is the
    // app, told by its root element.
    const [fromServeWeb, fromNginx] = answers.map(({ status, headers, body }) => ({
      status,
      policy: headers['content-security-policy'],
      frames: headers['x-frame-options'],
      app: body.includes('id="root"'),
    }));
    // Being equal is not enough, as both could be wrong together: the status must also be other
    // than 200, and the body must hold the app.
    if (JSON.stringify(fromServeWeb) !== JSON.stringify(fromNginx) || fromServeWeb?.status === 200 || !fromNginx?.app) {
      differences.push(`${sitePath}:\n  serve-web ${JSON.stringify(fromServeWeb)}\n  nginx     ${JSON.stringify(fromNginx)}`);
    }
  }
  expect(differences.join('\n')).toBe('');
});

test('nginx serves a range of the recording, as an audio element seeks', async () => {
  const range = { Range: 'bytes=1000-1999' };
  const [fromServeWeb, fromNginx] = await Promise.all([
    client.get(serveWebOrigin() + '/audio/book-cover.mp3', { headers: range }),
    client.get(nginxOrigin() + '/audio/book-cover.mp3', { headers: range }),
  ]);
  // A 206 says that a part was sent; a server ignoring the range would answer 200 with the whole
  // file.
  expect(fromNginx.status()).toBe(206);
  expect(fromNginx.headers()['content-range']).toBe(fromServeWeb.headers()['content-range']);
  expect((await fromNginx.body()).equals(await fromServeWeb.body())).toBe(true);
  // Both ends of a byte range count, so 1000 to 1999 is 1000 bytes.
  expect((await fromNginx.body()).length).toBe(1000);
  // Several ranges at once get the whole file from both.
  const whole = await client.get(serveWebOrigin() + '/audio/book-cover.mp3');
  const several = await client.get(nginxOrigin() + '/audio/book-cover.mp3', { headers: { Range: 'bytes=0-9,20-29' } });
  // Status 200 and not 206: the two small ranges are set aside, and the body is compared with the
  // complete recording.
  expect(several.status()).toBe(200);
  expect((await several.body()).equals(await whole.body())).toBe(true);
});

test('nginx refuses to change anything', async () => {
  // Posts to a path that a GET can open, so the refusal is about the method and not about a
  // missing page.
  const response = await client.post(nginxOrigin() + routes.chaptersDashboard, { data: 'x=1', maxRedirects: 0 });
  expect(response.status()).toBe(405);
});
