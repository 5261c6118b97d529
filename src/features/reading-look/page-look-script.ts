import { chapterLinkClass } from './page-look-css';

import { lookLinkAttribute, lookStyleId, ownLinksFor, type PageLookSheet } from './page-look';

// The Android adapter's way to apply a look: a script inside the web view.
// `pageLookScript` is part of the script run at the start of every page; it
// defines `window[pageLookGlobal](sheet)`, which `pageLookUpdate` calls again
// on each change. It expects the bridge's `post` in scope to report a tapped
// link as { kind: 'look', id }. Only pages under the packaged root get the
// look, and only the page at `linkedUrl` gets the links; page-look-dom.ts is
// the same in the browser.

export const pageLookGlobal = '__appReadingLook';

export type PageLookTarget = {
  /** Where the packaged pages are ("file:///android_asset/"). */
  readonly packagedRoot: string;
  /** The page the links belong to. */
  readonly linkedUrl: string;
};

const payload = (sheet: PageLookSheet, target: PageLookTarget): string =>
  JSON.stringify({
    css: sheet.css,
    links: sheet.links.map((link) => ({ ...link, own: ownLinksFor(link) })),
    root: target.packagedRoot,
    linked: target.linkedUrl.split('#')[0],
  });

export function pageLookScript(sheet: PageLookSheet, target: PageLookTarget): string {
  return `(function () {
    var styleId = ${JSON.stringify(lookStyleId)};
    var linkAttribute = ${JSON.stringify(lookLinkAttribute)};
    var linkClass = ${JSON.stringify(chapterLinkClass)};
    var current = null;
    var keyOf = function (link) { return [link.id, link.place, link.label, link.title].join('|'); };
    // As linksPageLacks in page-look.ts: each link carries the page's own links that stand for it.
    var lacking = function (links) {
      var own = Array.prototype.map.call(document.querySelectorAll('a[href]'), function (anchor) {
        return (anchor.getAttribute('href') || '').trim();
      });
      return links.filter(function (link) {
        return !link.own.some(function (href) { return own.indexOf(href) >= 0; });
      });
    };
    var placeLinks = function (links) {
      links = lacking(links);
      var wanted = links.map(keyOf);
      Array.prototype.slice.call(document.querySelectorAll('[' + linkAttribute + ']')).forEach(function (element) {
        if (wanted.indexOf(element.getAttribute(linkAttribute)) < 0 && element.parentNode) element.parentNode.removeChild(element);
      });
      var shown = Array.prototype.slice.call(document.querySelectorAll('[' + linkAttribute + ']'));
      var container = document.body ? document.body.querySelector('main') || document.body : null;
      // As atTheirPlaces in page-look-dom.ts: the start links open the text, the end links close it.
      var starts = links.filter(function (link) { return link.place === 'start'; }).length;
      var children = container ? Array.prototype.slice.call(container.children) : [];
      var same = shown.length === links.length && shown.every(function (element, i) {
        if (element.getAttribute(linkAttribute) !== keyOf(links[i])) return false;
        if (!container) return true;
        return i < starts ? children[i] === element : children[children.length - (shown.length - i)] === element;
      });
      if (same) return;
      shown.forEach(function (element) { element.parentNode && element.parentNode.removeChild(element); });
      if (!container) return;
      links.forEach(function (link) {
        var button = document.createElement('button');
        button.type = 'button';
        button.className = linkClass;
        button.setAttribute(linkAttribute, keyOf(link));
        button.setAttribute('data-place', link.place);
        var label = document.createElement('small');
            label.textContent = link.label;
        var title = document.createElement('span');
            title.textContent = link.title;
        button.appendChild(label);
        button.appendChild(title);
        button.addEventListener('click', function () { post({ kind: 'look', id: link.id }); });
        if (link.place === 'start') container.insertBefore(button, container.firstChild);
        else container.appendChild(button);
      });
    };
    var apply = function () {
      var sheet = current;
      if (!sheet || location.href.indexOf(sheet.root) !== 0) return;
      var root = document.documentElement;
      if (!root) return;
      var style = document.getElementById(styleId);
      if (!style) {
        style = document.createElement('style');
        style.id = styleId;
        (document.head || root).appendChild(style);
      }
      if (style.textContent !== sheet.css) style.textContent = sheet.css;
      placeLinks(location.href.split('#')[0] === sheet.linked ? sheet.links : []);
    };
    window[${JSON.stringify(pageLookGlobal)}] = function (sheet) { current = sheet; apply(); };
    current = ${payload(sheet, target)};
    apply();
    // At the page's start the body is not there yet, and the page's head may
    // replace what was put in early.
    document.addEventListener('DOMContentLoaded', apply);
  })();`;
}

/** Applies a changed look to the page shown now. */
export function pageLookUpdate(sheet: PageLookSheet, target: PageLookTarget): string {
  return `(function () { var apply = window[${JSON.stringify(pageLookGlobal)}]; if (apply) apply(${payload(sheet, target)}); })(); true;`;
}
