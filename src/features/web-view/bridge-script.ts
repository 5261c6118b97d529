// The small script the Android web view runs at the start of every page: it
// defines each script handler as `window.<name>(...args)`, posting
// { name, args } to the app, and reports whether the page is scrolled to its
// top (pull-to-refresh is only offered there) and how far down it is scrolled.
//
// react-native-webview runs the script in the top frame only, but lets every
// frame post to the app, and its message events do not say which frame
// posted. So each web view gives its script a secret of its own, which the
// script puts into every message: a frame inside the page has no way to read
// it, and its messages are dropped.
//
// The library names a message's sender by its origin only ("null" for a
// packaged file, RNCWebView's onPostMessage), so the script also puts the
// page's own address into each message. It reports the addresses of the
// page's frames too: Android asks about a frame's navigation as about the
// page's own and does not say which it is.

import { endSlackPx, matchFadeRule, matchMarkAttribute, matchMarkStyle, notBookText, snippetLength } from './page-place';
import type { PagePlace, PageView } from './web-view';

export const bridgeTag = 'app-web-view-bridge';

const secretBytes = 16;

/** A fresh secret for one web view's bridge; the platform's crypto where there is one. */
export function newBridgeSecret(): string {
  const bytes = new Uint8Array(secretBytes);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (target: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues !== undefined) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What the bridge script posts: a script handler call, whether the page is at its top, where it is scrolled, what is in view, a tap on a link of the reader's look, the addresses of the page's frames, or a report of the page dress (checked by the dress). */
export type BridgeMessage =
  | { readonly kind: 'call'; readonly name: string; readonly args: readonly unknown[] }
  | { readonly kind: 'scroll'; readonly atTop: boolean }
  | { readonly kind: 'place'; readonly fraction: number }
  | ({ readonly kind: 'view' } & PageView)
  | { readonly kind: 'look'; readonly id: string }
  | { readonly kind: 'frames'; readonly urls: readonly string[] }
  | { readonly kind: 'dress'; readonly data: Readonly<Record<string, unknown>> };

/** A bridge message with the address of the page that posted it, when it gave one. */
export type BridgeEnvelope = { readonly message: BridgeMessage; readonly page: string | undefined };

// How often the page reports where it is scrolled, at most.
const placeReportMs = 250;

// Only names a script can use as a plain global.
const validName = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

// `more` runs inside the script, where it can `post` too (the reader's look, page-look-script.ts).
export function bridgeScript(handlerNames: readonly string[], secret: string, more = ''): string {
  const names = JSON.stringify(handlerNames.filter((name) => validName.test(name)));
  const tag = JSON.stringify(bridgeTag);
  return `(function () {
  var secret = ${JSON.stringify(secret)};
  var stringify = JSON.stringify;
  var post = function (message) {
    var bridge = window.ReactNativeWebView;
    if (!bridge) return;
    message.bridge = ${tag};
    message.secret = secret;
    var location = window.location;
    if (location && typeof location.href === 'string') message.href = location.href;
    try { bridge.postMessage(stringify(message)); } catch (e) {}
  };
  ${names}.forEach(function (name) {
    window[name] = function () {
      post({ kind: 'call', name: name, args: Array.prototype.slice.call(arguments) });
    };
  });
  var atTop = true;
  var report = function (always) {
    var now = (window.scrollY || document.documentElement.scrollTop || 0) <= 0;
    if (always || now !== atTop) { atTop = now; post({ kind: 'scroll', atTop: now }); }
  };
  window.addEventListener('scroll', function () { report(false); }, { passive: true });
  window.addEventListener('load', function () { report(true); });
  var placeTimer = null;
  // As pageView in page-place.ts: the top and the bottom of the view over the scroll height
  // (the bottom is 1 at the page's end), and the first words of the book's text at the top.
  var measure = function () {
    var root = document.documentElement;
    var height = Math.max(root ? root.scrollHeight : 0, document.body ? document.body.scrollHeight : 0);
    if (height <= 0) return null;
    var top = window.scrollY || (root ? root.scrollTop : 0) || 0;
    var bottom = top + (window.innerHeight || 0);
    var fraction = Math.min(1, Math.max(0, top / height));
    return { fraction: fraction, end: bottom >= height - ${endSlackPx} ? 1 : Math.min(1, Math.max(fraction, bottom / height)) };
  };
  var snippetOf = function (text) {
    var flat = text.replace(/\\s+/g, ' ').trim();
    if (flat.length <= ${snippetLength}) return flat;
    var cut = flat.slice(0, ${snippetLength});
    var space = cut.lastIndexOf(' ');
    return (space > ${snippetLength / 2} ? cut.slice(0, space) : cut).replace(/\\s+$/, '') + '\u2026';
  };
  var snippetAtTop = function () {
    var body = document.body;
    if (!body || !document.createTreeWalker) return '';
    var walker = document.createTreeWalker(body, 4);
    for (var node = walker.nextNode(); node; node = walker.nextNode()) {
      var text = node.nodeValue || '';
      var parent = node.parentElement;
      if (text.trim() === '' || !parent || parent.closest(${JSON.stringify(notBookText)})) continue;
      var box = parent.getBoundingClientRect();
      if (box.height > 0 && box.top + box.bottom > 0) return snippetOf(text);
    }
    return '';
  };
  var viewTimer = null;
  var postView = function () {
    if (viewTimer !== null) { clearTimeout(viewTimer); viewTimer = null; }
    var at = measure();
    if (at) post({ kind: 'view', fraction: at.fraction, end: at.end, snippet: snippetAtTop() });
  };
  var viewLater = function () { if (viewTimer === null) viewTimer = setTimeout(postView, ${placeReportMs}); };
  var place = function () {
    if (placeTimer !== null) { clearTimeout(placeTimer); placeTimer = null; }
    var at = measure();
    if (!at) return;
    post({ kind: 'place', fraction: at.fraction });
    postView();
  };
  window.addEventListener('scroll', function () {
    if (placeTimer === null) placeTimer = setTimeout(place, ${placeReportMs});
  }, { passive: true });
  // Once laid out, and whenever the page's size changes (another text size, a turned phone).
  window.addEventListener('load', function () {
    var later = function () {
      if (typeof window.requestAnimationFrame !== 'function') { setTimeout(postView, 0); return; }
      window.requestAnimationFrame(function () { window.requestAnimationFrame(postView); });
    };
    if (document.fonts && document.fonts.ready) document.fonts.ready.then(later, later); else later();
    if (typeof window.ResizeObserver === 'function' && document.body) new window.ResizeObserver(viewLater).observe(document.body);
  });
  window.addEventListener('resize', viewLater);
  window.addEventListener('pagehide', place);
  document.addEventListener('visibilitychange', function () { if (document.visibilityState === 'hidden') place(); });
  var frames = '[]';
  var reportFrames = function () {
    var list = [];
    var found = document.getElementsByTagName ? document.getElementsByTagName('iframe') : [];
    for (var i = 0; i < found.length; i += 1) if (found[i].src) list.push(String(found[i].src));
    var now = stringify(list);
    if (now !== frames) { frames = now; post({ kind: 'frames', urls: list }); }
  };
  if (typeof window.MutationObserver === 'function') {
    new window.MutationObserver(reportFrames).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
  }
  ${more}
})();
true;`;
}

// A message of this web view's bridge, or undefined for anything else posted
// (by the page's own script, or by a frame inside it).
export function parseBridgeMessage(data: string, secret: string): BridgeMessage | undefined {
  return parseBridgeEnvelope(data, secret)?.message;
}

// The message with the page address the script put in it.
export function parseBridgeEnvelope(data: string, secret: string): BridgeEnvelope | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const message = parsed as Record<string, unknown>;
  if (message.bridge !== bridgeTag || message.secret !== secret) return undefined;
  const body = bodyOf(message);
  if (body === undefined) return undefined;
  return { message: body, page: typeof message.href === 'string' ? message.href : undefined };
}

const isFraction = (value: unknown): value is number => typeof value === 'number' && value >= 0 && value <= 1;

function bodyOf(message: Readonly<Record<string, unknown>>): BridgeMessage | undefined {
  if (message.kind === 'call' && typeof message.name === 'string') {
    return { kind: 'call', name: message.name, args: Array.isArray(message.args) ? message.args : [] };
  }
  if (message.kind === 'scroll' && typeof message.atTop === 'boolean') return { kind: 'scroll', atTop: message.atTop };
  if (message.kind === 'place' && typeof message.fraction === 'number' && message.fraction >= 0 && message.fraction <= 1) {
    return { kind: 'place', fraction: message.fraction };
  }
  if (message.kind === 'view' && isFraction(message.fraction) && isFraction(message.end) && typeof message.snippet === 'string') {
    // The page's text is outside input: no more of it than a snippet holds.
    return { kind: 'view', fraction: message.fraction, end: Math.max(message.fraction, message.end), snippet: message.snippet.slice(0, snippetLength + 1) };
  }
  if (message.kind === 'look' && typeof message.id === 'string') return { kind: 'look', id: message.id };
  if (message.kind === 'dress' && typeof message.data === 'object' && message.data !== null && !Array.isArray(message.data)) {
    return { kind: 'dress', data: message.data as Readonly<Record<string, unknown>> };
  }
  if (message.kind === 'frames' && Array.isArray(message.urls)) {
    return { kind: 'frames', urls: message.urls.filter((url): url is string => typeof url === 'string') };
  }
  return undefined;
}

// The script that puts a loaded page at a place, once its fonts are in and its layout done:
// the steps of page-place.ts, run inside the page. The text travels as JSON, never as code.
export function placeScript(place: PagePlace): string {
  const text = place.kind === 'text' ? place.text : '';
  return `(function () {
  var text = ${JSON.stringify(text)};
  var fraction = ${JSON.stringify(Math.min(1, Math.max(0, place.fraction)))};
  var go = function () {
    var root = document.documentElement;
    var body = document.body;
    if (text !== '' && body) {
      var walker = document.createTreeWalker(body, 4);
      for (var node = walker.nextNode(); node; node = walker.nextNode()) {
        var at = (node.nodeValue || '').indexOf(text);
        if (at === -1) continue;
        var range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + text.length);
        var mark = document.createElement('mark');
        mark.setAttribute(${JSON.stringify(matchMarkAttribute)}, '');
        mark.setAttribute('style', ${JSON.stringify(matchMarkStyle)});
        var style = document.createElement('style');
        style.textContent = ${JSON.stringify(matchFadeRule)};
        if (document.head) document.head.appendChild(style);
        range.surroundContents(mark);
        mark.scrollIntoView({ block: 'center' });
        return;
      }
    }
    var height = Math.max(root ? root.scrollHeight : 0, body ? body.scrollHeight : 0);
    window.scrollTo(0, Math.round(fraction * height));
  };
  var later = function () { requestAnimationFrame(function () { requestAnimationFrame(go); }); };
  if (document.fonts && document.fonts.ready) document.fonts.ready.then(later, later); else later();
})();
true;`;
}
