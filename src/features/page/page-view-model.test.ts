import type { WebViewController } from '../web-view';
import { PageViewModel, pageErrorPage } from './page-view-model';

type FakeOptions = { url?: string; reachable?: readonly number[]; fails?: boolean };

// A web view handle that records what it was asked to do.
function fakeController({ url = 'file:///android_asset/downloaded_assets/x/index.html', reachable = [], fails = false }: FakeOptions = {}) {
  const calls: string[] = [];
  const controller: WebViewController = {
    reload: () => calls.push('reload'),
    currentUrl: async () => {
      if (fails) throw new Error('web view gone');
      return url;
    },
    canGoBackOrForward: async (steps) => {
      calls.push(`can ${steps}`);
      return reachable.includes(steps);
    },
    goBackOrForward: async (steps) => {
      calls.push(`move ${steps}`);
    },
    loadFile: (assetPath) => calls.push(`file ${assetPath}`),
    loadUrl: (address) => calls.push(`url ${address}`),
  };
  return { controller, calls };
}

const newModel = () => new PageViewModel({ decideNavigation: () => 'allow' });

describe('PageViewModel load status', () => {
  it('starts initial, loads below 100 and is loaded at 100 or when loading stops', () => {
    const model = newModel();
    expect(model.state.value).toEqual({ status: 'initial', refreshing: false });
    model.progressChanged(0);
    expect(model.state.value.status).toBe('loading');
    model.progressChanged(100);
    expect(model.state.value.status).toBe('loaded');
    model.progressChanged(40);
    model.loadStopped('https://example.com/');
    expect(model.state.value.status).toBe('loaded');
  });

  it('publishes loaded once when progress 100 and load stopped both arrive', () => {
    const model = newModel();
    const seen: string[] = [];
    model.state.subscribe(() => seen.push(model.state.value.status));
    model.progressChanged(10);
    model.progressChanged(100);
    model.loadStopped('https://example.com/');
    expect(seen).toEqual(['loading', 'loaded']);
  });

  it('loads the packaged error page into the same web view on a load error, then is loaded', () => {
    const model = newModel();
    const { controller, calls } = fakeController();
    model.created(controller);
    model.progressChanged(30);
    model.loadFailed('https://example.com/', -2, 'net::ERR_NAME_NOT_RESOLVED');
    expect(calls).toEqual([`file ${pageErrorPage}`]);
    expect(model.state.value.status).toBe('loaded');
  });

  it('does not load the error page again when the error page itself fails', () => {
    const model = newModel();
    const { controller, calls } = fakeController();
    model.created(controller);
    model.loadFailed(`file:///android_asset/${pageErrorPage}`, -1, 'missing');
    expect(calls).toEqual([]);
    expect(model.state.value.status).toBe('loaded');
  });
});

describe('PageViewModel refresh control', () => {
  it('shows the indicator while the pull reloads, and stops it when loading finishes', () => {
    const model = newModel();
    const { controller, calls } = fakeController();
    model.created(controller);
    model.refresh();
    expect(calls).toEqual(['reload']);
    expect(model.state.value.refreshing).toBe(true);
    model.progressChanged(50);
    expect(model.state.value).toEqual({ status: 'loading', refreshing: true });
    model.progressChanged(100);
    expect(model.state.value).toEqual({ status: 'loaded', refreshing: false });
  });

  it('stops the indicator at once when there is no web view yet', () => {
    const model = newModel();
    model.refresh();
    expect(model.state.value.refreshing).toBe(false);
  });

  it('reload does nothing before the web view exists, and reloads after', () => {
    const model = newModel();
    model.reload();
    const { controller, calls } = fakeController();
    model.created(controller);
    model.reload();
    expect(calls).toEqual(['reload']);
  });
});

describe('PageViewModel back step', () => {
  it('leaves at once when the web view has not reported creation', async () => {
    await expect(newModel().backStep()).resolves.toBe('leave');
  });

  it.each([
    { name: 'an ordinary page goes back one entry', url: 'file:///android_asset/downloaded_assets/x/part2.html', reachable: [-1], outcome: 'stay', calls: ['can -1', 'move -1'] },
    { name: 'the error page goes back two entries', url: `file:///android_asset/${pageErrorPage}`, reachable: [-1, -2], outcome: 'stay', calls: ['can -2', 'move -2'] },
    { name: 'the error page with fewer entries leaves', url: `http://127.0.0.1/${pageErrorPage}`, reachable: [-1], outcome: 'leave', calls: ['can -2'] },
    { name: 'the first entry leaves', url: 'https://example.com/', reachable: [], outcome: 'leave', calls: ['can -1'] },
  ])('$name', async ({ url, reachable, outcome, calls: expected }) => {
    const model = newModel();
    const { controller, calls } = fakeController({ url, reachable });
    model.created(controller);
    await expect(model.backStep()).resolves.toBe(outcome);
    expect(calls).toEqual(expected);
  });

  it('leaves when the web view cannot answer', async () => {
    const model = newModel();
    model.created(fakeController({ fails: true }).controller);
    await expect(model.backStep()).resolves.toBe('leave');
  });

  it('ignores a second press while the first is still being answered', async () => {
    const model = newModel();
    const { controller, calls } = fakeController({ reachable: [-1] });
    model.created(controller);
    const first = model.backStep();
    await expect(model.backStep()).resolves.toBe('busy');
    await expect(first).resolves.toBe('stay');
    expect(calls.filter((call) => call.startsWith('move'))).toEqual(['move -1']);
  });
});

describe('PageViewModel navigation requests', () => {
  it('answers with the latest decider the screen gave it', () => {
    const model = new PageViewModel({ decideNavigation: () => 'allow' });
    expect(model.navigationRequested('tel:123')).toBe('allow');
    model.setDecider((url) => (url.startsWith('tel:') ? 'cancel' : 'allow'));
    expect(model.navigationRequested('tel:123')).toBe('cancel');
    expect(model.navigationRequested('part2.html')).toBe('allow');
  });
});
