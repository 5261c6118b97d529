import { deepLinkPrefixes } from '../links';

// What the app adds to its own packaged pages: the reader's style sheet, and
// links to the chapters before and after, placed at the page's start and end.
// Web view adapters apply it (page-look-dom.ts in the browser's frame,
// page-look-script.ts inside the Android web view); websites get nothing.

export type PageLookPlace = 'start' | 'end';

export type PageLookLink = {
  /** Sent back when the link is tapped. */
  readonly id: string;
  readonly place: PageLookPlace;
  /** What the link is ("Next chapter"), above what it opens. */
  readonly label: string;
  /** The title of what it opens. */
  readonly title: string;
  /** The route of what it opens: a page whose end links there itself gets no second link. */
  readonly route: string;
};

export type PageLookSheet = {
  readonly css: string;
  /** Added only to the page the web view was created with, not to others it moves on to. */
  readonly links: readonly PageLookLink[];
};

export type PageLook = PageLookSheet & {
  /** The colour under the page while it loads. */
  readonly background: string;
  /** False until the reader's stored settings are known; a packaged page waits to be shown until then where it can. */
  readonly ready: boolean;
  /**
   * Whether the look changes how a page looks (another theme than day, another size); only then
   * is a loading page kept hidden until its look is in, as the designed look has nothing to flash.
   */
  readonly restyles: boolean;
  readonly onLink: (id: string) => void;
};

/**
 * The page's own links that stand for `link`, so that it is left out where the page has one: at
 * the page's end, the app's deep link to what it opens in either spelling, with nothing after the
 * id; none at the start.
 */
export const ownLinksFor = (link: PageLookLink): readonly string[] =>
  link.place === 'end' ? deepLinkPrefixes.map((prefix) => prefix + link.route.replace(/^\//, '')) : [];

/** The links the page does not already have itself (`hrefs`: its own links as written). */
export const linksPageLacks = (links: readonly PageLookLink[], hrefs: readonly string[]): readonly PageLookLink[] => {
  const own = new Set(hrefs.map((href) => href.trim()));
  return links.filter((link) => !ownLinksFor(link).some((href) => own.has(href)));
};

export const lookStyleId = 'app-reading-look';
export const lookLinkAttribute = 'data-app-reading-link';

const withoutHash = (url: string): string => url.split('#', 1)[0] ?? url;

/** Whether a page at `url` is the one the links belong to. */
export const isLinkedPage = (url: string, linkedUrl: string): boolean => withoutHash(url) === withoutHash(linkedUrl);
