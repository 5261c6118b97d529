import type { UseBrowserHistory } from './browser-history';

// Android has no browser history: the navigator handles app links with the
// linking options as they are, and the back key through its own listener.
export const useBrowserHistory: UseBrowserHistory = (linking) => ({ linking });
