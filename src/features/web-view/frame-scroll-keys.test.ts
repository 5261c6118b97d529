/**
 * @jest-environment jsdom
 */
import { forwardScrollKeys, scrollStepOf } from './frame-scroll-keys';

describe('the scroll keys', () => {
  it.each([
    ['PageDown', false, { by: 700 }],
    ['PageUp', false, { by: -700 }],
    [' ', false, { by: 700 }],
    [' ', true, { by: -700 }],
    ['ArrowDown', false, { by: 40 }],
    ['Home', false, { to: 'start' }],
    ['End', false, { to: 'end' }],
    ['Tab', false, undefined],
    ['a', false, undefined],
  ])('%j (shift %s) on a page 800 high: %j', (key, shift, step) => {
    // At 800 high a page step is 800 * 0.875 = 700, well over the 40 floor; the arrow step is 40
    // at any height.
    expect(scrollStepOf(key, shift, 800)).toEqual(step);
  });

  function setUp(reachable = true) {
    const scrollBy = jest.fn();
    const scrollTo = jest.fn();
    const view = reachable
      ? { innerHeight: 800, scrollBy, scrollTo, document: { documentElement: { scrollHeight: 5000 } } }
      : {
          // Throws as a cross-origin window does. forwardScrollKeys reads innerHeight first inside
          // its try, so it returns before preventDefault.
          get innerHeight(): number {
            throw new DOMException('Blocked a frame', 'SecurityError');
          },
        };
    const frame = { contentWindow: view } as unknown as HTMLIFrameElement;
    // Listens on the window all the tests share, so each test has to call stop or its listener
    // would answer the next test's keys.
    const stop = forwardScrollKeys(window, () => frame);
    const press = (key: string, init: KeyboardEventInit = {}) => {
      // Without cancelable, preventDefault would do nothing and press would return false even for
      // a key that scrolled.
      const event = new KeyboardEvent('keydown', { key, cancelable: true, ...init });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    return { scrollBy, scrollTo, stop, press };
  }

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('scroll the frame while the focus is idle, and are taken from the browser', () => {
    const { scrollBy, scrollTo, stop, press } = setUp();
    expect(press('PageDown')).toBe(true);
    expect(press(' ', { shiftKey: true })).toBe(true);
    expect(press('End')).toBe(true);
    expect(scrollBy.mock.calls).toEqual([[{ top: 700 }], [{ top: -700 }]]);
    expect(scrollTo).toHaveBeenCalledWith({ top: 5000 });
    stop();
    expect(press('PageDown')).toBe(false);
    expect(scrollBy).toHaveBeenCalledTimes(2);
  });

  it('leave a focused control its own keys (Space presses a button), and keys with a modifier alone', () => {
    const { scrollBy, stop, press } = setUp();
    const button = document.createElement('button');
    document.body.appendChild(button);
    // focusIsIdle asks the focused element whether it is visible; true makes the button count as
    // focus in use, so Space is left to it.
    button.checkVisibility = () => true;
    button.focus();
    expect(press(' ')).toBe(false);
    // Focus goes back to the body and is idle again, so the next two presses are refused for the
    // modifier and the key, not for the focus.
    button.blur();
    expect(press('PageDown', { ctrlKey: true })).toBe(false);
    expect(press('Tab')).toBe(false);
    expect(scrollBy).not.toHaveBeenCalled();
    stop();
  });

  it("leave another site's page to the browser", () => {
    const { stop, press } = setUp(false);
    expect(press('PageDown')).toBe(false);
    stop();
  });
});
