import type { UrlLauncher } from './url-launcher';

export type BrowserWindow = {
  open(url: string, target: string): { opener: unknown } | null;
  readonly location: { assign(url: string): void };
};

// Web pages open in the browser; mail, telephone and SMS links go to the
// handler the browser has for them. Store ("market://") and other app
// schemes have nothing to open them in a browser.
const webSchemes: ReadonlySet<string> = new Set(['http:', 'https:']);
const handlerSchemes: ReadonlySet<string> = new Set(['mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

export function browserUrlLauncher(currentWindow: () => BrowserWindow): UrlLauncher {
  const canOpen = (url: string): boolean => {
    const scheme = schemeOf(url);
    return scheme !== undefined && (webSchemes.has(scheme) || handlerSchemes.has(scheme));
  };
  // Handing a link to the browser's protocol handler keeps this page.
  const assign = (url: string): boolean => {
    try {
      currentWindow().location.assign(url);
      return true;
    } catch {
      return false;
    }
  };
  return {
    canOpen: async (url) => canOpen(url),
    // Outside the app: a new tab, detached from this one.
    async openExternal(url) {
      if (!canOpen(url)) return false;
      if (!webSchemes.has(schemeOf(url) ?? '')) return assign(url);
      const opened = currentWindow().open(url, '_blank');
      if (opened === null) return false;
      opened.opener = null;
      return true;
    },
    // The browser's own way: this tab goes to the page.
    async openPlatformDefault(url) {
      return canOpen(url) && assign(url);
    },
  };
}

export const urlLauncher: UrlLauncher = browserUrlLauncher(() => window);
