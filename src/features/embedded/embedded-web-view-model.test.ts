/*
 * Drives the embedded panel's view model by hand, calling the callbacks a web view would fire and
 * reading the resulting state. A recording controller stands in for the web view, so the tests can
 * see which commands the model sends back. It has to be passed to created before a failure or a
 * pull can reach it.
 */
import type { WebViewController } from '../web-view';
import { EmbeddedWebViewModel, embeddedFallbackPage } from './embedded-web-view-model';

/**
 * Only reload, loadFile and loadUrl are recorded, in call order; the other methods return fixed
 * answers.
 */
function fakeController() {
  const calls: string[] = [];
  const controller: WebViewController = {
    reload: () => calls.push('reload'),
    currentUrl: async () => 'https://example.com/privacy',
    canGoBackOrForward: async () => false,
    goBackOrForward: async () => {},
    loadFile: (assetPath) => calls.push(`file ${assetPath}`),
    loadUrl: (url) => calls.push(`url ${url}`),
  };
  return { controller, calls };
}

describe('EmbeddedWebViewModel', () => {
  it('goes through loading on every load and is loaded at 100 or when loading stops', () => {
    const model = new EmbeddedWebViewModel({ refreshControl: false });
    expect(model.state.value.status).toBe('initial');
    model.progressChanged(20);
    expect(model.state.value.status).toBe('loading');
    model.loadStopped('https://example.com/privacy');
    expect(model.state.value.status).toBe('loaded');
    // Loaded is not final: progress below 100 starts a new loading phase, as when the page follows
    // a link.
    model.progressChanged(5);
    expect(model.state.value.status).toBe('loading');
    model.progressChanged(100);
    expect(model.state.value.status).toBe('loaded');
  });

  it('shows the packaged fallback page after a load error and ends loading', () => {
    const model = new EmbeddedWebViewModel({ refreshControl: false });
    const { controller, calls } = fakeController();
    model.created(controller);
    model.progressChanged(10);
    // The model forwards only the URL; the error code and message have no influence on the
    // outcome.
    model.loadFailed('mailto:someone@example.com', 'ERR_UNKNOWN_URL_SCHEME', 'no handler');
    expect(calls).toEqual([`file ${embeddedFallbackPage}`]);
    expect(model.state.value.status).toBe('loaded');
  });

  it.each([
    { refreshControl: true, calls: ['reload'], refreshing: true },
    { refreshControl: false, calls: [], refreshing: false },
  ])('a pull with refresh control $refreshControl', ({ refreshControl, calls: expected, refreshing }) => {
    const model = new EmbeddedWebViewModel({ refreshControl });
    const { controller, calls } = fakeController();
    model.created(controller);
    model.refresh();
    expect(calls).toEqual(expected);
    expect(model.state.value.refreshing).toBe(refreshing);
    // Full progress ends the refresh as well as the load. Without the control the flag was never
    // raised and simply stays false.
    model.progressChanged(100);
    expect(model.state.value.refreshing).toBe(false);
  });
});
