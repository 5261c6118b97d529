import type { NavigationRequestHandler } from './web-view';

// Answers a navigation request at once, as the platforms need: a handler's
// direct answer is used as it is; a later answer cancels the navigation now
// and, when it allows, `proceed` starts it again. A handler that fails
// cancels: the page stays where it is.
export function answerNow(
  handler: NavigationRequestHandler,
  url: string,
  proceed: (url: string) => void,
  log: (message: string) => void,
): boolean {
  let answer: ReturnType<NavigationRequestHandler>;
  try {
    answer = handler(url);
  } catch (error) {
    log(`Navigation request for ${url} failed: ${String(error)}`);
    return false;
  }
  if (typeof answer === 'string') return answer === 'allow';
  answer.then(
    (later) => {
      if (later === 'allow') proceed(url);
    },
    (error: unknown) => log(`Navigation request for ${url} failed: ${String(error)}`),
  );
  return false;
}
