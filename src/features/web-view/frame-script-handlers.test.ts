/**
 * @jest-environment jsdom
 */
import { FrameScriptHandlers } from './frame-script-handlers';
import type { ScriptHandler } from './web-view';

/**
 * Builds the handlers under test with a log of their calls. The getter reads the `handlers`
 * variable afresh, so replaceCallbacks changes what a later call runs, while the names stay those
 * taken at construction.
 */
function handlersFor(registeredUrl: string) {
  const calls: string[] = [];
  let handlers: ScriptHandler[] = [{ name: 'closeWebView', callback: (...args) => calls.push(`first ${args.join(',')}`) }];
  const frame = new FrameScriptHandlers(registeredUrl, () => handlers);
  const replaceCallbacks = () => {
    handlers = [
      { name: 'closeWebView', callback: (...args) => calls.push(`latest ${args.join(',')}`) },
      { name: 'addedLater', callback: () => calls.push('added later') },
    ];
  };
  return { frame, calls, replaceCallbacks };
}

describe('script handlers of the browser frame', () => {
  it('defines the handlers in a readable page of the registered sender, running the latest callback', () => {
    const { frame, calls, replaceCallbacks } = handlersFor(window.location.href);
    // A bare object is enough of a window here: install reads `location.href` and sets properties.
    const page = {} as unknown as Window;
    // Same origin as the registered address but another path, so a sibling page has to be accepted
    // too.
    Object.defineProperty(page, 'location', { value: { href: window.location.origin + '/other.html' } });
    frame.install(page);
    // Replaced after install: logging "latest" proves that the installed function looks its
    // callback up when called.
    replaceCallbacks();
    (page as unknown as { closeWebView: (...args: unknown[]) => void }).closeWebView('done', 2);
    expect(calls).toEqual(['latest done,2']);
    expect('addedLater' in page).toBe(false);
  });

  it('defines nothing in a page of another sender', () => {
    const { frame } = handlersFor('https://promo.example.com/banner');
    const page = {} as unknown as Window;
    Object.defineProperty(page, 'location', { value: { href: 'https://evil.example.com/' } });
    frame.install(page);
    expect('closeWebView' in page).toBe(false);
  });

  // Without `args` the callback gets an empty list, whose join leaves "first " with its trailing
  // space. The bare string equals a registered name and still runs nothing, since a call has to be
  // an object.
  it.each([
    { name: 'the frame, from the registered origin', fromFrame: true, origin: 'https://promo.example.com', data: { name: 'closeWebView', args: ['x'] }, runs: ['first x'] },
    { name: 'the frame, without arguments', fromFrame: true, origin: 'https://promo.example.com', data: { name: 'closeWebView' }, runs: ['first '] },
    { name: 'another window or a frame inside the page', fromFrame: false, origin: 'https://promo.example.com', data: { name: 'closeWebView' }, runs: [] },
    { name: 'the frame after it went to another site', fromFrame: true, origin: 'https://evil.example.com', data: { name: 'closeWebView' }, runs: [] },
    { name: 'a name never registered', fromFrame: true, origin: 'https://promo.example.com', data: { name: 'other' }, runs: [] },
    { name: 'a message that is no call', fromFrame: true, origin: 'https://promo.example.com', data: 'closeWebView', runs: [] },
  ])('a posted call from $name runs $runs', ({ fromFrame, origin, data, runs }) => {
    const { frame, calls } = handlersFor('https://promo.example.com/banner');
    const frameWindow = {} as Window;
    const event = new MessageEvent('message', { data, origin, source: null });
    // The MessageEvent constructor takes no plain object as its source, so it is defined
    // afterwards. The handlers compare it by identity, which makes the fresh `{}` another window.
    Object.defineProperty(event, 'source', { value: fromFrame ? frameWindow : {} });
    frame.received(event, frameWindow);
    expect(calls).toEqual(runs);
  });
});
