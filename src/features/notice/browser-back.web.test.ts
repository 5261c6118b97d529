/**
 * @jest-environment jsdom
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useBrowserBack } from './browser-back.web';

const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('browser back while the notice is open', () => {
  beforeEach(() => window.history.replaceState({ id: 'first-page' }, '', '/dashboard_1640346960_f4ac78d67c'));

  it('puts a copy of the current entry on top, and going back to it closes the notice', async () => {
    const onBack = jest.fn();
    const before = window.history.length;
    renderHook(() => useBrowserBack(true, onBack));
    expect(window.history.length).toBe(before + 1);
    expect(window.history.state).toEqual({ id: 'first-page', launchNoticeOpen: true });
    expect(window.location.pathname).toBe('/dashboard_1640346960_f4ac78d67c');

    const back = popped();
    window.history.back();
    await back;
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ id: 'first-page' });
  });

  it('takes its entry off again when the notice closes another way', async () => {
    const onBack = jest.fn();
    const { rerender } = renderHook<void, { active: boolean }>(({ active }) => useBrowserBack(active, onBack), {
      initialProps: { active: true },
    });
    const back = popped();
    rerender({ active: false });
    await back;
    await waitFor(() => expect(window.history.state).toEqual({ id: 'first-page' }));
    expect(onBack).not.toHaveBeenCalled();
  });

  it('does nothing while the notice is not open', () => {
    const before = window.history.length;
    renderHook(() => useBrowserBack(false, jest.fn()));
    expect(window.history.length).toBe(before);
  });
});
