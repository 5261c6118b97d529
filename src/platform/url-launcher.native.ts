import { Linking } from 'react-native';

import type { UrlLauncher } from './url-launcher';

export type LinkingModule = Pick<typeof Linking, 'canOpenURL' | 'openURL'>;

// On Android both modes start the system's view intent for the URL; the
// system picks the browser or the app that handles the scheme. Android 11
// and later answer `canOpenURL` only for schemes the manifest declares in
// its <queries>.
export function linkingUrlLauncher(linking: LinkingModule): UrlLauncher {
  const open = async (url: string): Promise<boolean> => {
    try {
      await linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  };
  return {
    async canOpen(url) {
      try {
        return await linking.canOpenURL(url);
      } catch {
        return false;
      }
    },
    openExternal: open,
    openPlatformDefault: open,
  };
}

export const urlLauncher: UrlLauncher = linkingUrlLauncher(Linking);
