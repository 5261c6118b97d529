// The ping request's address: always "https", on the host of the configured
// base URL. A port in the base URL is kept, so a stand-in on another port can
// be reached; the shipped base URL has none.

export const pingPath = '/v3/ping/';

/** What changes from one ping to the next. */
export type PingQuery = {
  readonly appKey: string;
  readonly first: boolean;
  readonly resumed: boolean;
  readonly cacheBusterMs: number;
};

/** The authority (host and port) of an absolute URL, without user information. */
export function authorityOf(baseUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[0-9a-f:.]+\]|[^:/?#\s]+)(?::(\d*))?(?=[/?#]|$)/i.exec(baseUrl.trim());
  const host = match?.[1];
  if (host === undefined || host === '') throw new Error(`The builder server address has no host: ${baseUrl}`);
  const port = match?.[2];
  return port === undefined || port === '' ? host.toLowerCase() : `${host.toLowerCase()}:${port}`;
}

/** The full URL at an authority from `authorityOf`. */
export function pingUrl(authority: string, query: PingQuery): string {
  const pairs: [string, string][] = [
    ['_v', '3'],
    ['a', query.appKey],
    ['l', query.first ? '1' : '0'],
    ['f', query.resumed ? '1' : '0'],
    ['_cb', String(Math.trunc(query.cacheBusterMs))],
  ];
  const search = pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  return `https://${authority}${pingPath}?${search}`;
}
