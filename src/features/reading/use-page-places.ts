import { useEffect, useMemo } from 'react';
import { AppState } from 'react-native';

import { useAppServices } from '../../ui/app-services';

import type { WebPageActivity } from '../../configuration/records';

import type { PagePlaceRequest, PagePlaces } from '../web-view';

import { folderOf, readingPagePathOf } from './page-path';
import { readingPlacesFor, type ReadingPlaces } from './reading-places';

/** Where a packaged page of `route` goes once loaded: a search target first, else where it was left. */
export async function placeFor(places: ReadingPlaces, route: string, url: string): Promise<PagePlaceRequest | undefined> {
  const path = readingPagePathOf(url);
  if (path === undefined) return undefined;
  void places.lastChapter.read(route);
  const target = places.targets.take(route);
  if (target !== undefined) {
    if (target.path === path) return { kind: 'text', text: target.text, fraction: target.fraction };
    // The match is on another page of the chapter's folder: that page opens, and takes it.
    if (folderOf(target.path) === folderOf(path)) {
      places.targets.set(route, target);
      return { kind: 'open', assetPath: target.path };
    }
  }
  const fraction = await places.positions.get(path);
  return fraction === undefined || fraction === 0 ? undefined : { kind: 'fraction', fraction };
}

// The reading places of a packaged page screen: positions kept as the reader scrolls and
// written when the screen closes or the app leaves the foreground. Other pages have none.
export function usePagePlaces(activity: WebPageActivity): PagePlaces | undefined {
  const { preferences } = useAppServices();
  const places = readingPlacesFor(preferences);
  const { isLocalFile, route } = activity;

  useEffect(() => {
    if (!isLocalFile) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void places.positions.flush();
    });
    return () => {
      subscription.remove();
      void places.positions.flush();
    };
  }, [isLocalFile, places]);

  return useMemo<PagePlaces | undefined>(
    () =>
      isLocalFile
        ? {
            scrolled(url, fraction) {
              const path = readingPagePathOf(url);
              if (path !== undefined) void places.positions.record(path, fraction);
            },
            placeFor: (url) => placeFor(places, route, url),
          }
        : undefined,
    [isLocalFile, places, route],
  );
}
