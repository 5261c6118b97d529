// The app's history bridge (app/browser-history-bridge.ts) turns each press
// of the browser's back into this cancelable event on the window.
const backPressEvent = 'backpress';

// The browser's back closes a full-screen ad, as the back key closes the
// SDK's ad on Android. The ad lies over everything, so it hears the press
// first (in the capture phase) and takes it; once the ad is gone, the next
// press finds it gone and passes on.
export function closeOnBrowserBack(overlay: HTMLElement, close: () => void): void {
  const view = overlay.ownerDocument.defaultView;
  if (view === null) return;
  const onPress = (event: Event) => {
    if (!overlay.isConnected) {
      view.removeEventListener(backPressEvent, onPress, true);
      return;
    }
    if (event.defaultPrevented) return;
    event.preventDefault();
    close();
  };
  view.addEventListener(backPressEvent, onPress, true);
}
