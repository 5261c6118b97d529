// The app shell: index.html draws the first screen's cover picture as plain HTML and CSS, so the
// reader sees the book while the app's code arrives and starts. The app takes the shell away
// once its own first screen has drawn the same picture beneath it (src/platform/app-shell.web.ts).
// The shell shows only on a launch that opens the first screen; any other path removes it
// before the first paint.

export const SHELL_ID = 'app-shell';

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The picture's address as the app asks for it: each path segment encoded. */
export function packagedUrl(assetPath) {
  return '/' + assetPath.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
}

/**
 * index.html with the shell: the picture preloaded in the head, drawn over the page at the top
 * of the body (the same cover fit and background colour as the first screen), and a script that
 * drops it when the launch opens another screen.
 * @param {string} html
 * @param {{ artwork: string, firstRoute: string, firstBackgroundColor: string }} first
 */
export function withAppShell(html, { artwork, firstRoute, firstBackgroundColor }) {
  if (html.includes(`id="${SHELL_ID}"`)) throw new Error('index.html of the export already holds the app shell.');
  if (!/<\/head>/.test(html) || !/<body[^>]*>/.test(html)) throw new Error('index.html of the export has no head and body to add the app shell to.');
  if (!/^#[0-9a-f]{6}$/.test(firstBackgroundColor)) throw new Error(`Not a CSS colour: ${firstBackgroundColor}`);
  const src = escapeHtml(packagedUrl(artwork));
  const paths = JSON.stringify(['/', firstRoute.startsWith('/') ? firstRoute : '/' + firstRoute]);
  const head = [
    `<link rel="preload" as="image" href="${src}" fetchpriority="high" />`,
    `<style>#${SHELL_ID}{position:fixed;inset:0;z-index:1;background:${firstBackgroundColor};pointer-events:none}` +
      `#${SHELL_ID} img{display:block;width:100%;height:100%;object-fit:cover}</style>`,
  ];
  const body = [
    `<div id="${SHELL_ID}" aria-hidden="true"><img src="${src}" alt="" fetchpriority="high" /></div>`,
    `<script>(function(){var paths=${paths.replace(/</g, '\\u003c')};` +
      `var path=location.pathname;while(path.length>1&&path.charAt(path.length-1)==='/')path=path.slice(0,-1);if(paths.indexOf(path)<0){var s=document.getElementById(${JSON.stringify(SHELL_ID)});if(s)s.remove();}})();</script>`,
  ];
  return html
    .replace(/[ \t]*<\/head>/, (end) => `${head.map((tag) => '    ' + tag).join('\n')}\n${end}`)
    .replace(/<body[^>]*>/, (start) => `${start}\n${body.map((tag) => '    ' + tag).join('\n')}`);
}
