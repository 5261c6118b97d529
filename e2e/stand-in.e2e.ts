// The harness itself: what the app's tests rely on when they read the stand-in's records.
import { standInOrigin } from './support/e2e-settings';
import { expect, test } from './support/fixtures';

test('records this page\'s cross-origin calls and parses gzip crash-report envelopes', async ({ page, standIn }) => {
  // A plain file of the web origin, so the app's own calls do not mix in.
  await page.goto('/metadata.json');
  const event = { event_id: '0123456789abcdef0123456789abcdef', message: 'سطر\nثان' };
  const statuses = await page.evaluate(
    async ({ origin, event }) => {
      const payload = JSON.stringify(event);
      const bytes = new TextEncoder().encode(payload);
      const envelope = [
        JSON.stringify({ event_id: event.event_id }),
        JSON.stringify({ type: 'event', length: bytes.length }),
        payload,
        JSON.stringify({ type: 'client_report' }),
        JSON.stringify({ discarded_events: [] }),
      ].join('\n');
      const gzipped = await new Response(
        new Blob([envelope]).stream().pipeThrough(new CompressionStream('gzip')),
      ).arrayBuffer();
      const sent = await fetch(`${origin}/api/42/envelope/?sentry_key=k&sentry_version=7`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-sentry-envelope', 'content-encoding': 'gzip' },
        body: gzipped,
      });
      // A custom header needs the stand-in's answer to the CORS preflight.
      const pinged = await fetch(`${origin}/v3/ping/`, { headers: { 'x-probe': '1' } });
      return [sent.status, pinged.status];
    },
    { origin: standInOrigin, event },
  );
  expect(statuses).toEqual([200, 404]);

  expect(await standIn.envelopes()).toEqual([
    {
      test: test.info().testId,
      header: { event_id: event.event_id },
      items: [
        { header: { type: 'event', length: expect.any(Number) }, payload: event },
        { header: { type: 'client_report' }, payload: { discarded_events: [] } },
      ],
    },
  ]);
  // Preflights are the browser's own and carry no test tag, so they are not in this list.
  const seen = (await standIn.requests()).map((r) => [r.method, r.path, r.query.sentry_version ?? '', r.headers['x-probe']]);
  expect(seen).toEqual([
    ['POST', '/api/42/envelope/', '7', undefined],
    ['GET', '/v3/ping/', '', '1'],
  ]);

  await standIn.reset();
  expect(await standIn.requests()).toEqual([]);
});
