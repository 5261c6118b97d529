// The browser adapter's head start: a page of the app's own starts loading while the reader's
// finger is still on what opens it. Its frame is made and sent to the page at once, out of
// sight, and the web view created on release moves it into its place with `moveBefore`, which
// keeps the frame's document where a plain move would load it again. A browser without
// `moveBefore` gets no head start: its web views make their frames as they are created.

/** What a frame is made with, fixed before its first load; a frame is taken over only with the same. */
export type FrameAttributes = { readonly allow: string; readonly sandbox: string | undefined };

/** A frame taken over: already on its way to its page, or there. */
export type PreparedFrame = {
  readonly frame: HTMLIFrameElement;
  // The frame's document before its page: a newer one is the page's.
  readonly blank: Document | null;
  // The page's load event has been and gone.
  readonly loaded: boolean;
};

type Held = {
  readonly url: string;
  readonly attributes: FrameAttributes;
  readonly frame: HTMLIFrameElement;
  readonly blank: Document | null;
  loaded: boolean;
  readonly stopListening: () => void;
  readonly expiry: ReturnType<typeof setTimeout>;
};

// A press that never became a tap, or an opening held back by something first, lets it go.
export const preparedFrameKeepMs = 10_000;

/** A frame element as the web view shows it; `src` is set by whoever loads it. */
export function createFrame(doc: Document, attributes: FrameAttributes): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
  frame.setAttribute('allow', attributes.allow);
  if (attributes.sandbox !== undefined) frame.setAttribute('sandbox', attributes.sandbox);
  return frame;
}

/** The answer to a start that was never made: nothing to drop. */
export const noDrop = (): void => undefined;

const sameAttributes = (a: FrameAttributes, b: FrameAttributes) => a.allow === b.allow && a.sandbox === b.sandbox;

// One frame at most: the one under the finger.
export class FramePreloads {
  private held: Held | undefined;
  private holder: HTMLElement | undefined;

  constructor(private readonly doc: Document) {}

  /**
   * Starts loading `url` (an address of the app's own) in a hidden frame, unless it is already;
   * the answer drops that frame, unless it has been taken.
   */
  prepare(url: string, attributes: FrameAttributes): () => void {
    if (!this.supported()) return noDrop;
    const held = this.held;
    if (held !== undefined && held.url === url && sameAttributes(held.attributes, attributes)) return this.dropperOf(held.frame);
    this.drop();
    const frame = createFrame(this.doc, attributes);
    frame.src = url;
    this.holderElement().appendChild(frame);
    const blank = frame.contentDocument;
    const onLoad = () => {
      if (this.held?.frame === frame && frame.contentDocument !== blank) this.held.loaded = true;
    };
    frame.addEventListener('load', onLoad);
    this.held = {
      url,
      attributes,
      frame,
      blank,
      loaded: false,
      stopListening: () => frame.removeEventListener('load', onLoad),
      expiry: setTimeout(() => this.drop(), preparedFrameKeepMs),
    };
    return this.dropperOf(frame);
  }

  private dropperOf(frame: HTMLIFrameElement): () => void {
    return () => {
      if (this.held?.frame === frame) this.drop();
    };
  }

  /**
   * The prepared frame for `url` (undefined: a page of no head start) and these attributes, handed over still in its hiding place
   * (the taker moves it); undefined when there is none. Whatever else was prepared is dropped.
   */
  take(url: string | undefined, attributes: FrameAttributes): PreparedFrame | undefined {
    const held = this.held;
    if (held === undefined) return undefined;
    if (url === undefined || held.url !== url || !sameAttributes(held.attributes, attributes) || !held.frame.isConnected) {
      this.drop();
      return undefined;
    }
    this.release();
    return { frame: held.frame, blank: held.blank, loaded: held.loaded };
  }

  private drop(): void {
    this.release()?.frame.remove();
  }

  // Lets go of the held frame, leaving it where it is.
  private release(): Held | undefined {
    const held = this.held;
    if (held === undefined) return undefined;
    this.held = undefined;
    clearTimeout(held.expiry);
    held.stopListening();
    return held;
  }

  private supported(): boolean {
    return typeof (this.doc.body as (HTMLElement & { moveBefore?: unknown }) | null)?.moveBefore === 'function';
  }

  // Laid out at the window's size so the page is nearly ready for its place; never painted,
  // never reached by touch, keyboard or screen reader.
  private holderElement(): HTMLElement {
    if (this.holder?.isConnected === true) return this.holder;
    const holder = this.doc.createElement('div');
    holder.style.cssText =
      'position:fixed;left:0;top:0;width:100vw;height:100vh;visibility:hidden;pointer-events:none;z-index:-1;overflow:hidden';
    holder.setAttribute('aria-hidden', 'true');
    holder.inert = true;
    this.doc.body.appendChild(holder);
    this.holder = holder;
    return holder;
  }
}

/** Moves a prepared frame into `place`, keeping its document. */
export function moveFrameInto(place: HTMLElement, frame: HTMLIFrameElement): void {
  (place as HTMLElement & { moveBefore(node: Node, child: Node | null): void }).moveBefore(frame, null);
}
