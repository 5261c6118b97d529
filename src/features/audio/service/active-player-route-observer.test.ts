/*
 * Checks that a navigation picks the allowed orientations from the name of the page that becomes
 * visible, and that it clears a "stopped" marker in the active player model. The helper wires an
 * observer to a fresh model and records what it allows and what the model publishes. The tests
 * then call didPush and didPop by hand, with no navigator behind them.
 */
import { createActivePlayerModel } from '../../../core/active-player';
import { ActivePlayerRouteObserver, type AllowedOrientations } from './active-player-route-observer';

function observer(activeRoute?: string) {
  const model = createActivePlayerModel();
  if (activeRoute !== undefined) model.setActiveRoute(activeRoute);
  const allowed: AllowedOrientations[] = [];
  const notified: (string | undefined)[] = [];
  // Subscribes after the starting route is set, so `notified` holds what the navigation changed
  // and not the setup.
  model.changes.subscribe(() => notified.push(model.activeRoute));
  return { model, allowed, notified, observer: new ActivePlayerRouteObserver(model, (a) => allowed.push(a)) };
}

const page = (name?: string) => (name === undefined ? { isPage: true } : { name, isPage: true });

describe('ActivePlayerRouteObserver', () => {
  it.each([
    ['a push of an audio player', 'push', '/audioplayeronline_1640262419_af3bc0898d', 'portrait'],
    ['a pop back to a radio screen', 'pop', '/radio_1640262419_0123456789', 'portrait'],
    ['a push of a podcast screen', 'push', '/podcast_1640262419_0123456789', 'portrait'],
    ['a push of a chapter', 'push', '/custompage_1640255071_ab92346a7e', 'all'],
    ['a pop back to the dashboard', 'pop', '/dashboard_1640254789_5d8e2f0a1b', 'all'],
    ['a pop to an unnamed page', 'pop', undefined, undefined],
  ] as const)('%s allows %s orientations', (_name, kind, route, expected) => {
    const { observer: o, allowed } = observer();
    // After a push the first argument is the visible page, after a pop the second, so the tested
    // name changes places. An unnamed page leaves the setting untouched, hence the empty list.
    if (kind === 'push') o.didPush(page(route), undefined);
    else o.didPop(page('/custompage_1640255575_de4a225fce'), page(route));
    expect(allowed).toEqual(expected === undefined ? [] : [expected]);
  });

  it('turns "stopped" into the empty text at the next navigation and leaves other values alone', () => {
    const stopped = observer('stopped');
    stopped.observer.didPop(page('/custompage_1640255575_de4a225fce'), undefined);
    expect(stopped.model.activeRoute).toBe('');
    expect(stopped.notified).toEqual(['']);

    const playing = observer('/audioplayeronline_1640262419_af3bc0898d');
    playing.observer.didPush(page('/custompage_1640255575_de4a225fce'), undefined);
    expect(playing.model.activeRoute).toBe('/audioplayeronline_1640262419_af3bc0898d');
    expect(playing.notified).toEqual([]);
  });
});
