// The app shell: index.html draws the first screen's cover picture as plain HTML and CSS, so the
// reader sees the book while the app's code arrives and starts. The app takes the shell away
// once its own first screen has drawn the same picture beneath it (src/platform/app-shell.web.ts).
// The shell shows only on a launch that opens the first screen; any other path removes it
// before the first paint.

export const SHELL_ID = 'app-shell';
export const NOTICE_ID = 'app-shell-notice';
const SCRIPTS_LATEST_MS = 2000;

// How Expo's export writes the scripts that start the app.
const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The scripts an exported index.html starts the app with, as paths under the export.
 * @param {string} html
 */
export function startupScripts(html) {
  return [...html.matchAll(DEFERRED_SCRIPT)].map((match) => decodeURIComponent(match[1].replace(/^\/+/, '')));
}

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
 * and, given the launch notice, the notice drawn over it on a first visit.
 * @param {{ artwork: string, firstRoute: string, firstBackgroundColor: string, notice?: object }} first
 */
export function withAppShell(html, { artwork, firstRoute, firstBackgroundColor, notice }) {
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
  if (notice !== undefined) {
    const parts = noticeParts(notice);
    head.push(...parts.head.filter((tag) => !tag.includes('href=""')));
    body.push(...parts.body);
  }
  // The app's scripts are fetched at once but run once the page's own first content (the cover,
  // the notice) is on screen, so that never waits behind the app's code. A page with nothing of
  // its own to draw, or drawing nothing (in the background), runs them at once; and a cover that
  // never draws holds them no longer than SCRIPTS_LATEST_MS.
  const scripts = [];
  html = html.replace(DEFERRED_SCRIPT, (_, src) => {
    scripts.push(src);
    return '';
  });
  if (scripts.length > 0) {
    head.push(...scripts.map((src) => `<link rel="preload" as="script" href="${escapeHtml(src)}" />`));
    const ids = JSON.stringify([SHELL_ID, NOTICE_ID]);
    body.push(
      `<script>(function(){var srcs=${JSON.stringify(scripts).replace(/</g, '\\u003c')};var done=false;` +
        `function run(){if(done)return;if(document.readyState==='loading'){document.addEventListener('DOMContentLoaded',run);return;}done=true;` +
        `srcs.forEach(function(src){var s=document.createElement('script');s.src=src;s.async=false;document.body.appendChild(s);});}` +
        `var own=${ids}.some(function(id){return document.getElementById(id)!==null;});` +
        `if(!own||document.visibilityState==='hidden'||typeof PerformanceObserver==='undefined'){run();return;}` +
        `document.addEventListener('visibilitychange',run);setTimeout(run,${SCRIPTS_LATEST_MS});` +
        `try{new PerformanceObserver(function(list){if(list.getEntriesByName('first-contentful-paint').length>0)run();}).observe({type:'paint',buffered:true});}catch(e){run();}})();</script>`,
    );
  }
  return html
    .replace(/[ \t]*<\/head>/, (end) => `${head.map((tag) => '    ' + tag).join('\n')}\n${end}`)
    .replace(/<body[^>]*>/, (start) => `${start}\n${body.map((tag) => '    ' + tag).join('\n')}`);
}

// Kept in step with the launch notice's stored flag (src/features/notice) and with
// src/platform/app-shell.web.ts, which reads the attribute a close in the shell leaves.
const NOTICE_FLAG = 'launchNoticeShown';
export const NOTICE_CLOSED_ATTRIBUTE = 'data-launch-notice-closed';

// Paper's Material 3 dialog: its surface (elevation level 3), the scrim and the scroll area's rules.
const dialogColors = {
  light: { surface: 'rgb(238, 232, 244)', backdrop: 'rgba(50, 47, 55, 0.4)', divider: '#E7E0EC' },
  dark: { surface: 'rgb(49, 44, 56)', backdrop: 'rgba(50, 47, 55, 0.4)', divider: '#49454F' },
};
// Paper's default face, which the message's links draw in.
const LINK_FONT = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
const CSS_COLOR = /^#[0-9a-f]{6}$/;

const fontCss = ({ face, size, lineHeight, weight, letterSpacing }) =>
  `font-family:${JSON.stringify(face).replace(/</g, '')};font-size:${size}px;line-height:${lineHeight}px;font-weight:${weight};letter-spacing:${letterSpacing}px`;
const align = (direction) => (direction === 'rtl' ? 'right' : 'left');

/**
 * The one-time data notice drawn by the page itself on a first visit: the same dialog the app
 * draws (same text, faces, sizes and place), shown before the first paint unless its flag is
 * stored. Its "OK" stores the flag as the app does; the app takes it over once its own dialog
 * is up (src/platform/app-shell.web.ts).
 */
function noticeParts(notice) {
  for (const colour of [notice.onSurface, notice.primary]) if (!CSS_COLOR.test(colour)) throw new Error(`Not a CSS colour: ${colour}`);
  const colors = notice.dark ? dialogColors.dark : dialogColors.light;
  const id = `#${NOTICE_ID}`;
  const css =
    `${id}{position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center}` +
    `${id}[hidden]{display:none}` +
    `${id} .n-scrim{position:absolute;inset:0;background:${colors.backdrop}}` +
    `${id} .n-card{position:relative;box-sizing:border-box;display:flex;flex-direction:column;width:calc(100% - 52px);max-height:80%;` +
    `border-radius:28px;background:${colors.surface};box-shadow:0 1px 3px rgba(0,0,0,.3),0 4px 8px 3px rgba(0,0,0,.15)}` +
    `${id} .n-title{margin:24px 24px 16px;color:${notice.onSurface};${fontCss(notice.styles.title)}}` +
    `${id} .n-scroll{flex:0 1 auto;min-height:0;overflow-y:auto;padding:0 24px;margin-bottom:24px;` +
    `border-top:1px solid ${colors.divider};border-bottom:1px solid ${colors.divider}}` +
    `${id} .n-line{white-space:pre-wrap;overflow-wrap:break-word;color:${notice.onSurface};${fontCss(notice.styles.body)}}` +
    `${id} .n-link{text-decoration:underline;color:${notice.primary};font-family:${LINK_FONT};font-weight:400;letter-spacing:normal}` +
    `${id} .n-actions{display:flex;justify-content:flex-end;padding:0 24px 24px}` +
    `${id} .n-ok{border-radius:20px;cursor:pointer;color:${notice.primary}}` +
    `${id} .n-ok span{display:block;margin:9px 8px;${fontCss(notice.styles.label)}}`;
  const lines = notice.lines
    .map(({ direction, segments }) => {
      const text =
        segments.length === 0
          ? ' '
          : segments.map((s) => (s.kind === 'text' ? escapeHtml(s.text) : `<span class="n-link">${escapeHtml(s.url)}</span>`)).join('');
      return `<div class="n-line" style="text-align:${align(notice.direction)};direction:${direction}">${text}</div>`;
    })
    .join('');
  const markup =
    `<div id="${NOTICE_ID}" aria-hidden="true" hidden><div class="n-scrim"></div><div class="n-card">` +
    `<div class="n-title" style="text-align:${align(notice.titleDirection)};direction:${notice.titleDirection}">${escapeHtml(notice.title)}</div>` +
    `<div class="n-scroll">${lines}</div>` +
    `<div class="n-actions"><div class="n-ok"><span>OK</span></div></div></div></div>`;
  // Shown unless the flag is stored as true (an unreadable store shows it, as the app does); laid
  // out in the app's direction, which follows the first preferred language.
  const script =
    `(function(){var n=document.getElementById(${JSON.stringify(NOTICE_ID)});if(!n)return;var shown=null;` +
    `try{shown=localStorage.getItem(${JSON.stringify(NOTICE_FLAG)});}catch(e){}if(shown==='true'){n.remove();return;}` +
    `var rtl=${JSON.stringify(notice.rightToLeftLanguages)};var tag=(navigator.languages&&navigator.languages[0])||navigator.language||'';` +
    `var lang=tag.split('-')[0].toLowerCase();if(lang==='iw')lang='he';n.style.direction=rtl.indexOf(lang)>=0?'rtl':'ltr';` +
    `n.querySelector('.n-ok').addEventListener('click',function(){try{localStorage.setItem(${JSON.stringify(NOTICE_FLAG)},'true');}catch(e){}` +
    `document.documentElement.setAttribute(${JSON.stringify(NOTICE_CLOSED_ATTRIBUTE)},'');n.remove();});n.hidden=false;})();`;
  return {
    head: [`<link rel="preload" as="font" type="font/woff2" crossorigin href="${escapeHtml(firstFontUrl(notice.arabicCss))}" />`, `<style>${notice.arabicCss}\n${css}</style>`],
    body: [markup, `<script>${script.replace(/</g, '\\u003c')}</script>`],
  };
}

const firstFontUrl = (css) => /url\("([^"]+)"\)/.exec(css)?.[1] ?? '';
