import type { AppBarAction } from '../../configuration/records';
import { buildAppConfig } from '../../configuration/generated/app-config';
import defaults from '../../configuration/build-settings-defaults.json';
import { bundledFontService } from '../../platform/fonts';
import { appBarElevation, defaultAppBarElevation, leadingButton, splitActions } from './app-bar-rules';

const action = (id: string): AppBarAction => ({ id, renderIcon: () => null, menuTitle: id, menuEnabled: true, run: () => {} });

describe('leading button', () => {
  it.each([
    ['none', false, true, 'none'],
    ['none', true, true, 'none'],
    ['drawer', true, true, 'menu'],
    ['drawer', true, false, 'menu'],
    ['backButton', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['null', false, true, 'back'],
    ['anything else', false, true, 'back'],
  ] as const)('style %p, drawer %p, can pop %p → %p', (style, drawer, canPop, expected) => {
    expect(leadingButton(style, drawer, canPop)).toBe(expected);
  });
});

describe('action split', () => {
  it.each([
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [5, ['a', 'b'], ['c', 'd', 'e']],
  ])('%i actions', (count, icons, overflow) => {
    const split = splitActions(['a', 'b', 'c', 'd', 'e'].slice(0, count).map(action));
    expect(split.icons.map((a) => a.id)).toEqual(icons);
    expect(split.overflow.map((a) => a.id)).toEqual(overflow);
  });
});

describe('elevation', () => {
  const config = buildAppConfig(defaults, bundledFontService);
  const theme = (title: string) => {
    const activity = config.activityEntries.find((e) => e.activity.title === title)?.activity;
    if (activity?.theme === undefined) throw new Error(`no themed activity ${title}`);
    return activity.theme;
  };
  it('is the default on an opaque bar and 0 on the audio player translucent one', () => {
    expect(appBarElevation(config.appTheme)).toBe(defaultAppBarElevation);
    expect(appBarElevation(theme('استمع إلى الكتاب'))).toBe(0);
  });
});
