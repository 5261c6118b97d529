/*
 * Simulates full-screen ads in a browser page, from request to dismissal. A load records the
 * listener and schedules an answer; a fill marks the placement as ready, which a show needs and
 * uses up. The show then schedules the drawing of an overlay, which stays until its button, Escape
 * or the browser's back takes it down. Each event goes to the listener on record for the placement
 * at that moment.
 */
import type { AdEventData, InterstitialEvent, InterstitialListener } from '../ad-events';
import type { InterstitialAds } from '../ad-network';

import { closeOnBrowserBack } from './close-on-browser-back';
import type { TestAdsMode } from './test-ads-mode';
import { answerLater, testFailure } from './test-answer';

/** How long the test network takes to answer an interstitial request. */
export const testInterstitialLoadMs = 300;

/** The page to draw on (none outside a browser) and the mode of each request. */
export type TestInterstitialsEnv = {
  readonly document: Document | undefined;
  readonly mode: () => TestAdsMode;
};

/**
 * Full-screen test interstitials drawn over the page, with a close button. Like the Android
 * adapter it keeps one event listener per placement: the newest load's.
 */
export class TestInterstitials implements InterstitialAds {
  private readonly listeners = new Map<string, InterstitialListener>();
  private readonly loaded = new Set<string>();
  /**
   * The ad now on the page; while it is set, further shows are refused.
   */
  private overlay: HTMLElement | undefined;

  constructor(private readonly env: TestInterstitialsEnv) {}

  async load(placementId: string, listener: InterstitialListener): Promise<boolean> {
    this.listeners.set(placementId, listener);
    if (this.env.document === undefined) return false;
    // The mode is read at the request, so a later change affects only later loads. In 'empty' mode
    // neither callback runs, yet the load still answers true: true means the request was taken,
    // not that an ad arrived.
    answerLater(this.env.mode(), testInterstitialLoadMs, {
      fill: () => {
        // Marked before the event goes out, so a listener that calls show from LOADED finds the ad
        // ready.
        this.loaded.add(placementId);
        this.emit(placementId, 'LOADED', { placementId });
      },
      fail: () => this.emit(placementId, 'ERROR', testFailure),
    });
    return true;
  }

  async show(placementId: string, delayMs: number): Promise<boolean> {
    const doc = this.env.document;
    if (doc === undefined || !this.loaded.has(placementId) || this.overlay !== undefined) return false;
    // One fill allows one show: after a single load, the first show answers true and a second
    // answers false until the placement fills again.
    this.loaded.delete(placementId);
    setTimeout(() => this.present(doc, placementId), delayMs);
    return true;
  }

  private emit(placementId: string, event: InterstitialEvent, data: AdEventData): void {
    this.listeners.get(placementId)?.(event, data);
  }

  private present(doc: Document, placementId: string): void {
    const overlay = doc.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test interstitial ad');
    overlay.dataset.testid = 'test-interstitial';
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      background: 'repeating-linear-gradient(45deg, #7c2d12 0 24px, #9a3412 24px 48px)',
      color: 'white',
      fontFamily: 'sans-serif',
      textAlign: 'center',
    });

    const badge = doc.createElement('div');
    badge.textContent = 'TEST AD';
    Object.assign(badge.style, { background: 'white', color: '#9a3412', fontWeight: '700', padding: '4px 10px', borderRadius: '4px' });
    const title = doc.createElement('div');
    title.textContent = 'Test interstitial';
    Object.assign(title.style, { fontSize: '28px', fontWeight: '700' });
    const detail = doc.createElement('div');
    detail.textContent = 'placement ' + placementId;
    Object.assign(detail.style, { fontSize: '13px', opacity: '0.85' });

    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    // Named in the page's language, as the app's own controls are.
    close.setAttribute('aria-label', doc.documentElement.lang.toLowerCase().startsWith('ar') ? 'إغلاق الإعلان' : 'Close ad');
    Object.assign(close.style, {
      position: 'absolute',
      top: '16px',
      insetInlineEnd: '16px',
      width: '44px',
      height: '44px',
      borderRadius: '22px',
      border: '2px solid white',
      background: 'rgba(0, 0, 0, 0.4)',
      color: 'white',
      fontSize: '20px',
      cursor: 'pointer',
    });

    const dismiss = () => {
      // The button, Escape and browser back all end here; the check lets only the first one send
      // DISMISSED.
      if (this.overlay !== overlay) return;
      // Cleared before DISMISSED is sent, so a listener showing another loaded ad from that event
      // is not refused.
      this.overlay = undefined;
      doc.removeEventListener('keydown', onKey, true);
      overlay.remove();
      this.emit(placementId, 'DISMISSED', { placementId });
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      dismiss();
    };
    close.addEventListener('click', (event) => {
      // Without this the click would bubble to the overlay and be reported as CLICKED too.
      event.stopPropagation();
      dismiss();
    });
    overlay.addEventListener('click', () => this.emit(placementId, 'CLICKED', { placementId }));
    // Removal in dismiss must pass this same function and capture flag, or the listener would stay
    // on the document.
    doc.addEventListener('keydown', onKey, true);
    closeOnBrowserBack(overlay, dismiss);

    overlay.append(badge, title, detail, close);
    doc.body.append(overlay);
    this.overlay = overlay;
    // Focus works only once the button is in the document, so this follows the append.
    close.focus();
    this.emit(placementId, 'DISPLAYED', { placementId });
    this.emit(placementId, 'LOGGING_IMPRESSION', { placementId });
  }
}
