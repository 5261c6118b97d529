// A passage to share, as every platform's share adapter takes it.

export type Passage = {
  /** The text as the reader selected it. */
  readonly text: string;
  /** The book's title. */
  readonly title: string;
};

/**
 * "shared": the share sheet took it; "cancelled": the reader closed it (no error); "copied":
 * sharing is not available, and the passage went to the clipboard instead; "failed": neither worked.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** The text that is shared: the passage, then the book it is from. */
export const sharedText = (passage: Passage): string => `${passage.text.trim()}\n\n— ${passage.title}`;
