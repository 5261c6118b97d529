/**
 * @jest-environment jsdom
 */
import { closeOnBrowserBack } from './close-on-browser-back';

// One press of the browser's back as the history bridge hands it on: answers whether it was taken.
const press = (): boolean => !window.dispatchEvent(new Event('backpress', { cancelable: true }));

/**
 * Puts an ad on the page whose `close` removes it, as a real dismissal would. Hooking up before
 * the append is fine, because the overlay's connection is checked at each press, not at
 * registration.
 */
function shownAd() {
  const overlay = document.createElement('div');
  const close = jest.fn(() => overlay.remove());
  closeOnBrowserBack(overlay, close);
  document.body.append(overlay);
  return { overlay, close };
}

describe('the browser back over a test interstitial', () => {
  it('closes the ad and takes the press, before anything under the ad hears it', () => {
    // Notes whether the press was already taken when this listener ran. It is registered before
    // the ad's listener yet runs after it, because the ad listens in the capture phase.
    const heardUnder = jest.fn((event: Event) => event.defaultPrevented);
    window.addEventListener('backpress', heardUnder);
    const { close } = shownAd();
    expect(press()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(heardUnder.mock.results.map((result) => result.value)).toEqual([true]);
    window.removeEventListener('backpress', heardUnder);
  });

  it('lets later presses through once the ad is gone, however it was closed', () => {
    const { overlay, close } = shownAd();
    overlay.remove();
    // The first press finds the overlay detached and unhooks the ad's listener; the second checks
    // that presses still pass.
    expect(press()).toBe(false);
    expect(press()).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});
