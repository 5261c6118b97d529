// Runs the static server as `npm start` does and talks raw HTTP to it, so paths reach the
// server exactly as written (no client-side normalisation of `..`).
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

type Reply = { status: number; type: string | undefined; body: string; headers: http.IncomingHttpHeaders };

const SECRET = 'outside-the-served-folder';
let workDir: string;
let server: ChildProcess;
let port: number;

function get(rawPath: string, headers: http.OutgoingHttpHeaders = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, headers }, (res) => {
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

beforeAll(async () => {
  workDir = mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  const site = path.join(workDir, 'site');
  mkdirSync(path.join(site, 'downloaded_assets', 'chapter_1'), { recursive: true });
  writeFileSync(path.join(site, 'index.html'), '<div id="root"></div>');
  writeFileSync(path.join(site, 'app.js'), 'console.info(1);');
  writeFileSync(path.join(site, 'downloaded_assets', 'chapter_1', 'index.html'), '<p>chapter</p>');
  writeFileSync(path.join(site, 'track.mp3'), Buffer.from('0123456789'));
  writeFileSync(path.join(workDir, 'secret.txt'), SECRET);
  symlinkSync(path.join(workDir, 'secret.txt'), path.join(site, 'link.txt'));

  server = spawn(process.execPath, [path.join(__dirname, 'serve-web.mjs'), '--dir', site, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /Serving .* at http:\/\/127\.0\.0\.1:(\d+)\//.exec(seen);
      if (match) resolve(Number(match[1]));
    });
    server.stderr?.on('data', (chunk: Buffer) => (seen += chunk.toString()));
    server.on('exit', (code) => reject(new Error(`serve-web exited (${code}): ${seen}`)));
  });
}, 20_000);

afterAll(() => {
  server?.kill();
  rmSync(workDir, { recursive: true, force: true });
});

test('never answers with a file outside the served folder', async () => {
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
    expect({ attempt, leaked: reply.body.includes(SECRET) }).toEqual({ attempt, leaked: false });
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
