import { packagedContent } from '../../platform/packaged-content';

import { readableHref } from './frame-document';
import type { PageDress } from './page-dress';

// The page dress (the reader's look) in the browser adapter's frame: put into every packaged
// page the frame shows (never into other sites' pages), and changed in place.
// A packaged page is kept hidden from the start of its load until its look
// is in, so a night reader never sees the day page flash by. The look goes in
// as soon as the new document exists: the frame's document shares the app's
// event loop, so an animation frame callback here runs before the browser
// paints that document, and the page shows long before it has loaded.
export class FrameLook {
  private hidden = false;
  private watch: number | undefined;

  constructor(
    private readonly linkedUrl: string,
    private readonly look: () => PageDress | undefined,
  ) {}

  /** `before`: the frame's document before this load, where that is not the one it holds now. */
  loading(frame: HTMLIFrameElement, url: string, before: Document | null = frame.contentDocument): void {
    this.stopWatching();
    const look = this.look();
    if (look === undefined || !packagedContent.isPageUrl(url)) {
      this.reveal(frame);
      return;
    }
    if (look.restyles) this.hide(frame);
    else this.reveal(frame);
    const check = () => {
      this.watch = undefined;
      const doc = frame.contentDocument;
      if (doc === null || doc === before || doc.documentElement === null) {
        this.watch = requestAnimationFrame(check);
        return;
      }
      const href = readableHref(frame.contentWindow);
      const applied = this.apply(frame, href);
      if (applied === 'none') return;
      if (applied === 'applied') this.reveal(frame);
      // The links need the page's body.
      doc.addEventListener('DOMContentLoaded', () => this.apply(frame, readableHref(frame.contentWindow)), { once: true });
    };
    this.watch = requestAnimationFrame(check);
  }

  loaded(frame: HTMLIFrameElement, href: string | undefined): void {
    this.stopWatching();
    if (this.apply(frame, href) !== 'waiting') this.reveal(frame);
  }

  // A page still loading is revealed when it has loaded.
  changed(frame: HTMLIFrameElement): void {
    const href = readableHref(frame.contentWindow);
    if (this.apply(frame, href) === 'applied' && frame.contentDocument?.readyState === 'complete') this.reveal(frame);
  }

  stopWatching(): void {
    if (this.watch !== undefined) cancelAnimationFrame(this.watch);
    this.watch = undefined;
  }

  reveal(frame: HTMLIFrameElement): void {
    if (!this.hidden) return;
    this.hidden = false;
    frame.style.visibility = '';
  }

  private hide(frame: HTMLIFrameElement): void {
    this.hidden = true;
    frame.style.visibility = 'hidden';
  }

  // "waiting" while the look waits for the reader's stored settings or the
  // page's first element; "none" for a page that takes no look.
  private apply(frame: HTMLIFrameElement, href: string | undefined): 'applied' | 'waiting' | 'none' {
    const look = this.look();
    const doc = frame.contentDocument;
    if (look === undefined || href === undefined || doc === null || !packagedContent.isPageUrl(href)) return 'none';
    // A page just begun has nothing to put the look into yet; the watch puts it in.
    if (!look.ready || doc.documentElement === null) return 'waiting';
    look.dressDocument?.(doc, href, this.linkedUrl, (id) => this.look()?.onLink(id));
    return 'applied';
  }
}
