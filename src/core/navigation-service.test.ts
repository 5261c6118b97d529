/*
 * Drives NavigationService with fakes that write into one shared list of calls, so a test can
 * assert the order across guards, the logged event and the navigator. setUp creates that list with
 * the service and navigator, and guard builds scripted guards that decline, take over or throw.
 * When a guard takes over, the test keeps its proceed function and runs it later to release the
 * navigation.
 */
import { testDashboard, testPage } from '../test-support/activities';
import { NavigationService, type NavigationGuard } from './navigation-service';

type Call = string;

function setUp() {
  const calls: Call[] = [];
  const reports: { error: unknown; hint: unknown }[] = [];
  const service = new NavigationService({
    logEvent: (name, params) => calls.push(`event ${name} ${params.to}`),
    captureException: (error, hint) => reports.push({ error, hint }),
  });
  const navigator = { push: (route: string) => calls.push(`push ${route}`) };
  return { calls, reports, service, navigator };
}

/**
 * The answer scripts the guard: false declines, true takes over and passes proceed to keep, and an
 * Error makes the returned promise reject. The call is recorded first, so even a failing guard
 * appears in the list.
 */
function guard(name: string, calls: Call[], answer: boolean | Error = false, keep?: (p: () => void) => void): NavigationGuard {
  return {
    beforeNavigation: async (activity, proceed) => {
      calls.push(`before ${name} ${activity.route}`);
      if (answer instanceof Error) throw answer;
      if (answer) keep?.(proceed);
      return answer;
    },
    afterNavigation: (activity) => calls.push(`after ${name} ${activity.route}`),
  };
}

const page = testPage('1640255071_ab92346a7e');

describe('NavigationService', () => {
  it('with no guards logs the navigation and pushes at once', async () => {
    const { calls, service, navigator } = setUp();
    // Awaiting is enough to see the push, because with no guard holding it the service carries the
    // navigation out before its promise resolves.
    await service.openActivity(page, navigator);
    expect(calls).toEqual(['event v3-navigation WebPageActivity', `push ${page.route}`]);
  });

  it('asks every guard in order, then logs, tells every guard and pushes', async () => {
    const { calls, service, navigator } = setUp();
    service.addGuard(guard('a', calls));
    service.addGuard(guard('b', calls));
    await service.openActivity(page, navigator);
    expect(calls).toEqual([
      `before a ${page.route}`,
      `before b ${page.route}`,
      'event v3-navigation WebPageActivity',
      `after a ${page.route}`,
      `after b ${page.route}`,
      `push ${page.route}`,
    ]);
  });

  it('holds the navigation while a guard keeps it, still asking the later guards', async () => {
    const { calls, service, navigator } = setUp();
    let kept: (() => void) | undefined;
    service.addGuard(guard('ads', calls, true, (p) => (kept = p)));
    service.addGuard(guard('banner', calls));
    await service.openActivity(page, navigator);
    // The promise has resolved although nothing was logged or pushed: openActivity waits for the
    // guards' answers, not for the screen to open.
    expect(calls).toEqual([`before ads ${page.route}`, `before banner ${page.route}`]);
    // Releasing runs the event, the after calls and the push synchronously, so the list can be
    // checked without another await.
    kept?.();
    expect(calls.slice(2)).toEqual([
      'event v3-navigation WebPageActivity',
      `after ads ${page.route}`,
      `after banner ${page.route}`,
      `push ${page.route}`,
    ]);
  });

  it('reports a failing guard with the navigation hint and still opens the screen once', async () => {
    const { calls, reports, service, navigator } = setUp();
    let kept: (() => void) | undefined;
    service.addGuard(guard('ads', calls, true, (p) => (kept = p)));
    service.addGuard(guard('broken', calls, new Error('guard failed')));
    await service.openActivity(page, navigator);
    // The failing guard is the only source of a report; its afterNavigation still works and adds
    // none.
    expect(reports).toHaveLength(1);
    expect(reports[0]?.hint).toEqual({
      exception: `Error when navigating to WebPageActivity(route: ${page.route}, title: ${page.title})`,
    });
    expect(calls.filter((c) => c.startsWith('push'))).toEqual([`push ${page.route}`]);
    // The guard that held the navigation releases it later: no second push.
    kept?.();
    // The kept function is the same one the failure path already ran, and it returns at once on a
    // second call.
    expect(calls.filter((c) => c.startsWith('push'))).toHaveLength(1);
  });

  it('opens the screen even when the navigation event throws', async () => {
    const reports: unknown[] = [];
    const pushed: string[] = [];
    const service = new NavigationService({
      logEvent: () => {
        // This throw is caught around the logging step alone, so the push still follows and
        // exactly one report is made.
        throw new Error('analytics down');
      },
      captureException: (error) => reports.push(error),
    });
    await service.openActivity(testDashboard('1613559312_1e2286d73e'), { push: (r) => pushed.push(r) });
    expect(pushed).toEqual(['/dashboard_1613559312_1e2286d73e']);
    expect(reports).toHaveLength(1);
  });

  it('runs two quick navigations to completion, both pushing', async () => {
    const { calls, service, navigator } = setUp();
    const other = testPage('1640255072_0000000001');
    service.addGuard(guard('a', calls));
    // Both navigations start before either guard answer has settled, so they overlap. Each has its
    // own run-once flag, which is why one cannot suppress the other's push.
    await Promise.all([service.openActivity(page, navigator), service.openActivity(other, navigator)]);
    expect(calls.filter((c) => c.startsWith('push'))).toEqual([`push ${page.route}`, `push ${other.route}`]);
  });
});
