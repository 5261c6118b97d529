// The builder's deep-link scheme: an activity id, optionally followed by "/"
// and a file of a custom page's folder. Exactly these two spellings count.
export const deepLinkPrefixes = ['corvaneV3://', 'corvanev3://'] as const;

export const isDeepLink = (text: string): boolean => deepLinkPrefixes.some((prefix) => text.startsWith(prefix));

const afterScheme = (text: string): string => text.slice(text.indexOf('://') + 3);

/** A deep link of a page, taken apart. */
export type PageDeepLink = {
  /** "/" + the activity id. */
  readonly route: string;
  /** "" for a bare id, otherwise "/" and the file path that followed it. */
  readonly subPath: string;
};

// The id is the first segment after the scheme; the sub-path is what follows
// it, unchanged. (Cutting every occurrence of the id out of the rest would
// corrupt a file name that happens to contain the id.)
export function parsePageDeepLink(text: string): PageDeepLink {
  const rest = afterScheme(text);
  const slash = rest.indexOf('/');
  if (slash === -1) return { route: '/' + rest, subPath: '' };
  return { route: '/' + rest.slice(0, slash), subPath: rest.slice(slash) };
}

// A notification's link takes everything after the scheme as the route, so a
// link with a file path names no configured route.
export const notificationRouteOf = (path: string): string | undefined =>
  isDeepLink(path) ? '/' + afterScheme(path) : undefined;
