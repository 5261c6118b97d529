import { developerLog } from '../../platform/developer-log';

import type { UrlLauncher } from '../../platform/url-launcher';

import { errorText } from '../../platform/error-text';

import { entryByRoute } from '../../configuration/lookup';
import type { AppConfig, WebPageActivity } from '../../configuration/records';

import type { NavigationService, RouteNavigator } from '../../core/navigation-service';
import { unnamedRoutes } from '../../core/unnamed-routes';

import { isDeepLink, parsePageDeepLink } from './deep-link';
import { openExternally } from './open-url';
import { errorPageSource, subPageSource } from './sub-page-source';

/** Whether the web view follows a link itself (allow) or stays where it is (cancel). */
export type PageLinkDecision = 'allow' | 'cancel';

/** What the policy needs from the web page screen that asks. */
export type PageLinkContext = {
  readonly navigationService: Pick<NavigationService, 'openActivity'>;
  /** The asking screen's navigator. */
  readonly navigator: RouteNavigator;
  readonly config: AppConfig;
  readonly isMounted: () => boolean;
  readonly launcher: UrlLauncher;
  /** Resolves when the packaged file exists and can be read. */
  readonly readPackagedFile: (assetPath: string) => Promise<unknown>;
  /** Whether a URL is one of the app's packaged files (in the browser, http URLs of the app's own site). */
  readonly isPackagedUrl: (url: string) => boolean;
};

// Schemes that belong to other apps on the device, whatever the page says.
const leavingSchemes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

// Documents made up by the page itself: a data: or blob: page has no script
// policy of its own and may move the app's whole window, and a javascript:
// address runs script in whatever it lands in. No page goes there.
const refusedSchemes = ['data:', 'blob:', 'javascript:'] as const;

// Where a link inside a web page goes. Everything it starts (another screen,
// a sub-page, an outside app) runs on after the answer is given.
export function decidePageNavigation(url: string, activity: WebPageActivity, ctx: PageLinkContext): PageLinkDecision {
  if (url === '') return 'allow';
  const lowered = url.trimStart().toLowerCase();
  if (refusedSchemes.some((scheme) => lowered.startsWith(scheme))) return 'cancel';
  if (isDeepLink(url)) {
    try {
      return followDeepLink(url, ctx);
    } catch (error) {
      developerLog(errorText(error));
      return 'allow';
    }
  }
  // Links between packaged files stay in the web view, also where those
  // files are served over http.
  if (ctx.isPackagedUrl(url)) return 'allow';
  if (lowered.startsWith('http') && activity.openWebLinksOutside) {
    void openExternally(url, ctx.launcher);
    return 'cancel';
  }
  if (leavingSchemes.some((scheme) => lowered.startsWith(scheme))) {
    void openExternally(url, ctx.launcher);
    return 'cancel';
  }
  return 'allow';
}

function followDeepLink(url: string, ctx: PageLinkContext): PageLinkDecision {
  const { route, subPath } = parsePageDeepLink(url);
  const entry = entryByRoute(ctx.config.activityEntries, route);
  if (entry === undefined) return 'cancel';
  const target = entry.activity;
  if (target.kind === 'WebPageActivity' && subPath !== '') {
    void openSubPage(target, subPath, ctx).catch((error: unknown) => developerLog(errorText(error)));
  } else {
    void ctx.navigationService.openActivity(target, ctx.navigator).catch((error: unknown) => developerLog(errorText(error)));
  }
  return 'cancel';
}

// A file of the page's folder opens as a new web page screen for a copy of the
// target page with that file as its source (the screen makes the copy from
// these parameters). A file that cannot be read, or a path that would leave
// the folder, opens the packaged error page instead, if the asking screen is
// still there.
async function openSubPage(target: WebPageActivity, subPath: string, ctx: PageLinkContext): Promise<void> {
  const source = subPageSource(target.route, subPath);
  if (source !== undefined && (await isReadable(source, ctx))) {
    pushPage(target, source, ctx);
  } else if (ctx.isMounted()) {
    pushPage(target, errorPageSource, ctx);
  }
}

async function isReadable(source: string, ctx: PageLinkContext): Promise<boolean> {
  try {
    await ctx.readPackagedFile(source);
    return true;
  } catch {
    return false;
  }
}

const pushPage = (target: WebPageActivity, source: string, ctx: PageLinkContext): void =>
  ctx.navigator.pushUnnamed(unnamedRoutes.webPage, { route: target.route, source });
