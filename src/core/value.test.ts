import { bundledFontService } from '../platform/fonts';
import type { BuildSettings } from '../configuration/build-settings';
import defaults from '../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../configuration/generated/app-config';
import { entryByRoute } from '../configuration/lookup';
import { type AppBarAction, type WebPageActivity, copyWithActions, copyWithSource, webPageActivity } from '../configuration/records';
import { freezeValue, valueEquals } from './value';

const settings: BuildSettings = defaults;
const config = buildAppConfig(settings, bundledFontService);

function firstWebPage(): WebPageActivity {
  const entry = config.activityEntries.find((e) => e.kind === 'WebPageEntry' && e.activity.isLocalFile);
  if (entry?.kind !== 'WebPageEntry') throw new Error('the build has no custom page');
  return entry.activity;
}

const page = firstWebPage();

const renderIcon = () => null;
const action = (run: () => void): AppBarAction => ({
  id: 'refresh',
  renderIcon,
  menuTitle: 'Refresh',
  menuEnabled: true,
  run,
});

// A value of the same shape that differs from `value`.
function changed(value: unknown): unknown {
  switch (typeof value) {
    case 'string':
      return value + '*';
    case 'number':
      return value + 1;
    case 'boolean':
      return !value;
    default:
      if (Array.isArray(value)) return [...value, 'extra'];
      if (typeof value === 'object' && value !== null) return { ...value, extra: true };
      throw new Error('no change defined for ' + typeof value);
  }
}

describe('value equality', () => {
  it('holds between two builds of the whole configuration', () => {
    expect(valueEquals(buildAppConfig(settings, bundledFontService), config)).toBe(true);
  });

  it('holds for a field-by-field copy of a web page', () => {
    expect(valueEquals(webPageActivity({ ...page }), page)).toBe(true);
  });

  it.each(Object.keys(page))('fails when only %s differs', (key) => {
    const other = { ...page, [key]: changed((page as Record<string, unknown>)[key]) };
    expect(valueEquals(other, page)).toBe(false);
    expect(valueEquals(page, other)).toBe(false);
  });

  it('fails for web pages that differ only in actions, and compares operations by identity', () => {
    const run = () => {};
    expect(valueEquals(copyWithActions(page, [action(run)]), page)).toBe(false);
    expect(valueEquals(copyWithActions(page, [action(run)]), copyWithActions(page, [action(run)]))).toBe(true);
    expect(valueEquals(copyWithActions(page, [action(run)]), copyWithActions(page, [action(() => {})]))).toBe(false);
  });

  it('fails when an optional field is present on one side only', () => {
    const { theme, ...withoutTheme } = page;
    expect(theme).toBeDefined();
    expect(valueEquals(withoutTheme, page)).toBe(false);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['equal lists', [1, [2, 'a']], [1, [2, 'a']], true],
    ['lists in another order', [1, 2, 3], [1, 3, 2], false],
    ['a shorter list', [1, 2, 3], [1, 2], false],
    ['lists of records', [{ a: 1 }, { b: [2] }], [{ a: 1 }, { b: [2] }], true],
    ['lists of records that differ deep down', [{ a: 1 }, { b: [2] }], [{ a: 1 }, { b: [3] }], false],
    ['a list and a record with index keys', ['x'], { 0: 'x' }, false],
    ['maps with the same entries in another order', new Map([['a', 1], ['b', 2]]), new Map([['b', 2], ['a', 1]]), true],
    ['maps whose values differ', new Map([['a', { x: 1 }]]), new Map([['a', { x: 2 }]]), false],
    ['maps with another key', new Map([['a', 1]]), new Map([['b', 1]]), false],
    ['a map with an extra entry', new Map([['a', 1]]), new Map([['a', 1], ['b', 2]]), false],
    ['a map and an empty record', new Map(), {}, false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['a record and null', { a: 1 }, null, false],
  ])('%s', (_case, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});

describe('copies of a web page', () => {
  const actions = [action(() => {})];

  it.each<{ name: string; copy: WebPageActivity; field: keyof WebPageActivity }>([
    { name: 'copyWithActions', copy: copyWithActions(page, actions), field: 'actions' },
    { name: 'copyWithSource', copy: copyWithSource(page, 'downloaded_assets/x/part2.html'), field: 'source' },
  ])('$name changes only $field', ({ copy, field }) => {
    expect(copy[field]).not.toEqual(page[field]);
    for (const key of Object.keys(page) as (keyof WebPageActivity)[]) {
      if (key !== field) expect(copy[key]).toBe(page[key]);
    }
    expect(Object.keys(copy).sort()).toEqual(Object.keys(page).sort());
    expect(Object.isFrozen(copy)).toBe(true);
  });
});

describe('frozen records', () => {
  it('refuse changes to fields, lists and tile maps', () => {
    const entry = entryByRoute(config.activityEntries, page.route);
    if (entry === undefined) throw new Error('missing entry');
    expect(Reflect.set(page, 'title', 'x')).toBe(false);
    expect(Reflect.deleteProperty(page, 'theme')).toBe(false);
    expect(Reflect.set(page.icon, 'codePoint', 1)).toBe(false);
    expect(page.title).toBe('الفصل الأول: في فضل التأمل');
    expect(() => {
      (page.bannerNetworks as string[]).push('adMobBanner');
    }).toThrow(TypeError);
    expect(() => {
      (entry.tileMap as Map<string, unknown>).set('k', 1);
    }).toThrow('Configuration maps are read-only');
    expect(() => {
      (entry.tileMap as Map<string, unknown>).clear();
    }).toThrow('Configuration maps are read-only');
    expect(entry.tileMap.size).toBe(1);
  });

  it('freezes nested values of a record and leaves the input shape intact', () => {
    const record = freezeValue({ list: [{ a: 1 }], map: new Map([['k', { b: 2 }]]) });
    expect(Object.isFrozen(record.list[0])).toBe(true);
    expect(Object.isFrozen(record.map.get('k'))).toBe(true);
    expect(valueEquals(record, { list: [{ a: 1 }], map: new Map([['k', { b: 2 }]]) })).toBe(true);
  });
});
