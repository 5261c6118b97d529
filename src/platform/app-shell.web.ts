// Kept in step with scripts/lib/app-shell.mjs, which writes the shell into index.html.
const SHELL_ID = 'app-shell';
// However long the app's picture takes, the shell never outstays this.
const LONGEST_MS = 4000;

// True once the app's page draws `src` itself (the web image view shows a loaded picture as the
// background of its box).
function appDraws(src: string): boolean {
  const root = document.getElementById('root');
  if (root === null) return false;
  const drawn = root.querySelectorAll<HTMLElement>('[style*="background-image"]');
  return Array.prototype.some.call(drawn, (element: HTMLElement) => element.style.backgroundImage.includes(src));
}

// Takes the cover away once the app's first screen draws the same picture under it, the frame
// after, so the reader sees no flash; a launch that opened another screen has no shell left.
export function removeAppShell(): void {
  const shell = document.getElementById(SHELL_ID);
  if (shell === null) return;
  const src = shell.querySelector('img')?.getAttribute('src') ?? '';
  const started = performance.now();
  const check = () => {
    if (src === '' || appDraws(src) || performance.now() - started > LONGEST_MS) {
      requestAnimationFrame(() => shell.remove());
    } else {
      requestAnimationFrame(check);
    }
  };
  check();
}

// Kept in step with scripts/lib/app-shell.mjs.
const NOTICE_ID = 'app-shell-notice';
const NOTICE_CLOSED_ATTRIBUTE = 'data-launch-notice-closed';
// The app's own notice dialog.
const APP_NOTICE_SELECTOR = '[data-testid="launch-notice"]';

export function noticeShownInShell(): boolean {
  return typeof document !== 'undefined' && document.getElementById(NOTICE_ID) !== null && !noticeClosedInShell();
}

export function noticeClosedInShell(): boolean {
  return typeof document !== 'undefined' && document.documentElement.hasAttribute(NOTICE_CLOSED_ATTRIBUTE);
}

// How far the app's dialog has faded in, its backdrop with it: 0 to 1.
function drawnOpacity(element: Element): number {
  let opacity = 1;
  for (let node: Element | null = element; node !== null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
  return opacity;
}

const alphaOf = (color: string): number => {
  const parts = /rgba?\(([^)]+)\)/.exec(color)?.[1]?.split(',') ?? [];
  return parts.length === 4 ? Number(parts[3]) : 1;
};

// The page's notice stays over the app's while that fades in beneath it, letting taps through
// to it, and goes once it is wholly drawn: the reader sees one notice throughout.
export function handOverShellNotice(appShowsNotice: boolean): void {
  if (typeof document === 'undefined') return;
  const notice = document.getElementById(NOTICE_ID);
  if (notice === null) return;
  if (!appShowsNotice) {
    notice.remove();
    return;
  }
  notice.style.pointerEvents = 'none';
  const scrim = notice.querySelector<HTMLElement>('.n-scrim');
  const alpha = scrim === null ? 0 : alphaOf(getComputedStyle(scrim).backgroundColor);
  const started = performance.now();
  const check = () => {
    if (!notice.isConnected) return;
    const dialog = document.querySelector(APP_NOTICE_SELECTOR);
    const shown = dialog === null ? 0 : drawnOpacity(dialog);
    // The two backdrops together stay as dark as one while the app's fades in.
    if (scrim !== null && alpha < 1) scrim.style.opacity = String(Math.max(0, (1 - shown) / (1 - alpha * shown)));
    if (shown > 0.99 || performance.now() - started > LONGEST_MS) {
      requestAnimationFrame(() => notice.remove());
    } else {
      requestAnimationFrame(check);
    }
  };
  check();
}
