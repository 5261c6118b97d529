import { type LinkingModule, linkingUrlLauncher } from './url-launcher.native';

const failure = new Error('No Activity found to handle Intent');

function linking(canOpen: boolean | Error, open: Error | undefined): LinkingModule & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpenURL: async () => {
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    },
    openURL: async (url: string) => {
      if (open !== undefined) throw open;
      opened.push(url);
    },
  };
}

describe('Android URL launcher', () => {
  it.each([
    ['the system has a handler', true, true],
    ['the system has none', false, false],
    ['the query fails', failure, false],
  ])('can open when %s', async (_, answer, expected) => {
    await expect(linkingUrlLauncher(linking(answer, undefined)).canOpen('market://details?id=x')).resolves.toBe(expected);
  });

  it.each(['openExternal', 'openPlatformDefault'] as const)('%s hands the URL to the system and says whether it went', async (mode) => {
    const working = linking(true, undefined);
    await expect(linkingUrlLauncher(working)[mode]('https://example.org/')).resolves.toBe(true);
    expect(working.opened).toEqual(['https://example.org/']);
    await expect(linkingUrlLauncher(linking(true, failure))[mode]('https://example.org/')).resolves.toBe(false);
  });
});
