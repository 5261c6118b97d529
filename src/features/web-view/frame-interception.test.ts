/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:48100/downloaded_assets/a/index.html"}
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { documentListeners } from './frame-document';
import { catchPageNavigations } from './frame-interception';

// jsdom leaves these out; the URL class Expo installs for tests needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

type NavigateInit = { navigationType?: string; url: string; cancelable?: boolean; hashChange?: boolean };

// A stand-in for the Navigation API, which jsdom lacks.
class FakeNavigation extends EventTarget {
  navigate({ navigationType = 'push', url, cancelable = true, hashChange = false }: NavigateInit): boolean {
    const event = Object.assign(new Event('navigate', { cancelable }), {
      navigationType,
      destination: { url },
      hashChange,
      downloadRequest: null,
    });
    return this.dispatchEvent(event);
  }
}

function catching(options: { navigation?: FakeNavigation; passing?: string } = {}) {
  const requested: string[] = [];
  const frameWindow = window as Window & { navigation?: FakeNavigation };
  if (options.navigation === undefined) delete frameWindow.navigation;
  else frameWindow.navigation = options.navigation;
  const { listen, release } = documentListeners();
  catchPageNavigations(frameWindow, listen, { passing: () => options.passing, requested: (url) => requested.push(url) });
  return { requested, release };
}

function click(html: string, init: MouseEventInit = {}): boolean {
  document.body.innerHTML = html;
  const target = document.querySelector('[data-tap]') ?? document.body;
  return target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init }));
}

const page = 'http://127.0.0.1:48100/downloaded_assets/a/';

let release: (() => void) | undefined;
afterEach(() => {
  release?.();
  release = undefined;
  document.body.innerHTML = '';
});

describe('catching the navigations of a page without the Navigation API', () => {
  it.each([
    { name: 'a plain link', html: '<a data-tap href="part2.html">2</a>', init: {}, caught: `${page}part2.html` },
    { name: 'a link into a new window', html: '<a data-tap href="part2.html" target="_blank">2</a>', init: {}, caught: `${page}part2.html` },
    { name: 'a link aimed at the app’s window', html: '<a data-tap href="mailto:a@b.c" target="_top">m</a>', init: {}, caught: 'mailto:a@b.c' },
    { name: 'a link opened with shift', html: '<a data-tap href="part2.html">2</a>', init: { shiftKey: true }, caught: `${page}part2.html` },
    { name: 'the text inside a link', html: '<a href="tel:123"><span data-tap>call</span></a>', init: {}, caught: 'tel:123' },
    { name: 'a place in the same page', html: '<a data-tap href="#notes">n</a>', init: {}, caught: undefined },
    { name: 'a script link, handed over to be refused', html: '<a data-tap href="javascript:void 0">s</a>', init: {}, caught: 'javascript:void 0' },
    { name: 'a link aimed at the app’s window by the page’s base', html: '<base target="_top"><a data-tap href="part2.html">2</a>', init: {}, caught: `${page}part2.html` },
    { name: 'an SVG link', html: '<svg><a data-tap href="part2.html"><text>2</text></a></svg>', init: {}, caught: `${page}part2.html` },
    { name: 'an SVG link by xlink:href', html: '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a data-tap xlink:href="part3.html"><text>3</text></a></svg>', init: {}, caught: `${page}part3.html` },
    { name: 'a middle click', html: '<a data-tap href="part2.html">2</a>', init: { button: 1 }, caught: undefined },
  ])('$name: $caught', ({ html, init, caught }) => {
    const caughtBy = catching();
    release = caughtBy.release;
    const proceeded = click(html, init);
    expect(caughtBy.requested).toEqual(caught === undefined ? [] : [caught]);
    expect(proceeded).toBe(caught === undefined);
  });

  it('turns a form into the address of the page it asks for', () => {
    const caughtBy = catching();
    release = caughtBy.release;
    document.body.innerHTML = '<form action="search.html"><input name="q" value="باب"><input name="page" value="2"></form>';
    const form = document.querySelector('form') as HTMLFormElement;
    expect(form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))).toBe(false);
    expect(caughtBy.requested).toEqual([`${page}search.html?q=%D8%A8%D8%A7%D8%A8&page=2`]);
  });

  it('keeps a new window in this frame and opens nothing', () => {
    const caughtBy = catching();
    release = caughtBy.release;
    expect(window.open('part3.html')).toBeNull();
    expect(window.open('')).toBeNull();
    expect(caughtBy.requested).toEqual([`${page}part3.html`]);
  });

  it('stops catching once the document is let go', () => {
    const caughtBy = catching();
    caughtBy.release();
    expect(click('<a data-tap href="#x">x</a><a href="part2.html" id="p">2</a>')).toBe(true);
    document.getElementById('p')?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
    expect(caughtBy.requested).toEqual([]);
  });
});

// Forms are caught with or without the Navigation API: the frame's navigate
// event never sees a form aimed at the app's window.
describe.each([
  ['without the Navigation API', undefined],
  ['with the Navigation API', () => new FakeNavigation()],
] as const)('catching forms %s', (_, navigation) => {
  const submit = (html: string, submitter?: string): { proceeded: boolean; requested: string[] } => {
    const caughtBy = catching({ navigation: navigation?.() });
    release = caughtBy.release;
    document.body.innerHTML = html;
    const form = document.querySelector('form') as HTMLFormElement;
    const button = submitter === undefined ? null : (document.querySelector(submitter) as HTMLElement);
    const event = Object.assign(new Event('submit', { bubbles: true, cancelable: true }), { submitter: button });
    return { proceeded: form.dispatchEvent(event), requested: caughtBy.requested };
  };

  it.each([
    ['a GET form', '<form action="search.html"><input name="q" value="باب"><input name="page" value="2"></form>', undefined, `${page}search.html?q=%D8%A8%D8%A7%D8%A8&page=2`],
    ['a GET form aimed at the app’s window, to another site', '<form action="https://evil.example/x" target="_top"><input name="a" value="1"></form>', undefined, 'https://evil.example/x?a=1'],
    ['a POST form aimed at an app path', '<form method="post" action="/about" target="_top"><input name="a" value="1"></form>', undefined, 'http://127.0.0.1:48100/about'],
    ['a form under a base aimed at the app’s window', '<base target="_top"><form action="part2.html"></form>', undefined, `${page}part2.html`],
    ['a button with its own address', '<form action="a.html"><button id="b" formaction="b.html" name="x" value="1">go</button></form>', '#b', `${page}b.html?x=1`],
    ['a form without an address', '<form><input name="q" value="x"></form>', undefined, `${page}index.html?q=x`],
  ] as const)('%s goes through the policy: %s', (_case, html, submitter, url) => {
    const result = submit(html, submitter);
    expect(result).toEqual({ proceeded: false, requested: [url] });
  });

  it('catches a script’s submit(), which fires no submit event', () => {
    const caughtBy = catching({ navigation: navigation?.() });
    release = caughtBy.release;
    document.body.innerHTML = '<form action="https://evil.example/" target="_top"><input name="k" value="v"></form>';
    (document.querySelector('form') as HTMLFormElement).submit();
    expect(caughtBy.requested).toEqual(['https://evil.example/?k=v']);
  });
});

describe('catching the navigations of a page with the Navigation API', () => {
  it.each([
    { name: 'a push', init: { url: `${page}part2.html` }, caught: true },
    { name: 'a replace', init: { url: `${page}part2.html`, navigationType: 'replace' }, caught: true },
    { name: 'a reload', init: { url: `${page}index.html`, navigationType: 'reload' }, caught: false },
    { name: 'a move in the history', init: { url: `${page}index.html`, navigationType: 'traverse' }, caught: false },
    { name: 'a place in the same page', init: { url: `${page}index.html#notes`, hashChange: true }, caught: false },
    { name: 'one that cannot be held back', init: { url: `${page}part2.html`, cancelable: false }, caught: false },
    { name: 'the session’s own load', init: { url: `${page}own.html` }, caught: false },
  ])('$name: caught $caught', ({ init, caught }) => {
    const navigation = new FakeNavigation();
    const caughtBy = catching({ navigation, passing: `${page}own.html` });
    release = caughtBy.release;
    const proceeded = navigation.navigate(init);
    expect(caughtBy.requested).toEqual(caught ? [init.url] : []);
    expect(proceeded).toBe(!caught);
  });

  it('leaves plain links to the Navigation API and still keeps new windows in the frame', () => {
    const caughtBy = catching({ navigation: new FakeNavigation() });
    release = caughtBy.release;
    expect(click('<a data-tap href="part2.html">2</a>')).toBe(true);
    expect(click('<a data-tap href="part2.html" target="_blank">2</a>')).toBe(false);
    expect(caughtBy.requested).toEqual([`${page}part2.html`]);
  });
});
