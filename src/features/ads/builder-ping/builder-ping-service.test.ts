import type { BuilderServerConfig } from '../../../configuration/records';
import { InterstitialManager } from '../interstitial-manager';
import type { AppLifecycleListener, AppLifecycleState } from './app-lifecycle';
import { BuilderPingService, pingIntervalMs, type PingTimers } from './builder-ping-service';
import type { PingHttpAnswer } from './ping-http';
import { authorityOf } from './ping-url';

const settings: BuilderServerConfig = Object.freeze({
  baseUrl: 'https://api.appbuilder-runtime.net',
  appKey: 'c41f7e2b-9a58-4d63-b0e7-5f2a8c91d3e6',
  pingEnabled: true,
});

// Timers the test fires by hand.
class FakeTimers implements PingTimers {
  private next = 1;
  readonly armed = new Map<number, { run: () => void; ms: number }>();
  setTimeout(run: () => void, ms: number): unknown {
    const id = this.next++;
    this.armed.set(id, { run, ms });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.armed.delete(handle as number);
  }
  fireAll(): void {
    const due = [...this.armed.values()];
    this.armed.clear();
    for (const timer of due) timer.run();
  }
}

const flushed = () => new Promise<void>((resolve) => setImmediate(resolve));

function setUp(options: { settings?: BuilderServerConfig; answer?: (url: string) => Promise<PingHttpAnswer> } = {}) {
  let clock = 1_766_000_000_000;
  const urls: string[] = [];
  const debug: string[] = [];
  const timers = new FakeTimers();
  // The schedule the answers go to, started as ad start-up leaves it.
  const manager = new InterstitialManager({ network: { load: async () => true, show: async () => true }, now: () => clock, developerLog: () => {} });
  manager.start({ intervalMs: 120_000, threshold: 2 });
  let lifecycle: AppLifecycleListener = () => {};
  let answer = options.answer ?? (async () => ({ status: 200, body: '{}' }));
  const service = new BuilderPingService({
    settings: options.settings ?? settings,
    adSettings: manager,
    http: (url) => {
      urls.push(url);
      return answer(url);
    },
    lifecycle: {
      watch: (listener) => {
        lifecycle = listener;
        return () => {};
      },
    },
    timers,
    now: () => clock,
    random: () => 0.5,
    debugLog: (line) => debug.push(line),
  });
  const query = (index: number) => Object.fromEntries(new URL(urls[index] ?? '').searchParams);
  return {
    service,
    manager,
    urls,
    debug,
    timers,
    query,
    advance: (ms: number) => (clock += ms),
    now: () => clock,
    lifecycle: (state: AppLifecycleState) => lifecycle(state),
    answerWith: (next: (url: string) => Promise<PingHttpAnswer>) => (answer = next),
  };
}

const json = (value: unknown): (() => Promise<PingHttpAnswer>) => async () => ({ status: 200, body: JSON.stringify(value) });

describe('BuilderPingService requests', () => {
  it('sends the first ping at once to https on the base URL host, the keys in order', async () => {
    const env = setUp();
    await flushed();
    expect(env.urls).toEqual([
      `https://api.appbuilder-runtime.net/v3/ping/?_v=3&a=${settings.appKey}&l=1&f=0&_cb=${env.now()}`,
    ]);
    expect(env.debug[0]).toBe('Ping url -> ' + env.urls[0]);
  });

  it('marks only the first ping of the process and only the first after a return from the background', async () => {
    const env = setUp();
    await flushed();
    env.advance(pingIntervalMs);
    env.timers.fireAll();
    await flushed();
    env.lifecycle('inactive');
    env.lifecycle('paused');
    env.lifecycle('resumed');
    await flushed();
    env.advance(pingIntervalMs);
    env.timers.fireAll();
    await flushed();
    expect([0, 1, 2, 3].map((i) => [env.query(i).l, env.query(i).f])).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });

  it('keeps one 30-minute timer: arming replaces an armed one, a pause cancels it', async () => {
    const env = setUp();
    await flushed();
    expect([...env.timers.armed.values()].map((t) => t.ms)).toEqual([1_800_000]);
    // A resume without a pause must not start a second chain of pings.
    env.lifecycle('resumed');
    await flushed();
    expect(env.timers.armed.size).toBe(1);
    env.lifecycle('paused');
    expect(env.timers.armed.size).toBe(0);
    env.lifecycle('resumed');
    await flushed();
    expect(env.timers.armed.size).toBe(1);
    expect(env.urls).toHaveLength(3);
  });

  it('arms no timer for a ping that ends while the app is in the background', async () => {
    let finish: (answer: PingHttpAnswer) => void = () => {};
    const env = setUp({ answer: () => new Promise((resolve) => (finish = resolve)) });
    env.lifecycle('paused');
    finish({ status: 200, body: '{}' });
    await flushed();
    expect(env.timers.armed.size).toBe(0);
  });

  it('a failed ping still arms the timer and keeps what it knew', async () => {
    const env = setUp({ answer: json({ isEnabled: false, interstitialDelay: 60_000 }) });
    await flushed();
    env.answerWith(async () => Promise.reject(new TypeError('Network request failed')));
    env.timers.fireAll();
    await flushed();
    expect(env.debug.at(-1)).toBe('TypeError: Network request failed');
    expect(env.timers.armed.size).toBe(1);
    expect(env.manager.serverEnabled).toBe(false);
    expect(env.manager.interval).toBe(60_000);
  });

  it('with the ping off never pings and ignores the lifecycle', async () => {
    const env = setUp({ settings: { ...settings, pingEnabled: false } });
    env.lifecycle('paused');
    env.lifecycle('resumed');
    await flushed();
    expect(env.urls).toEqual([]);
    expect(env.service.resumedPending).toBe(false);
    expect(env.manager.serverEnabled).toBe(true);
  });

  it.each([
    ['https://api.appbuilder-runtime.net', 'api.appbuilder-runtime.net'],
    ['https://API.Example.org/base/path?x=1', 'api.example.org'],
    ['http://127.0.0.1:48101', '127.0.0.1:48101'],
    ['https://user:secret@builder.example.net:8443/', 'builder.example.net:8443'],
    ['https://[::1]:9000', '[::1]:9000'],
  ])('takes the host of %s', (baseUrl, authority) => {
    expect(authorityOf(baseUrl)).toBe(authority);
  });

  it('logs a base URL without a host and still arms the timer', async () => {
    const env = setUp({ settings: { ...settings, baseUrl: 'not a url' } });
    await flushed();
    expect(env.urls).toEqual([]);
    expect(env.debug.at(-1)).toMatch(/has no host/);
    expect(env.timers.armed.size).toBe(1);
    // The first-ping mark waits for a ping that is really sent.
    expect(env.service.firstPingPending).toBe(true);
  });
});

describe('BuilderPingService answers', () => {
  type Case = [string, PingHttpAnswer, { serverEnabled: boolean; interval: number | undefined; splash: number[] }];
  const ok = (body: string): PingHttpAnswer => ({ status: 200, body });
  const untouched = { serverEnabled: true, interval: 120_000, splash: [] };
  it.each<Case>([
    ['isEnabled false', ok('{"isEnabled": false}'), { ...untouched, serverEnabled: false }],
    ['isEnabled null', ok('{"isEnabled": null}'), untouched],
    ['no keys', ok('{}'), untouched],
    ['a delay of one minute', ok('{"interstitialDelay": 60000}'), { ...untouched, interval: 60_000 }],
    ['a delay of 0', ok('{"interstitialDelay": 0}'), { ...untouched, interval: 0 }],
    ['a delay as text', ok('{"interstitialDelay": "60000"}'), untouched],
    ['a fractional delay', ok('{"interstitialDelay": 1.5}'), untouched],
    ['isEnabled as text, before a delay', ok('{"isEnabled": "false", "interstitialDelay": 1}'), untouched],
    ['a wrong delay after isEnabled', ok('{"isEnabled": false, "interstitialDelay": true}'), { ...untouched, serverEnabled: false }],
    ['only splashDelayMin', ok('{"splashDelayMin": 1000}'), untouched],
    ['both splash delays', ok('{"splashDelayMin": 1000, "splashDelayMax": 3000}'), { ...untouched, splash: [2000] }],
    ['splash delays the wrong way round', ok('{"splashDelayMin": 3000, "splashDelayMax": 1000}'), untouched],
    ['null', ok('null'), untouched],
    ['a list', ok('[{"isEnabled": false}]'), untouched],
    ['not JSON', ok('<html>busy</html>'), untouched],
    ['an error status with JSON', { status: 503, body: '{"isEnabled": false}' }, untouched],
  ])('%s', async (_, answer, expected) => {
    const env = setUp({ answer: async () => answer });
    const splash: number[] = [];
    env.service.splashDelays.subscribe((ms) => splash.push(ms));
    await flushed();
    expect({ serverEnabled: env.manager.serverEnabled, interval: env.manager.interval, splash }).toEqual(expected);
    expect(env.timers.armed.size).toBe(1);
  });

  it('applies a later answer over an earlier one', async () => {
    const env = setUp({ answer: json({ isEnabled: false }) });
    await flushed();
    env.answerWith(json({ isEnabled: true }));
    env.lifecycle('paused');
    env.lifecycle('resumed');
    await flushed();
    expect(env.manager.serverEnabled).toBe(true);
  });
});
