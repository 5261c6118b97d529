// Packaged files of a custom page live in "downloaded_assets" + its route.
export const packagedFolderOf = (route: string): string => 'downloaded_assets' + route;

export const errorPageSource = 'assets/sys_corvane_error_page.html';

// How many rounds of percent-decoding are undone before a path is refused as
// too deeply encoded to judge.
const decodeRounds = 4;

// The packaged file a deep link's sub-path names inside the page's own folder,
// or undefined when the path could leave that folder: a ".." segment, an
// absolute path, a backslash or a NUL, written plainly or percent-encoded
// (%2e%2e, %2f, %5c, %00, also encoded twice), or an escape that does not decode.
export function subPageSource(route: string, subPath: string): string | undefined {
  const relative = subPath.startsWith('/') ? subPath.slice(1) : subPath;
  const decoded = fullyDecoded(relative);
  if (decoded === undefined || !staysInFolder(decoded)) return undefined;
  return packagedFolderOf(route) + '/' + relative;
}

function fullyDecoded(text: string): string | undefined {
  let current = text;
  for (let round = 0; round < decodeRounds; round += 1) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return undefined;
    }
    if (next === current) return current;
    current = next;
  }
  return undefined;
}

function staysInFolder(path: string): boolean {
  if (path.includes('\\') || path.includes('\0')) return false;
  if (path.startsWith('/')) return false;
  return path.split('/').every((segment) => segment !== '..');
}
