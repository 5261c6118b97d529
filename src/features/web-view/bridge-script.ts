// The small script the Android web view runs at the start of every page: it
// defines each script handler as `window.<name>(...args)`, posting
// { name, args } to the app, and reports whether the page is scrolled to its
// top (pull-to-refresh is only offered there).

export const bridgeTag = 'app-web-view-bridge';

export type BridgeMessage =
  | { readonly kind: 'call'; readonly name: string; readonly args: readonly unknown[] }
  | { readonly kind: 'scroll'; readonly atTop: boolean };

// Only names a script can use as a plain global.
const validName = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function bridgeScript(handlerNames: readonly string[]): string {
  const names = JSON.stringify(handlerNames.filter((name) => validName.test(name)));
  const tag = JSON.stringify(bridgeTag);
  return `(function () {
  var post = function (message) {
    var bridge = window.ReactNativeWebView;
    if (!bridge) return;
    message.bridge = ${tag};
    try { bridge.postMessage(JSON.stringify(message)); } catch (e) {}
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
})();
true;`;
}

// A message of the bridge, or undefined for anything else the page posted.
export function parseBridgeMessage(data: string): BridgeMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const message = parsed as Record<string, unknown>;
  if (message.bridge !== bridgeTag) return undefined;
  if (message.kind === 'call' && typeof message.name === 'string') {
    return { kind: 'call', name: message.name, args: Array.isArray(message.args) ? message.args : [] };
  }
  if (message.kind === 'scroll' && typeof message.atTop === 'boolean') return { kind: 'scroll', atTop: message.atTop };
  return undefined;
}
