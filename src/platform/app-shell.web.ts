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
