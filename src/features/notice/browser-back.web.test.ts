/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useBrowserBack } from './browser-back.web';

// One press of the browser's back as the history bridge hands it on: answers whether it was taken.
const press = (): boolean => !window.dispatchEvent(new Event('backpress', { cancelable: true }));

describe('browser back while the notice is open', () => {
  it('takes each press and closes the notice once per press', () => {
    const onBack = jest.fn();
    renderHook(() => useBrowserBack(true, onBack));
    expect(press()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('leaves a press that something over it took already', () => {
    const onBack = jest.fn();
    renderHook(() => useBrowserBack(true, onBack));
    const takeFirst = (event: Event) => event.preventDefault();
    window.addEventListener('backpress', takeFirst, true);
    try {
      press();
    } finally {
      window.removeEventListener('backpress', takeFirst, true);
    }
    expect(onBack).not.toHaveBeenCalled();
  });

  it('lets presses through to the screens once the notice has closed, and while it is not open', () => {
    const onBack = jest.fn();
    const { rerender } = renderHook<void, { active: boolean }>(({ active }) => useBrowserBack(active, onBack), {
      initialProps: { active: true },
    });
    rerender({ active: false });
    expect(press()).toBe(false);
    renderHook(() => useBrowserBack(false, onBack));
    expect(press()).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('calls the latest close action', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook<void, { onBack: () => void }>(({ onBack }) => useBrowserBack(true, onBack), {
      initialProps: { onBack: first },
    });
    rerender({ onBack: second });
    press();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
