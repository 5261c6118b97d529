import { assert as checkProperty, asyncProperty, jsonValue, string } from 'fast-check';

import defaults from '../../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../../configuration/generated/app-config';
import { watchDeveloperLog } from '../../platform/developer-log';
import { bundledFontService } from '../../platform/fonts';
import { Preferences } from '../../platform/preferences';
import { createAppPromotion, newDeviceUuid, splitRoutes } from './app-promotion';
import { parseHexColor } from './parse-hex-color';
import { parsePromotionConfig, type PromotionConfig } from './promotion-config';
import { PromotionController, promotionFor } from './promotion-controller';
import { PromotionRepository, deviceUuidKey, isDeviceUuid } from './promotion-repository';
import { promotionResponder, type PromotionSamples } from './promotion-responder';
import { PromotionTicker } from './promotion-ticker';

import { memoryPreferences } from '../../test-support/memory-preferences';
import type { WebClient } from './web-client';

const samples: PromotionSamples = {
  bannerUrl: 'https://promo.example/banner',
  iconUrl: 'https://promo.example/icon',
  iconImageUrl: 'https://promo.example/icon.png',
  bannerRoutes: [],
  iconRoutes: ['/audioPlayer'],
};

// The app's preferences over a store in memory, with what it holds by name.
function storedValues(initial: Record<string, string> = {}) {
  const { preferences, values } = memoryPreferences(initial);
  return { values, read: preferences.read.bind(preferences), readStored: preferences.readStored.bind(preferences), write: preferences.write.bind(preferences) };
}

// What the id generator hands out in these tests.
const freshUuid = '6f1d2c80-3a4b-11ef-9c5e-0242ac120002';
const repository = (client: WebClient, preferences = storedValues()) =>
  new PromotionRepository({ applicationId: 'com.example.book', projectId: '2048193', client, preferences, newUuid: () => freshUuid });

const answering = (body: unknown): WebClient => async () => ({ status: 200, reasonText: 'OK', headers: {}, body: JSON.stringify(body) });

function logLines(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = watchDeveloperLog((line) => lines.push(line.message));
  return { lines, stop };
}

describe('parseHexColor', () => {
  it.each([
    ['#2773FF', 0xff2773ff],
    ['2773FF', 0xff2773ff],
    ['27F', 0xff2277ff],
    ['2773FF80', 0x802773ff],
    ['27F8', 0x882277ff],
    ['##27F', 0xff2277ff],
  ])('%s', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  it.each(['2773F', '', '27G', 'GGGGGG', '#'])('rejects %p', (text) => {
    expect(() => parseHexColor(text)).toThrow();
  });
});

const bannerAnswer = {
  type: 'banner',
  title: 'T',
  text: 'x',
  buttonText: 'b',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: 'https://promo.example/banner',
  isEnabled: true,
  activityPaths: ['/about', 7],
};

describe('parsePromotionConfig', () => {
  it('reads a banner answer, each path by its text form', () => {
    const config = parsePromotionConfig(bannerAnswer);
    expect(config.type).toBe('banner');
    expect(config.activityPaths).toEqual(['/about', '7']);
    expect(config.type === 'banner' && config.banner.titleColor).toBe(0xff2773ff);
  });

  it.each([
    ['a missing key', { ...bannerAnswer, textSize: undefined }, 'Missing key "textSize"'],
    ['a mistyped key', { ...bannerAnswer, titleSize: '18' }, '"titleSize" is not a number'],
    ['an invalid colour', { ...bannerAnswer, buttonColor: '12345' }, 'Invalid colour'],
    ['an unknown type', { ...bannerAnswer, type: 'video' }, 'not a promotion type'],
    ['paths not an array', { ...bannerAnswer, activityPaths: '/about' }, 'not an array'],
    ['not an object', [bannerAnswer], 'not a JSON object'],
    [
      'an icon with a bad location',
      { type: 'icon', title: 'T', url: 'u', imageUrl: 'i', location: 'top', titleColor: '000', iconColor: 'FFF', themeColor: '2773FF', titleFonts: 'Roboto', titleSize: 16, isEnabled: true, activityPaths: [] },
      'top is not a valid Location',
    ],
  ])('fails on %s', (_name, answer, message) => {
    expect(() => parsePromotionConfig(answer)).toThrow(message);
  });
});

describe('promotionResponder', () => {
  const respond = promotionResponder(samples);
  const headers = { packageName: 'p', projectId: '1', uuid: 'u' };

  it.each([
    ['no uuid header', '/gamification_banner', { packageName: 'p', projectId: '1' }, 400, 'Headers are not found'],
    ['an unknown address', '/elsewhere', headers, 404, 'Not found'],
  ])('answers %s', async (_name, url, given, status, body) => {
    const answer = await respond({ method: 'GET', url, headers: given });
    expect([answer.status, answer.body]).toEqual([status, body]);
  });

  it('answers the banner with no routes, and the icon naming "/audioPlayer"', async () => {
    const banner = parsePromotionConfig(JSON.parse((await respond({ method: 'GET', url: '/gamification_banner', headers })).body));
    const icon = parsePromotionConfig(JSON.parse((await respond({ method: 'GET', url: '/gamification_icon', headers })).body));
    expect(banner).toMatchObject({ type: 'banner', isEnabled: true, activityPaths: [] });
    expect(icon).toMatchObject({ type: 'icon', activityPaths: ['/audioPlayer'], icon: { location: 'left', themeColor: 0xff2773ff } });
  });
});

describe('PromotionRepository', () => {
  it('sends the three headers, keeping one device id per installation', async () => {
    const sent: Record<string, string>[] = [];
    const preferences = storedValues();
    const repo = repository(async (request) => {
      sent.push({ ...request.headers });
      return promotionResponder(samples)(request);
    }, preferences);
    await repo.getConfig();
    await repo.getConfig();
    expect(sent).toEqual([
      { packageName: 'com.example.book', projectId: '2048193', uuid: freshUuid },
      { packageName: 'com.example.book', projectId: '2048193', uuid: freshUuid },
    ]);
    expect(preferences.values.get(deviceUuidKey)).toBe(freshUuid);
  });

  const kept = 'c41f7e2b-9a58-4d63-b0e7-5f2a8c91d3e6';
  it.each<[string, string, boolean]>([
    ['a stored UUID', kept, true],
    ['a stored UUID in capitals', kept.toUpperCase(), true],
    ['an empty text', '', false],
    ['a text that is no id', 'not-a-uuid', false],
    ['a UUID cut short', kept.slice(0, 35), false],
    ['a UUID with more after it', kept + '0', false],
    ['a UUID with a CR LF after it', kept + '\r\n', false],
    ['a UUID with a LF after it', kept + '\n', false],
    ['a UUID with a header after a CR LF', kept + '\r\nX-Injected: 1', false],
    ['a UUID with a space before it', ' ' + kept, false],
    ['a UUID with a control character inside', kept.slice(0, 9) + '\u0000' + kept.slice(10), false],
    ['a UUID with a letter that is no hex digit', 'g' + kept.slice(1), false],
    ['the 32 digits without dashes', kept.replaceAll('-', ''), false],
    ['the dashes in the wrong places', 'c41f7e2b9-a58-4d63-b0e7-5f2a8c91d3e6', false],
  ])('reads %s: kept when it is a UUID, else replaced by a new one that is sent', async (_, stored, isKept) => {
    const sent: string[] = [];
    const preferences = storedValues({ [deviceUuidKey]: stored });
    const log = logLines();
    const config = await repository(async (request) => {
      sent.push(request.headers['uuid'] ?? '');
      return promotionResponder(samples)(request);
    }, preferences).getConfig();
    log.stop();
    const expected = isKept ? stored : freshUuid;
    expect(config).toMatchObject({ type: 'banner', isEnabled: true, activityPaths: samples.bannerRoutes });
    expect(sent).toEqual([expected]);
    expect(preferences.values.get(deviceUuidKey)).toBe(expected);
    expect(isDeviceUuid(stored)).toBe(isKept);
    expect(log.lines).toEqual(isKept ? [] : ['GamificationRepository: the stored device id is not a UUID; a new one replaces it']);
  });

  it('sends no request when the device id cannot be kept', async () => {
    const sent: unknown[] = [];
    const log = logLines();
    const config = await new PromotionRepository({
      applicationId: 'com.example.book',
      projectId: '2048193',
      client: async (request) => (sent.push(request), promotionResponder(samples)(request)),
      preferences: storedValues(),
      // An id generator gone wrong: what it gives is no device id, so nothing is kept.
      newUuid: () => 'not a uuid',
    }).getConfig();
    log.stop();
    expect(config).toBeUndefined();
    expect(sent).toEqual([]);
    expect(log.lines).toEqual(['GamificationRepository.getConfig() error: The device id could not be kept']);
  });

  it('reports a refused request by its reason text and gives no configuration', async () => {
    const log = logLines();
    const config = await repository(async () => ({ status: 400, reasonText: 'Headers are not found', headers: {}, body: '' })).getConfig();
    log.stop();
    expect(config).toBeUndefined();
    expect(log.lines).toEqual(['GamificationRepository.getConfig() error: Headers are not found']);
  });

  it('never throws out of the fetch, whatever JSON comes back', async () => {
    await checkProperty(
      asyncProperty(jsonValue(), async (value) => {
        const config = await repository(answering(value)).getConfig();
        expect(config === undefined || typeof config.isEnabled === 'boolean').toBe(true);
      }),
      { numRuns: 200 },
    );
  });

  it('never throws on bodies that are not JSON', async () => {
    await checkProperty(
      asyncProperty(string(), async (body) => {
        const client: WebClient = async () => ({ status: 200, reasonText: 'OK', headers: {}, body });
        await expect(repository(client).getConfig()).resolves.not.toThrow();
      }),
      { numRuns: 100 },
    );
  });
});

describe('PromotionController', () => {
  const shown = (paths: string[], isEnabled = true): PromotionConfig => ({ ...parsePromotionConfig(bannerAnswer), activityPaths: paths, isEnabled });

  function setUp(answers: (PromotionConfig | undefined)[]) {
    const excluded: (readonly string[])[] = [];
    let tick: (() => void) | undefined;
    const controller = new PromotionController({
      repository: { getConfig: async () => answers.shift() },
      setExcludedRoutes: (routes) => excluded.push(routes),
      ticker: { start: (onTick) => (tick = onTick) },
    });
    return { controller, excluded, tick: () => tick?.() };
  }

  it('starts hidden with nothing excluded until the first tick', () => {
    const { controller, excluded } = setUp([]);
    expect(controller.state.value).toEqual({ kind: 'hidden' });
    expect(excluded).toEqual([]);
  });

  it('shows the promotion on its routes and excludes them; a disabled one shows and excludes nothing', async () => {
    const first = shown(['/about']);
    const { controller, excluded } = setUp([first, shown(['/about'], false), undefined]);
    await controller.refresh();
    expect(controller.state.value).toEqual({ kind: 'shown', config: first });
    expect(promotionFor(controller.state.value, '/about')).toBe(first);
    expect(promotionFor(controller.state.value, '/other')).toBeUndefined();
    await controller.refresh();
    expect(controller.state.value.kind).toBe('hidden');
    await controller.refresh();
    expect(excluded).toEqual([['/about'], [], []]);
  });

  it('a hide lasts until the next refresh', async () => {
    const { controller } = setUp([shown(['/about']), shown(['/about'])]);
    await controller.refresh();
    controller.hide();
    expect(controller.state.value.kind).toBe('hidden');
    await controller.refresh();
    expect(controller.state.value.kind).toBe('shown');
  });
});

describe('PromotionTicker', () => {
  it('ticks every five minutes and refuses a second start', () => {
    jest.useFakeTimers();
    const ticker = new PromotionTicker({ setInterval: (cb, ms) => setInterval(cb, ms), clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>) });
    const ticks: number[] = [];
    ticker.start(() => ticks.push(Date.now()));
    expect(() => ticker.start(() => {})).toThrow('Timer is already running! Use stop() to stop it before restarting.');
    jest.advanceTimersByTime(299999);
    expect(ticks).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(ticks).toHaveLength(1);
    ticker.stop();
    jest.useRealTimers();
  });
});

// Preferences sit on AsyncStorage, whose native half Jest does not have.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('app promotion set-up', () => {
  it('on each tick replaces the interstitial schedule\'s excluded routes with the ones the answer names', async () => {
    jest.useFakeTimers();
    try {
      const excluded: (readonly string[])[] = [];
      const storage = { getAllKeys: async () => [], multiGet: async () => [], setItem: async () => {} };
      const controller = createAppPromotion(
        buildAppConfig(defaults, bundledFontService),
        { ...defaults, promotionRoutes: '/about' },
        new Preferences(storage),
        { setExcludedRoutes: (routes) => excluded.push(routes) },
      );
      await jest.advanceTimersByTimeAsync(299_999);
      expect(excluded).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(excluded).toEqual([['/about']]);
      expect(controller.state.value.kind).toBe('shown');
    } finally {
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });

  it('makes time-based device ids, different each time', () => {
    const [a, b] = [newDeviceUuid(), newDeviceUuid()];
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });

  it.each([
    ['', []],
    ['/about', ['/about']],
    [' /about , /dashboard_1613559312_1e2286d73e,', ['/about', '/dashboard_1613559312_1e2286d73e']],
  ])('reads the routes setting %p', (text, routes) => {
    expect(splitRoutes(text)).toEqual(routes);
  });
});
