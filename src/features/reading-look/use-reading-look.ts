import { useCallback, useMemo } from 'react';

import { useAppServices, useRouteReplacer } from '../../ui/app-services';
import { useObservable } from '../../ui/use-observable';

import type { AppBarAction, WebPageActivity } from '../../configuration/records';
import type { Theme } from '../../configuration/theme';

import type { PageDress } from '../web-view';

import { bookOrder, neighboursOf } from './book-order';
import type { PageLook, PageLookLink } from './page-look';
import { pageDressOf } from './page-dress';
import { pageBackground, pageLookCss } from './page-look-css';
import { readingLookAction } from './reading-look-panel';
import { readingLookLabels } from './reading-look-labels';
import { isDesignedLook, readingSettingsOf } from './reading-settings';

export type ReadingLook = {
  /** What the web view adds to the page; none for websites. */
  readonly look: (PageLook & PageDress) | undefined;
  /** The reading control for the app bar; none for websites. */
  readonly action: AppBarAction | undefined;
};

const previousId = 'previous-chapter';
const nextId = 'next-chapter';

// The reading look of one web page screen: the reader's size and theme for
// every packaged page, and on a chapter the links to the chapters before and
// after it, which open them as a tap on their tiles would, in this chapter's place.
export function useReadingLook(activity: WebPageActivity, theme: Theme): ReadingLook {
  const { config, preferences, navigationService, locale } = useAppServices();
  // The next or previous chapter takes this one's place: back from it returns where this came from.
  const navigator = useRouteReplacer();
  const store = readingSettingsOf(preferences);
  const settings = useObservable(store.state);
  const labels = readingLookLabels(locale.languageCode);
  const packaged = activity.isLocalFile;
  const { previous, next } = useMemo(() => neighboursOf(bookOrder(config), activity.route), [config, activity.route]);

  const links = useMemo<readonly PageLookLink[]>(() => {
    const list: PageLookLink[] = [];
    if (previous !== undefined) {
      list.push({ id: previousId, place: 'start', label: labels.previousChapter, title: previous.title, route: previous.route });
    }
    if (next !== undefined) list.push({ id: nextId, place: 'end', label: labels.nextChapter, title: next.title, route: next.route });
    return list;
  }, [previous, next, labels]);

  const onLink = useCallback(
    (id: string) => {
      const target = id === previousId ? previous : id === nextId ? next : undefined;
      if (target !== undefined) void navigationService.openActivity(target, navigator);
    },
    [previous, next, navigationService, navigator],
  );

  const { textSize, theme: readingTheme, lineSpacing, margins, ready } = settings;
  const look = useMemo<(PageLook & PageDress) | undefined>(() => {
    if (!packaged) return undefined;
    const chosen = { textSize, theme: readingTheme, lineSpacing, margins };
    return pageDressOf({
      css: pageLookCss(chosen),
      links,
      background: pageBackground(readingTheme),
      ready,
      restyles: !ready || !isDesignedLook(chosen),
      onLink,
    });
  }, [packaged, textSize, readingTheme, lineSpacing, margins, links, ready, onLink]);
  const action = useMemo(
    () => (packaged ? readingLookAction(store, theme, labels) : undefined),
    // The overflow entry's enabled state follows the size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [packaged, store, theme, labels, textSize],
  );
  return { look, action };
}
