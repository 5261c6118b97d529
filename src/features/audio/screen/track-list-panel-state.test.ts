/*
 * Drives the panel hook through its slide with fake timers and checks the status together with the
 * animated value. The tests press toggle at rest and in mid-slide, and unmount once while moving.
 * Progress is read at chosen moments, since the status alone cannot show which way the panel is
 * moving.
 */
import { act, renderHook } from '@testing-library/react-native';

import { panelDurationMs, usePanelControl, type PanelControl } from './track-list-panel-state';

// Where the slide is now (0 closed, 1 open).
const at = (progress: PanelControl['progress']) => (progress as unknown as { __getValue(): number }).__getValue();
/**
 * Reads the animated value through a method the public type does not declare, hence the cast in
 * the helper above.
 */
const valueOf = (panel: PanelControl) => at(panel.progress);

describe('the track list panel', () => {
  // Has to come before the hook is rendered and pressed, so that the slide runs on the clock the
  // tests advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp() {
    const hook = renderHook(() => usePanelControl());
    // A function, not a stored value: each render returns a new control, and an old toggle would
    // still act on the status it was created with.
    const panel = () => hook.result.current;
    const press = () => act(() => panel().toggle());
    const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    return { hook, panel, press, pass };
  }

  it('opens from closed and closes from open, each over the panel duration', () => {
    const { panel, press, pass } = setUp();
    expect(panel().status).toBe('closed');
    expect(valueOf(panel())).toBe(0);

    press();
    expect(panel().status).toBe('opening');
    pass(panelDurationMs / 2);
    expect(panel().status).toBe('opening');
    expect(valueOf(panel())).toBeGreaterThan(0);
    expect(valueOf(panel())).toBeLessThan(1);
    // Half a duration has passed already, so this runs well beyond the end and lets the finish
    // callback set the status.
    pass(panelDurationMs);
    expect(panel().status).toBe('open');
    expect(valueOf(panel())).toBe(1);

    press();
    expect(panel().status).toBe('closing');
    pass(panelDurationMs / 2);
    expect(panel().status).toBe('closing');
    expect(valueOf(panel())).toBeLessThan(1);
    pass(panelDurationMs);
    expect(panel().status).toBe('closed');
    expect(valueOf(panel())).toBe(0);
  });

  it('keeps opening when pressed while opening, and ends open', () => {
    const { panel, press, pass } = setUp();
    press();
    pass(panelDurationMs / 2);
    const halfway = valueOf(panel());
    // The status is "opening", not "open", so toggle starts another opening slide from the current
    // value, with a full duration of its own.
    press();
    expect(panel().status).toBe('opening');
    pass(panelDurationMs / 4);
    // Still on its way up, not turned back.
    expect(panel().status).toBe('opening');
    expect(valueOf(panel())).toBeGreaterThan(halfway);
    pass(panelDurationMs * 2);
    expect(panel().status).toBe('open');
    expect(valueOf(panel())).toBe(1);
  });

  it('opens again when pressed while closing, and the interrupted close never reports closed', () => {
    const { panel, press, pass } = setUp();
    press();
    pass(panelDurationMs * 2);
    press();
    pass(panelDurationMs / 2);
    expect(panel().status).toBe('closing');
    const halfway = valueOf(panel());
    // Starting a new slide on the same value stops the closing one, whose callback then gets
    // finished as false and leaves the status alone.
    press();
    expect(panel().status).toBe('opening');
    pass(panelDurationMs / 4);
    expect(panel().status).toBe('opening');
    expect(valueOf(panel())).toBeGreaterThan(halfway);
    pass(panelDurationMs * 2);
    expect(panel().status).toBe('open');
    expect(valueOf(panel())).toBe(1);
  });

  it('stops the slide when the screen goes away', () => {
    const { hook, panel, press, pass } = setUp();
    press();
    pass(panelDurationMs / 2);
    // Taken before the unmount, so the value can still be read once the hook is gone.
    const progress = panel().progress;
    const before = valueOf(panel());
    hook.unmount();
    pass(panelDurationMs * 2);
    expect(at(progress)).toBe(before);
  });
});
