// Runs the static server as `npm start` does and talks raw HTTP to it, so paths reach the
// server exactly as written (no client-side normalisation of `..`).
// The site below is laid out as an export is: the app shell at the top, the hashed bundle and
// fonts, packaged chapters with pictures, error pages and recordings.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * The body holds one character per byte because it is read as latin1, so its length is a byte
 * count and non-ASCII text would not compare equal to a normal string. A status of 0 stands for a
 * response without a status code.
 */
type Reply = { status: number; type: string | undefined; body: string; headers: http.IncomingHttpHeaders };

/**
 * This text goes into a file beside the site folder, so finding it in a reply body means the
 * server read outside its root. No file inside the site may contain it.
 */
const SECRET = 'outside-the-served-folder';
let workDir: string;
let server: ChildProcess;
let port: number;

/**
 * These three paths serve both as request paths and as keys of the file map in beforeAll, so they
 * start with a slash.
 */
const BUNDLE = '/_expo/static/js/web/index-2230ae7476cd85412cbf745da2baf261.js';
const FONT = '/assets/node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.122dd68d69fe9587e062d20d9ff5de2a.ttf';
const SCALED_ICON = '/assets/node_modules/icons/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png';
/**
 * Compared as a whole string, so the order of the directives and their spacing count too.
 */
const POLICY = "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'";
const SHELL_POLICY = "frame-ancestors 'self'";
/**
 * In seconds: 31536000 is 365 days, and 2592000 below is 30 days.
 */
const LONG = 'public, max-age=31536000, immutable';
const MEDIA = 'public, max-age=2592000';

/**
 * Resolves for whatever status comes back and does not follow redirects, so a 301 and its Location
 * can be inspected. It rejects when the connection fails.
 */
function get(rawPath: string, headers: http.OutgoingHttpHeaders = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, headers, method }, (res) => {
      let body = '';
      res.setEncoding('latin1');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body, headers: res.headers }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

// Files are written first, then the server starts on them, and the hook ends once the port is
// known, since get() reads that variable.
beforeAll(async () => {
  workDir = mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  const site = path.join(workDir, 'site');
  mkdirSync(path.join(site, 'downloaded_assets', 'chapter_1'), { recursive: true });
  writeFileSync(path.join(site, 'index.html'), '<div id="root"></div>');
  writeFileSync(path.join(site, 'app.js'), 'console.info(1);');
  writeFileSync(path.join(site, 'downloaded_assets', 'chapter_1', 'index.html'), '<p>chapter</p>');
  // Each digit equals its own offset, so a range reply shows at once which bytes were sent: 2-5
  // must give 2345.
  writeFileSync(path.join(site, 'track.mp3'), Buffer.from('0123456789'));
  // Keys are URL paths below the site folder. The .keep entry is there to make a folder that
  // exists but has no index page.
  const files: Record<string, string> = {
    [BUNDLE]: 'console.info(2);',
    [FONT]: 'font',
    [SCALED_ICON]: 'png',
    '/sw.js': 'self.addEventListener("fetch", () => {});',
    '/manifest.webmanifest': '{}',
    '/downloaded_assets/chapter_1/part2.html': '<p>part two</p>',
    '/downloaded_assets/chapter_1/cover.jpg': 'jpeg',
    '/downloaded_assets/chapter_1/figure.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    '/downloaded_assets/empty_folder/.keep': '',
    '/assets/error_page.html': '<p>error</p>',
    '/audio/book.mp3': 'mp3',
    '/fonts/naskh.woff2': 'woff2',
    '/leaflet.html': '<p>a packaged page at the top</p>',
  };
  // The recursive option creates missing parents and also accepts folders that already exist, such
  // as chapter_1.
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(site, file)), { recursive: true });
    writeFileSync(path.join(site, file), text);
  }
  writeFileSync(path.join(workDir, 'secret.txt'), SECRET);
  // The link itself lies inside the site while its target does not, so comparing the requested
  // path with the root is not enough to refuse it.
  symlinkSync(path.join(workDir, 'secret.txt'), path.join(site, 'link.txt'));
  // Links that lead round in a loop.
  symlinkSync('loop-b.html', path.join(site, 'downloaded_assets', 'chapter_1', 'loop-a.html'));
  symlinkSync('loop-a.html', path.join(site, 'downloaded_assets', 'chapter_1', 'loop-b.html'));

  // Port 0 lets the system pick a free port, so the real number has to be read from the server's
  // output.
  server = spawn(process.execPath, [path.join(__dirname, 'serve-web.mjs'), '--dir', site, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Output is collected across chunks because the line may arrive in pieces. The pattern requires
  // the slash after the digits, so a port cut off halfway, such as 54 of 54321, does not match.
  // Changing the server's start message means changing this pattern, or the hook waits until its
  // 20 seconds run out.
  port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /Serving .* at http:\/\/127\.0\.0\.1:(\d+)\//.exec(seen);
      if (match) resolve(Number(match[1]));
    });
    server.stderr?.on('data', (chunk: Buffer) => (seen += chunk.toString()));
    // An early exit fails the hook with the collected output. The exit caused by afterAll comes
    // after the promise has settled, so this rejection then does nothing.
    server.on('exit', (code) => reject(new Error(`serve-web exited (${code}): ${seen}`)));
  });
}, 20_000);

afterAll(() => {
  server?.kill();
  rmSync(workDir, { recursive: true, force: true });
});

test('never answers with a file outside the served folder', async () => {
  // The spellings differ in what must be decoded or resolved: plain and encoded dots, an encoded
  // slash (%2f), an encoded backslash (%5c, a separator on Windows), a NUL before a harmless
  // extension, a link, and an absolute path after extra slashes.
  const attempts = [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/downloaded_assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%5c%2e%2e%5csecret.txt',
    '/secret.txt%00.html',
    '/link.txt',
    '//' + path.join(workDir, 'secret.txt'),
  ];
  for (const attempt of attempts) {
    const reply = await get(attempt);
    // The attempt is part of both objects so that a failure prints which path leaked.
    expect({ attempt, leaked: reply.body.includes(SECRET) }).toEqual({ attempt, leaked: false });
    // A 200 with the app shell would leak nothing but still fails here.
    expect([400, 404]).toContain(reply.status);
  }
});

test('serves files with their types and falls back to index.html for app routes', async () => {
  const route = await get('/dashboard_1613559312_1e2286d73e');
  expect([route.status, route.type, route.body]).toEqual([200, 'text/html; charset=utf-8', '<div id="root"></div>']);

  const script = await get('/app.js');
  expect([script.status, script.type, script.body]).toEqual([200, 'text/javascript; charset=utf-8', 'console.info(1);']);

  const chapter = await get('/downloaded_assets/chapter_1/');
  expect([chapter.status, chapter.body]).toEqual([200, '<p>chapter</p>']);

  // A missing file is reported missing rather than answered with the app.
  expect((await get('/downloaded_assets/chapter_2/index.html')).status).toBe(404);

  const part = await get('/track.mp3', { Range: 'bytes=2-5' });
  expect([part.status, part.type, part.headers['content-range'], part.body]).toEqual([
    206,
    'audio/mpeg',
    'bytes 2-5/10',
    '2345',
  ]);
});

describe('missing files', () => {
  // Several rows have no extension, just like app routes, so the folder they lie in has to decide
  // the answer. The site has no images folder, so the 404 for /images/cover cannot depend on
  // finding it on disk.
  test.each([
    ['an extension-less sub-page of a chapter', '/downloaded_assets/chapter_1/part3'],
    ['a chapter that is not there', '/downloaded_assets/chapter_9/'],
    ['a folder without an index page', '/downloaded_assets/empty_folder/'],
    ['a packaged folder itself', '/downloaded_assets/'],
    ['a picture', '/downloaded_assets/chapter_1/missing.jpg'],
    ['an error page', '/assets/other_error_page'],
    ['a recording', '/audio/chapter-two'],
    ['a packaged folder this site does not have', '/images/cover'],
    ['a path in another folder of the site', '/fonts/bold'],
    ['a hashed bundle of another version', '/_expo/static/js/web/index-0000000000000000.js'],
  ])('%s answers 404, not the app', async (_case, rawPath) => {
    // Checking the body as well rules out the app shell sent with a 404 status.
    const reply = await get(rawPath);
    expect([reply.status, reply.body]).toEqual([404, 'Not found\n']);
  });

  test.each(['/about', '/dashboard_1613559312_1e2286d73e', '/', '/custompage_1640255071_ab92346a7e?from=link'])(
    'the app route %s still opens the app',
    async (rawPath) => {
      const reply = await get(rawPath);
      expect([reply.status, reply.body]).toEqual([200, '<div id="root"></div>']);
    },
  );

  test('a folder named without its slash is sent to the address with it, on the same host', async () => {
    const reply = await get('/downloaded_assets/chapter_1?x=1');
    // The relative address resolves against /downloaded_assets/chapter_1 to
    // /downloaded_assets/chapter_1/, and the query is kept.
    expect([reply.status, reply.headers.location]).toEqual([301, './chapter_1/?x=1']);
    // If the two leading slashes were echoed in Location, a browser would take downloaded_assets
    // for a host name and leave the site.
    const tricky = await get('//downloaded_assets/chapter_1');
    expect(tricky.headers.location).toBe('./chapter_1/');
  });
});

describe('over-long paths', () => {
  const segment = (bytes: number) => 'a'.repeat(bytes);
  // The limit is 255 bytes per decoded segment. 251 letters plus .jpg make exactly 255 and are
  // merely missing. The 128 Arabic letters are 256 bytes in UTF-8 but 768 characters when
  // percent-encoded, so counting characters in either form gives the wrong size. The 40 segments
  // of 200 are each short enough, yet the path comes to 8040 bytes.
  test.each([
    ['a 256-byte segment', 414, `/${segment(256)}`],
    ['a 256-byte segment in a packaged folder', 414, `/downloaded_assets/${segment(256)}.html`],
    ['a segment of 128 two-byte letters (256 bytes)', 414, `/${encodeURIComponent('ع'.repeat(128))}`],
    ['a path longer than the file system takes, in short segments', 414, '/' + Array(40).fill(segment(200)).join('/')],
    ['a 255-byte segment, which can exist', 404, `/downloaded_assets/${segment(251)}.jpg`],
  ])('%s answers %i, never an internal error', async (_case, status, rawPath) => {
    expect((await get(rawPath)).status).toBe(status);
  });
});

describe('cache lifetimes', () => {
  // Names with a hash may be kept for a year, since new content gets a new name. With no-cache a
  // browser may store the reply but must ask again before using it, which the ETag test below
  // relies on.
  test.each([
    ['the hashed bundle', BUNDLE, LONG],
    ['a hashed font', FONT, LONG],
    ['a hashed picture at another scale', SCALED_ICON, LONG],
    ['a packaged picture', '/downloaded_assets/chapter_1/cover.jpg', MEDIA],
    ['a packaged recording', '/audio/book.mp3', MEDIA],
    ['the app shell', '/index.html', 'no-cache'],
    ['an app route', '/about', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
    ['a packaged page', '/downloaded_assets/chapter_1/index.html', 'no-cache'],
    ['a missing file', '/downloaded_assets/chapter_1/gone.html', 'no-cache'],
  ])('%s: %s', async (_case, rawPath, cacheControl) => {
    expect((await get(rawPath)).headers['cache-control']).toBe(cacheControl);
  });

  test('the manifest is served as a web app manifest', async () => {
    expect((await get('/manifest.webmanifest')).type).toBe('application/manifest+json; charset=utf-8');
  });

  test('a copy the browser holds is confirmed without the body', async () => {
    const first = await get('/downloaded_assets/chapter_1/index.html');
    const etag = String(first.headers.etag);
    const again = await get('/downloaded_assets/chapter_1/index.html', { 'If-None-Match': etag });
    expect([again.status, again.body, again.headers.etag]).toEqual([304, '', etag]);
    // The date comes from the chapter page but is sent for the app shell. This gives 304 because
    // beforeAll writes index.html before that page, so the shell is not newer; swapping those
    // writes could break it.
    const since = await get('/index.html', { 'If-Modified-Since': String(first.headers['last-modified']) });
    expect(since.status).toBe(304);
    const changed = await get('/downloaded_assets/chapter_1/index.html', { 'If-None-Match': '"other"' });
    expect([changed.status, changed.body]).toEqual([200, '<p>chapter</p>']);
  });

  test('a range of a file that changed since is answered with the whole file', async () => {
    // If-Range makes the range conditional: with the current ETag the part is sent, with another
    // one the whole file, so a client does not join bytes of two versions.
    const current = await get('/track.mp3', { Range: 'bytes=2-5', 'If-Range': String((await get('/track.mp3')).headers.etag) });
    expect([current.status, current.body]).toEqual([206, '2345']);
    const stale = await get('/track.mp3', { Range: 'bytes=2-5', 'If-Range': '"an-older-file"' });
    expect([stale.status, stale.body]).toEqual([200, '0123456789']);
  });
});

describe('script policy of packaged pages', () => {
  // The SVG is listed because it can run script when opened as a document. The leaflet lies beside
  // index.html, so being at the top of the site does not exempt a page.
  test.each([
    ['a chapter', '/downloaded_assets/chapter_1/index.html'],
    ['a chapter by its folder', '/downloaded_assets/chapter_1/'],
    ['a sub-page', '/downloaded_assets/chapter_1/part2.html'],
    ['an error page', '/assets/error_page.html'],
    ['a packaged picture that is a document', '/downloaded_assets/chapter_1/figure.svg'],
    ['a packaged page at the top of the site', '/leaflet.html'],
  ])('%s allows script only from the app\'s origin', async (_case, rawPath) => {
    const reply = await get(rawPath);
    expect([reply.status, reply.headers['content-security-policy']]).toEqual([200, POLICY]);
  });

  // An expected value of undefined means the header must be absent.
  test.each([
    ['the app shell', '/index.html', SHELL_POLICY],
    ['the app at its root', '/', SHELL_POLICY],
    ['an app route', '/about', SHELL_POLICY],
    ['a picture', '/downloaded_assets/chapter_1/cover.jpg', undefined],
    ['the bundle', BUNDLE, undefined],
  ])('%s is served without it', async (_case, rawPath, policy) => {
    const reply = await get(rawPath);
    expect([reply.status, reply.headers['content-security-policy']]).toEqual([200, policy]);
  });

  test('a HEAD request carries the same headers', async () => {
    const reply = await get('/downloaded_assets/chapter_1/index.html', {}, 'HEAD');
    // The length is that of the body a GET would send, 14 bytes here, although none arrives.
    expect([reply.status, reply.body, reply.headers['content-security-policy'], reply.headers['content-length']]).toEqual([
      200,
      '',
      POLICY,
      String('<p>chapter</p>'.length),
    ]);
  });
});

describe('framing by other sites', () => {
  test.each([
    ['the app shell', '/index.html'],
    ['the app at its root', '/'],
    ['an app route', '/about'],
    ['a chapter', '/downloaded_assets/chapter_1/index.html'],
    ['a missing file', '/downloaded_assets/chapter_1/gone.html'],
  ])('%s may be framed only by the app itself', async (_case, rawPath) => {
    const reply = await get(rawPath);
    expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN');
    // The missing page answers 404, so for it only X-Frame-Options is checked. Both policies
    // contain this directive, hence toContain.
    if (reply.status === 200) expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });
});

describe('requests that name nothing', () => {
  test('a symbolic link that loops answers 404, not an internal error', async () => {
    // Opening such a link fails with a different system error than a missing file does, so it
    // needs handling of its own.
    expect((await get('/downloaded_assets/chapter_1/loop-a.html')).status).toBe(404);
  });

  // Without the last slash each path names an existing file, so a server that trims slashes would
  // answer 200.
  test.each(['/downloaded_assets/chapter_1/part2.html/', '/downloaded_assets/chapter_1/index.html/', '/app.js/'])(
    'a file named as a folder (%s) answers 404',
    async (rawPath) => {
      expect((await get(rawPath)).status).toBe(404);
    },
  );

  test('several ranges at once get the whole file', async () => {
    // Answering two ranges would take a multipart reply; HTTP lets a server ignore the Range
    // header instead.
    const reply = await get('/track.mp3', { Range: 'bytes=0-1,4-5' });
    expect([reply.status, reply.body, reply.headers['content-range']]).toEqual([200, '0123456789', undefined]);
  });

  // Headers a browser sends when opening a page. They are the only difference between the two
  // requests in the test below.
  const navigate = { 'Sec-Fetch-Mode': 'navigate', Accept: 'text/html' };
  test.each([
    ['a NUL byte', '/chapter%00', 400],
    ['an escape that does not decode', '/%zz', 400],
    ['a 300-letter segment', `/${'a'.repeat(300)}`, 414],
  ])('%s opened as a page gets the app, which opens its first page', async (_case, rawPath, status) => {
    const page = await get(rawPath, navigate);
    // The app is sent as the body, but the status stays 400 or 414.
    expect([page.status, page.type, page.body]).toEqual([status, 'text/html; charset=utf-8', '<div id="root"></div>']);
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN');
    // Asked for by a script or a picture, it stays a plain error.
    const fetched = await get(rawPath);
    expect([fetched.status, fetched.type]).toEqual([status, 'text/plain; charset=utf-8']);
  });
});

describe('slow requests', () => {
  // A second process with a 200 ms header limit, so the shared server keeps its own setting. It
  // serves the same folder, which exists by now because the outer beforeAll runs first.
  let slow: ChildProcess;
  let slowPort: number;
  beforeAll(async () => {
    slow = spawn(process.execPath, [path.join(__dirname, 'serve-web.mjs'), '--dir', path.join(workDir, 'site'), '--port', '0', '--headers-timeout', '200'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    slowPort = await new Promise<number>((resolve, reject) => {
      let seen = '';
      slow.stdout?.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const match = /Serving .* at http:\/\/127\.0\.0\.1:(\d+)\//.exec(seen);
        if (match) resolve(Number(match[1]));
      });
      slow.on('exit', (code) => reject(new Error(`serve-web exited (${code}): ${seen}`)));
    });
  }, 20_000);
  afterAll(() => slow?.kill());

  test('a request whose header never ends is answered 408 and closed', async () => {
    const socket = net.connect(slowPort, '127.0.0.1');
    // The blank line that ends a header is left out, so the server goes on waiting until its limit
    // passes.
    socket.write('GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // Resolves on close, not on the first data, so a server that answered but kept the connection
    // open would fail by timeout.
    const answer = await new Promise<string>((resolve) => {
      let seen = '';
      socket.on('data', (chunk: Buffer) => (seen += chunk.toString()));
      socket.on('close', () => resolve(seen));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});
