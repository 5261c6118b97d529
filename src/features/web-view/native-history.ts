// The Android web view's history as the app sees it. react-native-webview
// reports each history update (URL, can go back, can go forward) but offers
// no way to ask how far the history reaches, so this follows the updates and
// corrects itself by the two answers the web view does give.

const unseen = '';

/** What react-native-webview reports of its history with each load event. */
export type HistoryUpdate = { readonly url: string; readonly canGoBack: boolean; readonly canGoForward: boolean };

/** The Android web view's history as followed from its load events. */
export class NativeHistory {
  private entries: string[] = [];
  private index = -1;
  private pendingSteps: number | undefined;
  private latest: HistoryUpdate | undefined;

  get currentUrl(): string | undefined {
    return this.latest?.url ?? this.entries[this.index];
  }

  // A move the app asked the web view for: the next update lands there.
  expectMove(steps: number): void {
    this.pendingSteps = steps;
  }

  update(next: HistoryUpdate): void {
    this.latest = next;
    const { url } = next;
    if (this.pendingSteps !== undefined) {
      this.index = clamp(this.index + this.pendingSteps, 0, this.entries.length - 1);
      this.pendingSteps = undefined;
      this.entries[this.index] = url;
    } else if (this.entries[this.index] === url) {
      // A reload, or the same entry reported again (load end after start).
    } else if (next.canGoForward && this.entries[this.index - 1] === url) {
      this.index -= 1; // the page went back by itself
    } else if (next.canGoForward && this.entries[this.index + 1] === url) {
      this.index += 1;
    } else {
      this.entries = [...this.entries.slice(0, this.index + 1), url];
      this.index += 1;
    }
    if (!next.canGoBack && this.index > 0) {
      this.entries = this.entries.slice(this.index);
      this.index = 0;
    }
    if (next.canGoBack && this.index === 0) {
      this.entries = [unseen, ...this.entries];
      this.index = 1;
    }
    if (!next.canGoForward) this.entries = this.entries.slice(0, this.index + 1);
  }

  // One step each way is the web view's own answer; longer moves need the
  // entries this has followed, and the web view's answer in that direction.
  canMove(steps: number): boolean {
    if (this.latest === undefined) return false;
    if (steps === 0) return true;
    if (steps < 0 && !this.latest.canGoBack) return false;
    if (steps > 0 && !this.latest.canGoForward) return false;
    if (Math.abs(steps) === 1) return true;
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));
