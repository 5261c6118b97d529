import { packagedContent } from '../../platform/packaged-content';

// Chapters and their sub-pages; the error page and other packaged files have no reading place.
const readingFolder = 'downloaded_assets/';

/** The packaged path of a page URL ("downloaded_assets/<id>/index.html"); undefined for any other page. */
export function readingPagePathOf(url: string, root: string | undefined = packagedContent.pageUrl('')): string | undefined {
  if (root === undefined || !url.startsWith(root)) return undefined;
  const rest = url.slice(root.length).split(/[?#]/, 1)[0] ?? '';
  let path: string;
  try {
    path = decodeURIComponent(rest);
  } catch {
    return undefined;
  }
  if (!path.startsWith(readingFolder) || path.split('/').some((segment) => segment === '..' || segment === '.')) return undefined;
  return path;
}

/** The folder of a page's path, with its trailing "/". */
export const folderOf = (path: string): string => path.slice(0, path.lastIndexOf('/') + 1);
