/*
 * Checks how an opened notification leads to a screen or an external URL exactly once. The first
 * group covers the root navigator, which holds pushes until the navigation container is ready. The
 * second sends bursts of notifications through the handler, with the clock, the navigation guard
 * and the launcher replaced so that overlap and elapsed time are under the test's control. Results
 * are read from the real navigation stack, the logged events or the launcher's list of opened
 * URLs.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import defaults from '../../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../../configuration/generated/app-config';
import { NavigationService } from '../../core/navigation-service';
import { bundledFontService } from '../../platform/fonts';
import type { UrlLauncher } from '../../platform/url-launcher';

import { notificationLinkHandler, notificationTarget, rootNavigatorWhenReady, sameMomentMs } from './notification-link-handler';

const Stack = createNativeStackNavigator();

const config = buildAppConfig(defaults, bundledFontService);
const chapterId = 'custompage_1640255575_de4a225fce';
/**
 * A route is the id behind a slash, the same form a deep link yields once its scheme is cut off.
 */
const chapter = '/' + chapterId;
const otherChapterId = 'custompage_1640255071_ab92346a7e';

/**
 * Mounts a real stack with one screen per route, starting on the first, so a push can be read back
 * from the navigation state.
 */
function renderNavigator(key: ReturnType<typeof createNavigationContainerRef<ParamListBase>>, routes: readonly string[]) {
  render(
    <NavigationContainer ref={key}>
      <Stack.Navigator initialRouteName={routes[0]}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route}>
            {() => <Text>{route}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Gives undefined while no root state exists, so a waitFor around it keeps trying instead of
 * throwing.
 */
const stackOf = (key: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) =>
  key.getRootState()?.routes.map((route) => route.name);

describe('root navigator for notifications', () => {
  it('holds a push that arrives before the navigator is up and makes it once it is', async () => {
    const key = createNavigationContainerRef<ParamListBase>();
    // Nothing is mounted yet, so this push only registers a listener for the container's ready
    // event.
    rootNavigatorWhenReady(key).push('/chapter');

    render(
      <NavigationContainer ref={key}>
        <Stack.Navigator initialRouteName="/first">
          <Stack.Screen name="/first">{() => <Text>First page</Text>}</Stack.Screen>
          <Stack.Screen name="/chapter">{() => <Text>Chapter</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );

    expect(await screen.findByText('Chapter')).toBeTruthy();
    expect(key.getRootState()?.routes.map((route) => route.name)).toEqual(['/first', '/chapter']);

    // The container is ready now, so the push goes straight through. It adds a second "/first" on
    // top rather than returning to the one below.
    act(() => rootNavigatorWhenReady(key).push('/first'));
    expect(key.getRootState()?.routes.map((route) => route.name)).toEqual(['/first', '/chapter', '/first']);
  });

  it('pushes a route asked for many times while held once, beside other held routes', async () => {
    const key = createNavigationContainerRef<ParamListBase>();
    const navigator = rootNavigatorWhenReady(key);
    // The first push is held and the other 49 find the route already in the held set. "/other" has
    // its own entry and listener, so it is pushed too, after "/chapter".
    for (let i = 0; i < 50; i++) navigator.push('/chapter');
    navigator.push('/other');
    renderNavigator(key, ['/first', '/chapter', '/other']);
    await waitFor(() => expect(stackOf(key)).toEqual(['/first', '/chapter', '/other']));
  });
});

describe('notification link handler', () => {
  // A guard that holds every navigation until the test lets it go, as an ad
  // network answering later would: openings overlap.
  function heldNavigation() {
    const events: string[] = [];
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const navigationService = new NavigationService({ logEvent: (name) => events.push(name), captureException: jest.fn() });
    // The guard's answer is false, after which the navigation still goes ahead, so the gate delays
    // an opening without cancelling it.
    navigationService.addGuard({ beforeNavigation: () => gate.then(() => false), afterNavigation: () => {} });
    // Letting the gate go changes navigation state, hence the async act, which also lets the
    // pending promises run.
    return { events, navigationService, release: () => act(async () => release()) };
  }

  function fakeLauncher() {
    const opened: string[] = [];
    const launcher: UrlLauncher = {
      canOpen: async () => true,
      openExternal: async () => true,
      // Only this method records, so a URL opened through openExternal would leave the list empty.
      openPlatformDefault: async (url) => {
        opened.push(url);
        return true;
      },
    };
    return { opened, launcher };
  }

  it('opens a chapter that fifty notifications name in one moment once, in either spelling of the link', async () => {
    const key = createNavigationContainerRef<ParamListBase>();
    renderNavigator(key, [config.initialRoute, chapter, '/' + otherChapterId]);
    // Readiness matters here: before it, the root navigator would itself merge repeated routes and
    // hide whether the handler does.
    await waitFor(() => expect(key.isReady()).toBe(true));
    const { events, navigationService, release } = heldNavigation();
    const handle = notificationLinkHandler({ config, navigationService, navigatorKey: key }, { now: () => 0 });

    // Even turns use one spelling and odd turns the other, 25 each. Both reduce to the same route,
    // so the first call starts an opening and the other 49 are dropped while it is still under
    // way.
    for (let i = 0; i < 50; i++) handle({ additionalData: { path: `${i % 2 === 0 ? 'corvaneV3' : 'corvanev3'}://${chapterId}` } });
    // Another target in the same moment is another opening.
    handle({ additionalData: { path: `corvaneV3://${otherChapterId}` } });
    await release();

    await waitFor(() => expect(stackOf(key)).toEqual([config.initialRoute, chapter, '/' + otherChapterId]));
    // The 51 notifications log two navigations, one per target, so the repeats were stopped before
    // reaching the navigation service and not just kept off the stack.
    expect(events).toEqual(['v3-navigation', 'v3-navigation']);
  });

  it('opens the same target again once the moment has passed, not before', async () => {
    const key = createNavigationContainerRef<ParamListBase>();
    renderNavigator(key, [config.initialRoute, chapter]);
    await waitFor(() => expect(key.isReady()).toBe(true));
    let clock = 5_000;
    const navigationService = new NavigationService({ logEvent: jest.fn(), captureException: jest.fn() });
    const handle = notificationLinkHandler({ config, navigationService, navigatorKey: key }, { now: () => clock });
    const notification = { additionalData: { path: `corvaneV3://${chapterId}` } };

    act(() => handle(notification));
    // The moment is counted from the end of an opening, so the clock stays at 5000 until the first
    // push has gone through.
    await waitFor(() => expect(stackOf(key)).toEqual([config.initialRoute, chapter]));
    // The clock reads 5999, which is 999 ms after the opening and still a repeat.
    clock += sameMomentMs - 1;
    act(() => handle(notification));
    // At 6000 the difference is exactly 1000 ms, the limit itself, and the remembered target is
    // forgotten. Three calls therefore give two pushes.
    clock += 1;
    act(() => handle(notification));
    await waitFor(() => expect(stackOf(key)).toEqual([config.initialRoute, chapter, chapter]));
  });

  it('opens a launch URL that fifty notifications carry in one moment once', async () => {
    const key = createNavigationContainerRef<ParamListBase>();
    const { launcher, opened } = fakeLauncher();
    const navigationService = new NavigationService({ logEvent: jest.fn(), captureException: jest.fn() });
    // No navigator is mounted for this key, as a launch URL goes to the launcher. The clock stands
    // still at 0, so a remembered target never expires during the burst.
    const handle = notificationLinkHandler({ config, navigationService, navigatorKey: key }, { launcher, now: () => 0 });

    for (let i = 0; i < 50; i++) handle({ launchUrl: 'https://www.darwaha-books.net/news' });
    handle({ launchUrl: 'https://www.darwaha-books.net/offers' });

    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened).toEqual(['https://www.darwaha-books.net/news', 'https://www.darwaha-books.net/offers']);
  });

  // The "url " and "route " prefixes keep the two kinds of target apart. A launch URL wins over a
  // path, and the number 7 is turned away by the text check before any link parsing.
  it.each([
    ['a launch URL, also beside a path', { launchUrl: 'https://example.org/', additionalData: { path: `corvaneV3://${chapterId}` } }, 'url https://example.org/'],
    ['a deep link in the path', { additionalData: { path: `corvanev3://${chapterId}` } }, `route ${chapter}`],
    ['an empty launch URL and a path', { launchUrl: '', additionalData: { path: `corvaneV3://${chapterId}` } }, `route ${chapter}`],
    ['a path of another scheme', { additionalData: { path: `https://example.org/${chapterId}` } }, undefined],
    ['a path that is not text', { additionalData: { path: 7 } }, undefined],
    ['nothing at all', {}, undefined],
  ])('tells the target of %s', (_, notification, target) => {
    // An undefined target also means no repeat check: the handler passes such a notification on
    // each time it arrives.
    expect(notificationTarget(notification)).toBe(target);
  });
});
