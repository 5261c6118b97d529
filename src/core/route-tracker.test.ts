import type { ActivityConfig } from '../configuration/records';
import { testDashboard, testPage } from '../test-support/activities';
import { notifyStackChange, type StackRoute } from './navigator-observation';
import { RouteTracker } from './route-tracker';

const dashboard = testDashboard('1613559312_1e2286d73e');
const chapter = testPage('1640255071_ab92346a7e');

function setUp() {
  const navigated: { route: string; pushed: boolean }[] = [];
  const activities = new Map<string, ActivityConfig>([
    [dashboard.route, dashboard],
    [chapter.route, chapter],
  ]);
  const tracker = new RouteTracker(activities, {
    navigate: async (activity, proceed) => {
      const before = navigated.length;
      proceed();
      navigated.push({ route: activity.route, pushed: navigated.length !== before });
    },
  });
  let stack: StackRoute[] = [];
  const show = (...routes: StackRoute[]) => {
    notifyStackChange(stack, routes, [tracker]);
    stack = routes;
  };
  return { navigated, show };
}

const r = (key: string, name: string): StackRoute => ({ key, name });

describe('RouteTracker', () => {
  it('hands the left page to the guards once when going back, pushing nothing', () => {
    const { navigated, show } = setUp();
    show(r('1', dashboard.route));
    show(r('1', dashboard.route), r('2', chapter.route));
    expect(navigated).toEqual([]);
    show(r('1', dashboard.route));
    expect(navigated).toEqual([{ route: chapter.route, pushed: false }]);
  });

  it('keeps the last named route when an unnamed sub-page is popped', () => {
    const { navigated, show } = setUp();
    show(r('1', dashboard.route), r('2', chapter.route));
    show(r('1', dashboard.route), r('2', chapter.route), r('3', 'unnamed:web-page'));
    show(r('1', dashboard.route), r('2', chapter.route));
    expect(navigated.map((n) => n.route)).toEqual([chapter.route]);
  });

  it('does nothing when the last page goes or the route is unknown', () => {
    const { navigated, show } = setUp();
    show(r('1', chapter.route));
    show();
    show(r('4', dashboard.route), r('5', '/not-configured'));
    show(r('4', dashboard.route));
    expect(navigated).toEqual([]);
  });

  it('takes a replaced top route for no return: the guards saw that navigation already; the pop after it hands over the new one', () => {
    const { navigated, show } = setUp();
    show(r('1', dashboard.route), r('2', chapter.route));
    show(r('1', dashboard.route), r('3', dashboard.route));
    expect(navigated).toEqual([]);
    show(r('1', dashboard.route));
    expect(navigated.map((n) => n.route)).toEqual([dashboard.route]);
  });

  it('tells an observer without replacements of a pop and a push', () => {
    const events: string[] = [];
    const observer = {
      didPush: (route: { name?: string }, below?: { name?: string }) => events.push(`push ${route.name} over ${below?.name}`),
      didPop: (route: { name?: string }, below?: { name?: string }) => events.push(`pop ${route.name} to ${below?.name}`),
    };
    notifyStackChange([r('1', 'a'), r('2', 'b')], [r('1', 'a'), r('3', 'c')], [observer]);
    expect(events).toEqual(['pop b to a', 'push c over a']);
  });
});
