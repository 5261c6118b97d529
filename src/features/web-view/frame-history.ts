// The browser adapter's history of its frame. The adapter loads every page it
// starts by replacing the frame's document, so these entries never reach the
// browser's own history (which the app's routes use). A page of another site
// that moves on by itself does add browser history entries the app cannot
// prevent or read: those are kept apart as "foreign" steps above the current
// entry, and a move back over them is a move of the browser's history.

/** How the browser adapter makes a move through its frame's history. */
export type FrameMove =
  // Step back through the browser's history over foreign entries only.
  | { readonly kind: 'browser'; readonly steps: number }
  // Leave every foreign entry (a browser move back by `unwind`, maybe 0),
  // then load `url` in place of the current entry.
  | { readonly kind: 'own'; readonly unwind: number; readonly url: string; readonly index: number };

/** The browser adapter's history of its frame, with the foreign entries kept apart. */
export class FrameHistory {
  private entries: string[] = [];
  private index = -1;
  // URLs of the foreign entries above the current one, when readable.
  private foreign: (string | undefined)[] = [];

  get currentUrl(): string | undefined {
    const top = this.foreign.length > 0 ? this.foreign[this.foreign.length - 1] : undefined;
    return top ?? this.entries[this.index];
  }

  get foreignDepth(): number {
    return this.foreign.length;
  }

  // A page the adapter loaded as a new entry.
  pushOwn(url: string): void {
    this.foreign = [];
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index += 1;
  }

  // The current page replaced itself, or the adapter reloaded it.
  replaceCurrent(url: string): void {
    if (this.foreign.length > 0) this.foreign[this.foreign.length - 1] = url;
    else if (this.index >= 0) this.entries[this.index] = url;
    else this.pushOwn(url);
  }

  // The page moved on by itself, adding a browser history entry.
  pushForeign(url: string | undefined): void {
    this.foreign.push(url);
  }

  canMove(steps: number): boolean {
    if (steps === 0) return this.index >= 0;
    if (steps > 0) return this.foreign.length === 0 && this.index + steps < this.entries.length;
    return -steps <= this.foreign.length + this.index;
  }

  // How to make a move; undefined when it cannot be made.
  planMove(steps: number): FrameMove | undefined {
    if (steps === 0 || !this.canMove(steps)) return undefined;
    if (steps < 0 && -steps <= this.foreign.length) return { kind: 'browser', steps };
    const target = this.index + steps + (steps < 0 ? this.foreign.length : 0);
    const url = this.entries[target];
    if (url === undefined) return undefined;
    return { kind: 'own', unwind: this.foreign.length, url, index: target };
  }

  // Records a move made as planned.
  moved(move: FrameMove): void {
    if (move.kind === 'browser') {
      this.foreign = this.foreign.slice(0, this.foreign.length + move.steps);
      return;
    }
    this.foreign = [];
    this.index = move.index;
  }

  // The foreign entries were left by a browser move back.
  unwound(): void {
    this.foreign = [];
  }
}
