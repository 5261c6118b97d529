import type { UrlLauncher } from './url-launcher';

export type BrowserWindow = {
  open(url: string, target: string): { opener: unknown } | null;
  readonly location: { assign(url: string): void };
};

// Web pages open in a new tab; mail, telephone and SMS links go to the
// handler the browser has for them. The app's own tab never leaves the app.
const webSchemes: ReadonlySet<string> = new Set(['http:', 'https:']);
const handlerSchemes: ReadonlySet<string> = new Set(['mailto:', 'tel:', 'sms:']);

// The store's web page for an app, where a browser has no store app.
const storeAppPage = 'https://play.google.com/store/apps/details';

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

// "market://details?id=…" as the store's web page for the same app; any
// other store address has no page a browser could show.
export function storeWebPageOf(url: string): string | undefined {
  const parsed = parse(url);
  if (parsed === undefined || parsed.protocol !== 'market:' || parsed.host.toLowerCase() !== 'details') return undefined;
  if (parsed.pathname !== '' && parsed.pathname !== '/') return undefined;
  if ((parsed.searchParams.get('id') ?? '') === '') return undefined;
  return storeAppPage + parsed.search;
}

type Opening = { readonly kind: 'tab'; readonly url: string } | { readonly kind: 'handler'; readonly url: string };

// How the browser build opens a URL, if it can.
function openingOf(url: string): Opening | undefined {
  const scheme = parse(url)?.protocol;
  if (scheme === undefined) return undefined;
  if (webSchemes.has(scheme)) return { kind: 'tab', url };
  if (handlerSchemes.has(scheme)) return { kind: 'handler', url };
  const store = storeWebPageOf(url);
  return store === undefined ? undefined : { kind: 'tab', url: store };
}

export function browserUrlLauncher(currentWindow: () => BrowserWindow): UrlLauncher {
  // A new tab, detached from this one (the opened page cannot reach the app
  // through `window.opener`). Opening with the "noopener" feature would do
  // the same but answer null always, hiding a blocked pop-up.
  const openTab = (url: string): boolean => {
    const opened = currentWindow().open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  };
  // The browser hands the address to the mail, phone or messages app and
  // keeps this page where it is.
  const handOver = (url: string): boolean => {
    try {
      currentWindow().location.assign(url);
      return true;
    } catch {
      return false;
    }
  };
  const open = async (url: string): Promise<boolean> => {
    const opening = openingOf(url);
    if (opening === undefined) return false;
    return opening.kind === 'tab' ? openTab(opening.url) : handOver(opening.url);
  };
  return {
    canOpen: async (url) => openingOf(url) !== undefined,
    // Outside the app and the platform's own way are the same in a browser:
    // the app's tab stays on the app.
    openExternal: open,
    openPlatformDefault: open,
  };
}

export const urlLauncher: UrlLauncher = browserUrlLauncher(() => window);
