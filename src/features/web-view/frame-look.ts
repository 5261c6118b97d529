import { packagedContent } from '../../platform/packaged-content';

import { applyPageLook, isLinkedPage, type PageLook } from '../reading-look';

import { readableHref } from './frame-document';

// The reader's look in the browser adapter's frame: put into every packaged
// page the frame shows (never into other sites' pages), and changed in place.
// A packaged page is kept hidden from the start of its load until its look
// is in, so a night reader never sees the day page flash by.
export class FrameLook {
  private hidden = false;

  constructor(
    private readonly linkedUrl: string,
    private readonly look: () => PageLook | undefined,
  ) {}

  loading(frame: HTMLIFrameElement, url: string): void {
    if (this.look() !== undefined && packagedContent.isPageUrl(url)) this.hide(frame);
    else this.reveal(frame);
  }

  loaded(frame: HTMLIFrameElement, href: string | undefined): void {
    if (this.apply(frame, href) !== 'waiting') this.reveal(frame);
  }

  // A page still loading is revealed when it has loaded.
  changed(frame: HTMLIFrameElement): void {
    const href = readableHref(frame.contentWindow);
    if (this.apply(frame, href) === 'applied' && frame.contentDocument?.readyState === 'complete') this.reveal(frame);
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

  // "waiting" while the look waits for the reader's stored settings; "none"
  // for a page that takes no look.
  private apply(frame: HTMLIFrameElement, href: string | undefined): 'applied' | 'waiting' | 'none' {
    const look = this.look();
    const doc = frame.contentDocument;
    if (look === undefined || href === undefined || doc === null || !packagedContent.isPageUrl(href)) return 'none';
    if (!look.ready) return 'waiting';
    applyPageLook(doc, look, isLinkedPage(href, this.linkedUrl), (id) => this.look()?.onLink(id));
    return 'applied';
  }
}
