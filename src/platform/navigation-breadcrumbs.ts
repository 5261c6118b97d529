// Navigation breadcrumbs in the shape the crash-report SDK's React Navigation tracing makes them,
// without its tracing: the crash-report integration of both platforms, and on the web the
// navigations that happen before the SDK has loaded.

export type NavigationBreadcrumb = {
  readonly category: 'navigation' | 'navigation.dispatch';
  readonly type: 'navigation';
  readonly message: string;
  readonly data: Readonly<Record<string, string | undefined>>;
  readonly level?: 'info';
  // Seconds since the epoch, as the SDK keeps them.
  readonly timestamp: number;
};

type Route = { readonly key: string; readonly name: string };
type ActionEvent = { data?: { noop?: boolean; action?: { type?: string; payload?: unknown } } };
type Container = {
  addListener(event: string, listener: (event?: unknown) => void): () => void;
  getCurrentRoute(): Route | undefined;
};

function containerOf(ref: unknown): Container | undefined {
  const candidate = typeof ref === 'object' && ref !== null && 'current' in ref ? (ref as { current: unknown }).current : ref;
  if (typeof candidate !== 'object' || candidate === null) return undefined;
  const c = candidate as Partial<Container>;
  return typeof c.addListener === 'function' && typeof c.getCurrentRoute === 'function' ? (candidate as Container) : undefined;
}

function targetName(event: ActionEvent): string | undefined {
  const payload = event.data?.action?.payload;
  return typeof payload === 'object' && payload !== null && 'name' in payload && typeof payload.name === 'string'
    ? payload.name
    : undefined;
}

// Watches the navigation container (or its ref) until `stop`: each dispatched action and each
// change of the focused route becomes a breadcrumb, the route the container shows now first.
export function recordNavigations(
  ref: unknown,
  add: (crumb: NavigationBreadcrumb) => void,
  now: () => number = Date.now,
): { stop(): void } {
  const container = containerOf(ref);
  if (container === undefined) return { stop: () => undefined };
  let shown: Route | undefined;
  let stopped = false;
  const seconds = () => now() / 1000;
  const noteRoute = () => {
    const route = container.getCurrentRoute();
    if (stopped || route === undefined || route.key === shown?.key) return;
    add({
      category: 'navigation',
      type: 'navigation',
      message: `Navigation to ${route.name}`,
      data: { from: shown?.name, to: route.name },
      timestamp: seconds(),
    });
    shown = route;
  };
  noteRoute();
  const offAction = container.addListener('__unsafe_action__', (raw) => {
    const event = (raw ?? {}) as ActionEvent;
    if (stopped || event.data?.noop === true) return;
    const type = event.data?.action?.type;
    const to = targetName(event);
    const dispatched = `Dispatched ${type ?? 'NAVIGATE'}`;
    add({
      category: 'navigation.dispatch',
      type: 'navigation',
      message: to === undefined ? dispatched : `${dispatched} to ${to}`,
      data: { ...(type === undefined ? {} : { action_type: type }), ...(to === undefined ? {} : { to }) },
      level: 'info',
      timestamp: seconds(),
    });
  });
  // The state event comes before the navigator's own state callbacks; read the route after them.
  const offState = container.addListener('state', () => queueMicrotask(noteRoute));
  return {
    stop() {
      stopped = true;
      offAction();
      offState();
    },
  };
}

// The name the React Native SDK's navigation tracing reports under.
export const navigationIntegrationName = 'ReactNavigation';

export type NavigationBreadcrumbsIntegration = {
  readonly name: string;
  setup(): void;
  registerNavigationContainer(ref: unknown): void;
};

// The crash-report client's integration for the navigator: the SDK's React Navigation tracing
// pulls in its span machinery (and, on the web, its native wrapper and half of
// react-native-web), while tracing is off here (no traces sample rate), so all it would do is
// the breadcrumbs, which this makes in the same shape through the SDK's `addBreadcrumb`.
export function navigationBreadcrumbsIntegration(addBreadcrumb: (crumb: NavigationBreadcrumb) => void): NavigationBreadcrumbsIntegration {
  let ready = false;
  let container: unknown;
  let recorder: { stop(): void } | undefined;
  const record = () => {
    recorder?.stop();
    recorder = recordNavigations(container, (crumb) => addBreadcrumb({ ...crumb, data: { ...crumb.data } }));
  };
  return {
    name: navigationIntegrationName,
    setup() {
      ready = true;
      if (container !== undefined) record();
    },
    registerNavigationContainer(ref) {
      container = ref;
      // A container handed over before the client is set up is kept until then.
      if (ready) record();
    },
  };
}
