/*
 * Renders the reading look hook in a small probe component and checks what it returns for three
 * pages: a chapter between two others, a website, and a packaged page outside the book. The helper
 * hands back a reader for the latest result and a list of routes opened. Each test that expects a
 * look first lets pending updates settle, then reads the result.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { entryByRoute } from '../../configuration/lookup';
import type { WebPageActivity } from '../../configuration/records';
import { inApp, testConfig } from '../../test-support/dashboard-harness';

import { bookOrder } from './book-order';
import { useReadingLook, type ReadingLook } from './use-reading-look';

/**
 * The first test takes the chapter at index 1 and its neighbours at 0 and 2, so the test
 * configuration needs at least three chapters.
 */
const chapters = bookOrder(testConfig).chapters;
const site = testConfig.activityEntries.find((entry) => entry.kind === 'WebPageEntry' && !entry.activity.isLocalFile)!
  .activity as WebPageActivity;

/**
 * The result comes back as a function because each render of the probe replaces it: a value taken
 * once would go stale after the next update.
 */
function renderLook(activity: WebPageActivity): { current: () => ReadingLook; navigations: string[] } {
  let latest: ReadingLook | undefined;
  function Probe() {
    latest = useReadingLook(activity, testConfig.appTheme);
    return <Text>probe</Text>;
  }
  const { element, navigationService } = inApp(() => <Probe />);
  const navigations: string[] = [];
  // Answering false lets the navigation go on: the chapter still opens below, and its route is
  // recorded afterwards.
  navigationService.addGuard({
    beforeNavigation: async () => false,
    afterNavigation: (target) => navigations.push(target.route),
  });
  render(element);
  return { current: () => latest!, navigations };
}

describe('useReadingLook', () => {
  it('gives a chapter its look, the reading control and links to the chapters before and after', async () => {
    const { current, navigations } = renderLook(chapters[1]!);
    await act(async () => {});
    const { look, action } = current();
    expect(action?.id).toBe('reading-look');
    expect(look?.ready).toBe(true);
    // The designed look has nothing to flash while a page loads.
    expect(look?.restyles).toBe(false);
    expect(look?.css).toContain('html { font-size: 100% !important; }');
    expect(look?.links.map(({ place, label, title }) => [place, label, title])).toEqual([
      ['start', 'Previous chapter', chapters[0]!.title],
      ['end', 'Next chapter', chapters[2]!.title],
    ]);
    // The web view takes it as its page dress: Android pages start with the look's script.
    const target = { packagedRoot: 'file:///android_asset/', linkedUrl: 'file:///android_asset/downloaded_assets/x/index.html' };
    expect(look?.startScript?.(target)).toContain('__appReadingLook');
    expect(look?.startScript?.(target)).toContain('font-size: 100% !important');
    expect(look?.updateScript?.(target)).toContain('__appReadingLook');
    // A tapped link opens its chapter through the navigation service, as a tile does.
    await act(async () => look?.onLink('next-chapter'));
    expect(await screen.findByText('Opened ' + chapters[2]!.route)).toBeTruthy();
    expect(navigations).toEqual([chapters[2]!.route]);
    // An id that is neither the previous nor the next link finds no target, so the list keeps its
    // single route.
    await act(async () => current().look?.onLink('unknown'));
    expect(navigations).toEqual([chapters[2]!.route]);
  });

  it('gives a website neither a look nor the control', () => {
    const { current } = renderLook(site);
    expect(current()).toEqual({ look: undefined, action: undefined });
  });

  it('gives a packaged page outside the book its look but no links', async () => {
    const chapter = entryByRoute(testConfig.activityEntries, chapters[0]!.route)!.activity as WebPageActivity;
    // Only the route changes. Neighbours are found by route, so the links go, while the page still
    // counts as a local file and keeps its look and control.
    const { current } = renderLook({ ...chapter, route: '/custompage_0000000000_0000000000' });
    await act(async () => {});
    expect(current().look?.links).toEqual([]);
    expect(current().action).toBeDefined();
  });
});
