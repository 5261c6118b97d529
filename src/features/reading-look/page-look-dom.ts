import { chapterLinkClass } from './page-look-css';
import { linksPageLacks, lookLinkAttribute, lookStyleId, type PageLookLink, type PageLookSheet } from './page-look';

// The browser adapter's way to apply a look: its frame's document is of the
// app's own origin, so the app writes into it directly (a packaged page's
// policy lets no inline script run there, while style elements are allowed).
// page-look-script.ts does the same inside the Android web view.

/** Puts the style sheet in place (replacing the one there in place) and the links, when the page has a body. */
export function applyPageLook(
  doc: Document,
  sheet: PageLookSheet,
  withLinks: boolean,
  onLink: (id: string) => void,
): void {
  let style = doc.getElementById(lookStyleId);
  if (style === null) {
    style = doc.createElement('style');
    style.id = lookStyleId;
    (doc.head ?? doc.documentElement).appendChild(style);
  }
  if (style.textContent !== sheet.css) style.textContent = sheet.css;
  // The chapter's text is the first stop of the keyboard in the page, before the links to the
  // chapters around it (the next one stands at the very end).
  const text = doc.querySelector('main');
  if (text !== null && !text.hasAttribute('tabindex')) text.setAttribute('tabindex', '0');
  const hrefs = Array.from(doc.querySelectorAll('a[href]'), (anchor) => anchor.getAttribute('href') ?? '');
  placeLinks(doc, withLinks ? linksPageLacks(sheet.links, hrefs) : [], onLink);
}

function placeLinks(doc: Document, links: readonly PageLookLink[], onLink: (id: string) => void): void {
  const key = (link: PageLookLink) => `${link.id}|${link.place}|${link.label}|${link.title}`;
  const wanted = new Set(links.map(key));
  // Links no longer wanted go; unchanged ones stay (a repeated apply does not move focus or scroll).
  for (const element of Array.from(doc.querySelectorAll(`[${lookLinkAttribute}]`))) {
    if (!wanted.has(element.getAttribute(lookLinkAttribute) ?? '')) element.remove();
  }
  const shown = Array.from(doc.querySelectorAll(`[${lookLinkAttribute}]`));
  const body = doc.body;
  const container = body === null ? null : (body.querySelector('main') ?? body);
  if (
    shown.length === links.length &&
    shown.every((element, i) => element.getAttribute(lookLinkAttribute) === key(links[i]!)) &&
    atTheirPlaces(container, shown, links)
  ) {
    return;
  }
  for (const element of shown) element.remove();
  if (container === null) return;
  for (const link of links) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = chapterLinkClass;
    button.setAttribute(lookLinkAttribute, key(link));
    button.setAttribute('data-place', link.place);
    const label = doc.createElement('small');
    label.textContent = link.label;
    const title = doc.createElement('span');
    title.textContent = link.title;
    button.append(label, title);
    button.addEventListener('click', () => onLink(link.id));
    if (link.place === 'start') container.insertBefore(button, container.firstChild);
    else container.appendChild(button);
  }
}

// Links put in while the page was still coming in may have had more of it added after them:
// the start links must still open the text and the end links close it.
function atTheirPlaces(container: Element | null, shown: readonly Element[], links: readonly PageLookLink[]): boolean {
  if (container === null) return true;
  const children = Array.from(container.children);
  const starts = links.filter((link) => link.place === 'start').length;
  return shown.every((element, i) =>
    i < starts ? children[i] === element : children[children.length - (shown.length - i)] === element,
  );
}
