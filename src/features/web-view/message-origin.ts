// Who may call a script handler: only the page the handlers were registered
// for. Web pages are told apart by origin (the platforms report a message's
// sender as its origin, or its address); packaged files all share the file
// scheme, which only the app's own pages use.

const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

// "scheme://host:port" in lower case, or undefined for an address that has
// no web origin. Written out because React Native's URL does not normalise.
export function webOrigin(url: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(url.trim());
  if (match === null) return undefined;
  const scheme = (match[1] ?? '').toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const authority = (match[2] ?? '').replace(/^.*@/, '').toLowerCase();
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  const host = hostPort?.[1] ?? '';
  if (host === '') return undefined;
  const port = hostPort?.[2] ?? '';
  const shownPort = port === '' || port === defaultPorts[scheme] ? '' : ':' + String(Number(port));
  return `${scheme}://${host}${shownPort}`;
}

const isFileUrl = (url: string): boolean => /^file:/i.test(url.trim());

export function isSameSender(registeredUrl: string, senderUrl: string): boolean {
  if (isFileUrl(registeredUrl)) return isFileUrl(senderUrl);
  const registered = webOrigin(registeredUrl);
  return registered !== undefined && registered === webOrigin(senderUrl);
}

// react-native-webview names a message's sender by the origin the platform
// gives (RNCWebView.java, onPostMessage: `sourceOrigin.toString()`, the text
// "null" for a file page), or, on a web view without message listeners, by
// the address the view shows (`mWebView.getUrl()`). The page address inside a
// message must agree with it.
export function senderMatchesPage(sender: string, page: string): boolean {
  if (isFileUrl(page)) return sender.trim() === 'null' || isFileUrl(sender);
  const origin = webOrigin(page);
  return origin !== undefined && origin === webOrigin(sender);
}
