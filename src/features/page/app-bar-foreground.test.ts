import type { Theme } from '../../configuration/theme';
import { testConfig } from '../../test-support/dashboard-harness';
import { appBarForeground } from './app-bar-foreground';

const base: Theme = testConfig.appTheme;
const scheme = (brightness: 'light' | 'dark') => ({
  ...base.colorScheme,
  brightness,
  onSurface: 0xff111111,
  onPrimary: 0xffeeeeee,
});

describe('appBarForeground', () => {
  it.each([
    {
      name: "the bar's action-icon colour first",
      theme: {
        ...base,
        appBarTheme: {
          backgroundColor: 0xff000000,
          iconStyle: { size: 24, color: 0xff0000ff, opacity: 1 },
          actionsIconStyle: { size: 24, color: 0xff00ff00, opacity: 1 },
          titleTextStyle: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 400, color: 0xffffffff, fontStyle: 'normal' as const, inherit: true },
          systemOverlayStyle: 'light' as const,
        },
      },
      colour: 'rgb(0, 255, 0)',
    },
    { name: 'on-surface on a dark scheme without a bar theme', theme: { ...base, appBarTheme: undefined, colorScheme: scheme('dark') }, colour: 'rgb(17, 17, 17)' },
    { name: 'on-primary on a light scheme without a bar theme', theme: { ...base, appBarTheme: undefined, colorScheme: scheme('light') }, colour: 'rgb(238, 238, 238)' },
  ])('$name', ({ theme, colour }) => {
    expect(appBarForeground(theme)).toBe(colour);
  });
});
