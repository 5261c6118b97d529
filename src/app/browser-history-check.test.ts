/*
 * Checks which saved screens and stacks may be shown again, against the config built from the
 * default build settings rather than a made-up one. One route check, made from that config, serves
 * both groups: the first calls it on single routes, the second passes it to the parser of the
 * whole saved stack. A refused route gives undefined, and a refused stack does too. The route
 * names below must therefore match the built config, or cases that expect a screen back fail.
 */
import defaults from '../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../configuration/generated/app-config';
import { bundledFontService } from '../platform/fonts';

import { routeCheckOf } from './browser-history-check';
import { maxRestoredScreens, parseSavedState } from './browser-history-state';

const config = buildAppConfig(defaults, bundledFontService);
const check = routeCheckOf(config);

/**
 * Must be a web page activity in the default config, since its sub-pages are expected to be
 * accepted. The chapter below it must exist as well, because the cap test expects it on top.
 */
const chapter = '/custompage_1640255071_ab92346a7e';
const otherChapter = '/custompage_1640255575_de4a225fce';
const website = '/website_1640263102_83945c67df';
const firstPage = config.initialRoute;
/**
 * Written out instead of taken from unnamedRoutes, so a change to the stored name shows up as
 * failing cases here.
 */
const webPage = 'unnamed:web-page';
const privacy = 'unnamed:privacy';
/**
 * The route brings its own leading slash, so none is added. The result has to equal the folder the
 * check works out for this route.
 */
const folder = 'downloaded_assets' + chapter;

// JSON.parse makes "__proto__" an own key, as a stored value read back does.
const parsed = (json: string): unknown => JSON.parse(json);

describe('a restored screen', () => {
  // A sub-page must name a web page activity and a source belonging to it. Another chapter's file
  // fails on the folder prefix, and the bare folder fails because nothing follows the slash. The
  // climbing paths do begin with the folder, so they are turned down by the comparison with
  // subPageSource. The error page is accepted by its exact name, but still not for a route of
  // another kind, as the first page's case shows.
  it.each([
    ['a chapter', { name: chapter }, { name: chapter }],
    ['the first page', { name: firstPage }, { name: firstPage }],
    ['the about screen', { name: '/about' }, { name: '/about' }],
    ['a chapter with parameters it never takes, dropped', { name: chapter, params: { source: 'https://evil.example/' } }, { name: chapter }],
    ['a chapter with __proto__ in its parameters', parsed(`{"name":"${chapter}","params":{"__proto__":{"x":1}}}`), { name: chapter }],
    ['a route this build does not have (a chapter renamed since)', { name: '/custompage_1640255071_0000000000' }, undefined],
    ['a route that is no activity', { name: '/page' }, undefined],
    ['__proto__ as a route', { name: '__proto__' }, undefined],
    ['a sub-page of the chapter', { name: webPage, params: { route: chapter, source: `${folder}/part2.html` } }, { name: webPage, params: { route: chapter, source: `${folder}/part2.html` } }],
    ['the packaged error page', { name: webPage, params: { route: chapter, source: 'assets/sys_corvane_error_page.html' } }, { name: webPage, params: { route: chapter, source: 'assets/sys_corvane_error_page.html' } }],
    ['a sub-page with __proto__ beside its parameters', parsed(`{"name":"${webPage}","params":{"route":"${chapter}","source":"${folder}/part2.html","__proto__":{"isLocalFile":false}}}`), { name: webPage, params: { route: chapter, source: `${folder}/part2.html` } }],
    ['a data page with script', { name: webPage, params: { route: chapter, source: 'data:text/html,<script>top.location="/"</script>' } }, undefined],
    ['another site', { name: webPage, params: { route: website, source: 'https://evil.example/' } }, undefined],
    ['another site without a scheme', { name: webPage, params: { route: chapter, source: '//evil.example/x' } }, undefined],
    ['the app inside itself', { name: webPage, params: { route: chapter, source: 'index.html' } }, undefined],
    ['the service worker', { name: webPage, params: { route: chapter, source: 'sw.js' } }, undefined],
    ['another chapter’s file', { name: webPage, params: { route: chapter, source: `downloaded_assets${otherChapter}/index.html` } }, undefined],
    ['a path climbing out of the folder', { name: webPage, params: { route: chapter, source: `${folder}/../../index.html` } }, undefined],
    ['a path climbing out, encoded', { name: webPage, params: { route: chapter, source: `${folder}/%2e%2e/%2e%2e/sw.js` } }, undefined],
    ['the folder itself', { name: webPage, params: { route: chapter, source: `${folder}/` } }, undefined],
    ['a page of a route that is no web page', { name: webPage, params: { route: firstPage, source: 'assets/sys_corvane_error_page.html' } }, undefined],
    ['a page without a source', { name: webPage, params: { route: chapter } }, undefined],
    ['a page whose source is no text', { name: webPage, params: { route: chapter, source: ['x'] } }, undefined],
    ['the privacy page of the about activity', { name: privacy, params: { route: '/about' } }, { name: privacy, params: { route: '/about' } }],
    ['a privacy page of a chapter', { name: privacy, params: { route: chapter } }, undefined],
  ] as const)('%s', (_, route, expected) => {
    // The cast widens the literal types of the table, whose rows differ in shape.
    expect(check(route as { name: string; params?: unknown })).toEqual(expected);
  });
});

describe('a restored stack', () => {
  // The index points at the last route given, so the last argument is the top screen.
  const stack = (...routes: unknown[]) => ({ index: routes.length - 1, routes });

  it('keeps the screens the app has, in order', () => {
    // Four screens are saved with index 3. The unknown one is dropped, and the index moves to 2 so
    // that it still points at the web page on top.
    const saved = stack({ name: firstPage }, { name: '/gone' }, { name: chapter }, { name: webPage, params: { route: chapter, source: `${folder}/part2.html` } });
    expect(parseSavedState(saved, check)).toEqual({
      index: 2,
      routes: [{ name: firstPage }, { name: chapter }, { name: webPage, params: { route: chapter, source: `${folder}/part2.html` } }],
    });
  });

  // A missing screen lower down is dropped, but a refused top screen spoils the whole stack, since
  // what remained would open a different screen from the one saved.
  it.each([
    ['its top screen is gone', stack({ name: firstPage }, { name: '/gone' })],
    ['its top screen loads another site', stack({ name: firstPage }, { name: webPage, params: { route: website, source: 'https://evil.example/' } })],
    ['no screen is left', stack({ name: '/gone' })],
    ['it is no stack', { index: 0, routes: 'x' }],
    ['its index is off the stack', { index: 3, routes: [{ name: firstPage }] }],
  ])('is not used when %s', (_, saved) => {
    expect(parseSavedState(saved, check)).toBeUndefined();
  });

  it('is capped: the first screen and those nearest the top', () => {
    // Even positions are the chapter and odd ones the other chapter, so the last, at 499, is the
    // other chapter. With the first page in front, 501 screens are saved.
    const hops = Array.from({ length: 500 }, (_, i) => ({ name: i % 2 === 0 ? chapter : otherChapter }));
    const restored = parseSavedState(stack({ name: firstPage }, ...hops), check);
    expect(restored?.routes).toHaveLength(maxRestoredScreens);
    expect(restored?.index).toBe(maxRestoredScreens - 1);
    // Together with the next check this shows that the cut falls in the middle: keeping just the
    // newest screens would lose the first page, and keeping just the oldest could lose the top.
    expect(restored?.routes[0]).toEqual({ name: firstPage });
    expect(restored?.routes.at(-1)).toEqual({ name: otherChapter });
  });
});
