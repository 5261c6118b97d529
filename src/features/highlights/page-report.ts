// What a chapter's page tells the app about highlights, and what the app tells it to draw. The
// same reports come from the browser's frame and, over the bridge, from the Android web view;
// both are outside input and are checked here before anything uses them.

/** A highlight to draw: offsets in the page's text. */
export type DrawSpan = { readonly id: string; readonly start: number; readonly end: number; readonly note: boolean };

export type DrawPayload = {
  /** The page the spans belong to, without its fragment. */
  readonly page: string;
  readonly spans: readonly DrawSpan[];
  /** A highlight to scroll to once drawn, when the chapter was opened at it. */
  readonly reveal?: string;
};

export type PageReport =
  /** The page's readable text, once it has loaded. */
  | { readonly type: 'text'; readonly text: string }
  /** The reader's selection as offsets in that text, with the text as selected. */
  | { readonly type: 'selection'; readonly start: number; readonly end: number; readonly text: string }
  | { readonly type: 'unselected' }
  /** The keyboard asked for the selection's tools (the context menu key, Shift+F10). */
  | { readonly type: 'tools' };

// Longer than any chapter; anything above is no page of this book.
const maxPageText = 2_000_000;
const maxSelection = 100_000;

const isOffset = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= maxPageText;

export function pageReportOf(data: unknown): PageReport | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const report = data as Readonly<Record<string, unknown>>;
  switch (report.type) {
    case 'text':
      return typeof report.text === 'string' && report.text.length <= maxPageText ? { type: 'text', text: report.text } : undefined;
    case 'selection': {
      const { start, end, text } = report;
      if (!isOffset(start) || !isOffset(end) || end <= start || typeof text !== 'string' || text.length > maxSelection) return undefined;
      return { type: 'selection', start, end, text };
    }
    case 'unselected':
      return { type: 'unselected' };
    case 'tools':
      return { type: 'tools' };
    default:
      return undefined;
  }
}

/** The key a drawing is known by: the same key draws nothing new. */
export const drawKey = (payload: DrawPayload): string =>
  payload.page + '|' + payload.spans.map((span) => `${span.id}:${span.start}:${span.end}:${span.note ? 1 : 0}`).join(',');
