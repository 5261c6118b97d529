// react-native-webview on Android asks the app about each navigation while
// the web view waits, and lets the navigation through when no answer has come
// within 250 ms (RNCWebViewClient.shouldOverrideUrlLoading); an answer that
// comes later is dropped. So a refusal given while the app was busy does not
// stop the load: a mail or store link would load in the view (an error page)
// while the app opens it, a web link would open twice. The adapter notes each
// refusal, and when the web view then shows a refused address anyway, keeps
// its events from the screen, stops it and steps back to the page that asked.

export class LateRefusals {
  private readonly refused = new Set<string>();
  private readonly steppedBack = new Set<string>();

  // The app refused a navigation to `url`.
  refuse(url: string): void {
    this.refused.add(url);
  }

  // The app allowed it after all (a later answer that starts it itself).
  allow(url: string): void {
    this.refused.delete(url);
    this.steppedBack.delete(url);
  }

  // Whether `url` is one the app refused.
  isRefused(url: string): boolean {
    return this.refused.has(url);
  }

  // The web view shows the refused `url`: true the first time, when the
  // adapter steps back from it; once is enough.
  stepBackFrom(url: string): boolean {
    if (!this.refused.has(url) || this.steppedBack.has(url)) return false;
    this.steppedBack.add(url);
    return true;
  }

  // The web view shows another page: the web view waited for the earlier
  // refusals, or the adapter has stepped back from them.
  settle(): void {
    this.refused.clear();
    this.steppedBack.clear();
  }
}
