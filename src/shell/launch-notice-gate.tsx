import type { ReactNode } from 'react';

// Wraps the navigator; shows the one-time data notice over the first screen.
// Until the notice is built it draws the content unchanged.
export function LaunchNoticeGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
