/*
 * Renders the host around a real queue under fake timers and drives it only through accessibility
 * events, once per locale. Each case queues a message, checks the label of the offered action,
 * then sends an unrelated action and the closing one, reading both the queue and the rendered
 * tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppLocale } from '../../core/locale-rule';
import { testConfig, testServices } from '../../test-support/dashboard-harness';
import { AppServicesProvider } from '../app-services';

import { SnackBarHost, type SnackLook } from './snack-bar';
import { SnackQueue } from './snack-queue';
import { systemTimers } from './timers';

const look: SnackLook = { error: '#B00020', onError: '#FFFFFF', titleMedium: {}, bodyLarge: {} };
const arabic: AppLocale = { languageCode: 'ar', languageTag: 'ar', isRTL: true };

describe('the snack bar, for a screen reader', () => {
  // The fake clock must be in place before `show`, which starts the expiry timer at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<[string, AppLocale | undefined, string]>([
    ['English', undefined, 'Close'],
    ['Arabic', arabic, 'إغلاق'],
  ])('under %s offers closing as an action named %s, and the action sends it away', (_name, locale, label) => {
    const queue = new SnackQueue(systemTimers);
    queue.show('Ringtone set', 'plain');
    render(
      <AppServicesProvider services={testServices({ locale })}>
        <SnackBarHost queue={queue} look={look} theme={testConfig.appTheme} />
      </AppServicesProvider>,
    );
    const bar = screen.getByRole('alert');
    expect(bar.props.accessibilityActions).toEqual([{ name: 'dismiss', label }]);
    // Any other action leaves it up.
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    // Outlasts the 150 ms closing slide, so a dismissal started by mistake would have reached the
    // queue by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(queue.current.value?.message).toBe('Ringtone set');
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'dismiss' } });
    // Well before its four seconds are up.
    act(() => jest.advanceTimersByTime(1000));
    // The queue empties only when the slide's completion callback calls `queue.dismiss`, hence the
    // time advanced first.
    expect(queue.current.value).toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
