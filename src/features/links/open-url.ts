import type { UrlLauncher } from '../../platform/url-launcher';

import { raiseUncaught as platformRaise, type RaiseUncaught } from './uncaught-error';

export const launchFailureText = (url: string): string => 'Could not launch ' + url;

// Out of the app in external-application mode, after asking the system
// whether anything opens the URL. A URL that nothing opens (or that the system
// refuses to open) is raised as "Could not launch " + URL to the global error
// capture; callers start this and never wait for it.
export async function openExternally(url: string, launcher: UrlLauncher, raise: RaiseUncaught = platformRaise): Promise<void> {
  let opened = false;
  try {
    opened = (await launcher.canOpen(url)) && (await launcher.openExternal(url));
  } catch {
    opened = false;
  }
  if (!opened) raise(new Error(launchFailureText(url)));
}

// Lets the platform choose how to show the URL, without asking first.
export async function openWithPlatformDefault(url: string, launcher: UrlLauncher): Promise<void> {
  await launcher.openPlatformDefault(url);
}
