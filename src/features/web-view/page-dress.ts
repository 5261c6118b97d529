// What a web view puts into the packaged pages it shows: filled by the screen that shows one (on
// a chapter, the reader's look), so the web view itself knows nothing of reading. Websites never
// get it.

export type PageDressTarget = {
  /** Where the packaged pages are ("file:///android_asset/"). */
  readonly packagedRoot: string;
  /** The page the web view was created with: extras meant for it go into it alone. */
  readonly linkedUrl: string;
};

/** The browser's side of a dress: it is put into the frame's document directly. */
export type FrameDressSide = {
  /** A tap on what it added calls `onLink`. */
  dressDocument(doc: Document, pageUrl: string, linkedUrl: string, onLink: (id: string) => void): void;
};

/** Android's side of a dress: scripts the web view runs in the page. */
export type ScriptDressSide = {
  /** The script every page starts with, and the one that changes the page shown. */
  startScript(target: PageDressTarget): string;
  updateScript(target: PageDressTarget): string;
};

// A dress carries the side of the platform it is built on (a `.web.ts` module builds the
// browser's), so the web bundle holds none of the scripts written for Android's web view.
export type PageDress = Partial<FrameDressSide> &
  Partial<ScriptDressSide> & {
  /** The colour under the page while it loads. */
  readonly background: string;
  /** False until what it needs is known; a packaged page waits to be shown until then where it can. */
  readonly ready: boolean;
  /** Whether it changes how a page looks; only then is a loading page kept hidden until it is in. */
  readonly restyles: boolean;
  /** Something it added to a packaged page was tapped (Android: the page's `look` message). */
  onLink(id: string): void;
  /** A report of what the dress added to a packaged page (Android: the page's `dress` message): outside input, checked by the dress. */
  onReport?(pageUrl: string, data: unknown): void;
};
