// What the frame lets the page in it do. A page of another site keeps its
// scripts, forms and pop-ups (a pop-up opens as a tab of its own), but may not
// move the app's window: without allow-top-navigation its `top.location`
// fails, tap or no tap. The app's own pages are left unsandboxed, as the app
// reads and steers them itself.

// Without JavaScript the frame may still be read by the app and follow links.
const noScripts = 'allow-same-origin allow-forms allow-popups';
const outsidePage = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The frame's sandbox for a page at `url`, shown in a window of `appOrigin`; undefined for none. */
export function sandboxFor(url: URL, appOrigin: string, javaScriptEnabled: boolean): string | undefined {
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  const outside = web && url.origin !== appOrigin;
  if (!javaScriptEnabled) return outside ? `${noScripts} allow-popups-to-escape-sandbox` : noScripts;
  return outside ? outsidePage : undefined;
}

/** Sets the sandbox a frame's next page loads with (a frame's sandbox applies from its next load on). */
export function applySandbox(frame: HTMLIFrameElement, sandbox: string | undefined): void {
  if (sandbox === undefined) frame.removeAttribute('sandbox');
  else if (frame.getAttribute('sandbox') !== sandbox) frame.setAttribute('sandbox', sandbox);
}
