// How the highlights look and are marked inside a chapter's page, on both sides: the browser's
// (highlight-dom.ts) and the Android web view's script (highlight-script.ts), which takes only
// these, so the DOM code stays out of the Android bundle.

export const markAttribute = 'data-app-highlight';
export const noteAttribute = 'data-app-note';
export const highlightStyleId = 'app-highlights';

// Translucent, so the text keeps its own colour on every reading theme; no padding or border,
// so lines do not move.
export const highlightCss = `mark[${markAttribute}] { background-color: rgba(255, 196, 0, 0.38); color: inherit; padding: 0; border-radius: 2px; -webkit-box-decoration-break: clone; box-decoration-break: clone; }
mark[${markAttribute}][${noteAttribute}] { text-decoration: underline dotted; text-decoration-thickness: 2px; text-underline-offset: 0.3em; }`;
