/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://localhost/android_asset/downloaded_assets/custompage_1/index.html"}
 */
// The browser's way and the Android web view's way to report a chapter's text and selection and
// to draw highlights, run on the same page. jsdom refuses file URLs, so the page sits at an http
// address; the script only compares prefixes.
import { anchorOf, locate } from './anchoring';
import { dressHighlights } from './highlight-dom';
import { markAttribute, noteAttribute } from './highlight-marks';
import { highlightsScript, highlightsUpdate } from './highlight-script';
import { pageReportOf, type DrawPayload, type PageReport } from './page-report';

/**
 * Must equal the address in the environment options above: the Android script compares a payload's
 * page with `location.href`, while the browser's way is handed this constant.
 */
const pageUrl = 'http://localhost/android_asset/downloaded_assets/custompage_1/index.html';
/**
 * A prefix of `pageUrl`; the script does nothing on a page whose address does not begin with it.
 */
const root = 'http://localhost/android_asset/';

// The chapter link the reader's look adds is no text of the chapter.
const chapterBody =
    '<main><button data-app-reading-link="x"><small>Previous chapter</small><span>One</span></button>' +
    '<p>The river <em>keeps</em> its course.</p><p>A patient reader &lt;img src=x onerror=alert(1)&gt; finds the stone.</p></main>';

/**
 * Replacing the whole head and body also removes the highlight style sheet and marks an earlier
 * test left in the shared jsdom document.
 */
function chapterDocument(doc: Document, body = chapterBody): void {
  doc.head.innerHTML = '<style id="look">body { font-size: 18.4px; }</style>';
  doc.body.innerHTML = body;
}

/**
 * `reports` is one array that keeps growing, so a test reads its last entry after each step. Data
 * that `pageReportOf` refuses never gets into it.
 */
type Way = { readonly doc: Document; readonly reports: PageReport[]; draw(payload: DrawPayload): void };

// Each load of a page is a document of its own, as in the browser adapter's frame.
function browserWay(body = chapterBody): Way {
  // A new frame brings a new Document, so `dressHighlights` finds no stored state for it and
  // starts with its own listeners.
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const doc = frame.contentDocument!;
  chapterDocument(doc, body);
  const reports: PageReport[] = [];
  const receive = (data: unknown) => {
    const report = pageReportOf(data);
    if (report !== undefined) reports.push(report);
  };
  let last: DrawPayload | undefined;
  dressHighlights(doc, pageUrl, undefined, receive);
  return {
    doc,
    reports,
    draw(payload) {
      last = payload;
      // The same document finds its stored state again, so repeated drawing adds no second set of
      // listeners.
      dressHighlights(doc, pageUrl, last, receive);
    },
  };
}

/**
 * All calls share the one jsdom document. Each adds another set of listeners, which post into that
 * call's own `reports`, and the global draw function belongs to the latest call.
 */
function androidWay(body = chapterBody): Way {
  chapterDocument(document, body);
  const reports: PageReport[] = [];
  const post = (message: { kind: string; data: unknown }) => {
    expect(message.kind).toBe('dress');
    const report = pageReportOf(message.data);
    if (report !== undefined) reports.push(report);
  };
  // The script refers to `post` as a free name; making it the function's parameter puts it in
  // scope as the bridge does.
  new Function('post', highlightsScript(root))(post);
  // Sent by hand, because the script adds its listener long after jsdom created the document.
  document.dispatchEvent(new Event('DOMContentLoaded'));
  return { doc: document, reports, draw: (payload) => new Function(highlightsUpdate(payload))() };
}

const ways: readonly [string, (body?: string) => Way][] = [
  ['browser', browserWay],
  ['Android', androidWay],
];

/**
 * The text is reported again whenever it changes, so the last report is the current one.
 */
const textOf = (reports: readonly PageReport[]): string => {
  const found = reports.filter((report) => report.type === 'text');
  const last = found[found.length - 1];
  if (last?.type !== 'text') throw new Error('the page reported no text');
  return last.text;
};

const marks = (doc: Document) => Array.from(doc.querySelectorAll(`mark[${markAttribute}]`));

/**
 * Searches all text under main, the chapter link included, so its positions differ from the
 * reported ones. For 'river keeps its' the link's 19 characters put the start at 23 here, while
 * the page reports 4.
 */
function selectText(doc: Document, text: string): void {
  const main = doc.querySelector('main')!;
  const walker = doc.createTreeWalker(main, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) nodes.push(node as Text);
  // From the first node holding the start of `text` across as many nodes as it runs.
  const whole = nodes.map((node) => node.nodeValue ?? '').join('');
  const begin = whole.indexOf(text);
  let at = 0;
  const range = doc.createRange();
  for (const node of nodes) {
    const length = (node.nodeValue ?? '').length;
    // Both ends of a node count as inside it, so a point on the border of two nodes is set twice
    // and the later node wins.
    if (begin >= at && begin <= at + length) range.setStart(node, begin - at);
    if (begin + text.length >= at && begin + text.length <= at + length) range.setEnd(node, begin + text.length - at);
    at += length;
  }
  doc.getSelection()!.removeAllRanges();
  doc.getSelection()!.addRange(range);
  // Dispatched here so that the report has been made by the time this function returns.
  doc.dispatchEvent(new Event('selectionchange'));
}

describe.each(ways)('highlights in a chapter (%s)', (_name, makeWay) => {
  it('reports the chapter text without the app’s own links, and a selection as offsets in it', () => {
    const way = makeWay();
    // Drawing a new payload clears the selection, so this has to come before `selectText`.
    way.draw({ page: pageUrl, spans: [] });
    const text = textOf(way.reports);
    // Nothing is put between paragraphs, hence "course.A": a separator would shift every later
    // offset.
    expect(text).toBe('The river keeps its course.A patient reader <img src=x onerror=alert(1)> finds the stone.');
    selectText(way.doc, 'river keeps its');
    const selection = way.reports[way.reports.length - 1];
    // "The " takes 0 to 4, and the 15 selected characters end at 19, across three text nodes.
    expect(selection).toEqual({ type: 'selection', start: 4, end: 19, text: 'river keeps its' });
    way.doc.getSelection()!.removeAllRanges();
    way.doc.dispatchEvent(new Event('selectionchange'));
    expect(way.reports[way.reports.length - 1]).toEqual({ type: 'unselected' });
  });

  it('draws marks around the text, across inline elements, as text only, and draws again in their place', () => {
    const way = makeWay();
    way.draw({ page: pageUrl, spans: [] });
    const text = textOf(way.reports);
    // The span 4 to 15 covers the end of one text node and all of the `em`, so it needs two marks
    // with the same id. Each mark stays within a single text node.
    const across = text.indexOf('river keeps');
    const markup = text.indexOf('<img');
    way.draw({
      page: pageUrl,
      spans: [
        { id: 'a', start: across, end: across + 'river keeps'.length, note: false },
        { id: 'b', start: markup, end: markup + '<img src=x onerror=alert(1)>'.length, note: true },
      ],
    });
    expect(marks(way.doc).map((mark) => [mark.getAttribute(markAttribute), mark.textContent])).toEqual([
      ['a', 'river '],
      ['a', 'keeps'],
      ['b', '<img src=x onerror=alert(1)>'],
    ]);
    expect(way.doc.querySelector('img')).toBeNull();
    expect(way.doc.querySelector(`mark[${noteAttribute}]`)?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(way.doc.querySelector('em')?.textContent).toBe('keeps');

    // The old marks are unwrapped and the split nodes joined before offsets are read again, so
    // positions from the first report still fit.
    way.draw({ page: pageUrl, spans: [{ id: 'c', start: text.indexOf('stone'), end: text.indexOf('stone') + 5, note: false }] });
    expect(marks(way.doc).map((mark) => mark.textContent)).toEqual(['stone']);
    expect(way.doc.querySelector('main')!.textContent).toContain('The river keeps its course.');
  });

  it('keeps its anchors over a change of text size: the text, the offsets and the marks stay', () => {
    const way = makeWay();
    way.draw({ page: pageUrl, spans: [] });
    const before = textOf(way.reports);
    const anchor = anchorOf(before, before.indexOf('patient reader'), before.indexOf('patient reader') + 'patient reader'.length);
    const span = locate(before, anchor)!;
    way.draw({ page: pageUrl, spans: [{ id: 'p', ...span, note: false }] });
    // The reader's look changes the size (as page-look-dom.ts swaps its style sheet), and the
    // page loads again with it, the marks of the last drawing still in what is copied.
    way.doc.getElementById('look')!.textContent = 'body { font-size: 30px; }';
    expect(marks(way.doc).map((mark) => mark.textContent)).toEqual(['patient reader']);
    // The argument is read before `chapterDocument` replaces the body, so the new page starts with
    // the old marks in its markup. They must not alter the text.
    const again = makeWay(way.doc.body.innerHTML);
    again.draw({ page: pageUrl, spans: [] });
    const after = textOf(again.reports);
    expect(after).toBe(before);
    expect(locate(after, anchor)).toEqual(span);
  });

  it('draws where two highlights overlap without losing text, and nothing for another page', () => {
    const way = makeWay();
    way.draw({ page: pageUrl, spans: [] });
    const text = textOf(way.reports);
    const start = text.indexOf('A patient');
    way.draw({
      page: pageUrl,
      spans: [
        { id: 'first', start, end: start + 9, note: false },
        { id: 'second', start: start + 2, end: start + 16, note: false },
      ],
    });
    // The node starts at 27. The first highlight owns 27 to 36, and the second, asked for 29 to
    // 43, gets only the remaining 36 to 43.
    expect(marks(way.doc).map((mark) => [mark.getAttribute(markAttribute), mark.textContent])).toEqual([
      ['first', 'A patient'],
      ['second', ' reader'],
    ]);
    // These empty spans would clear the marks if the page matched; the two that remain show that
    // the payload was ignored.
    way.draw({ page: pageUrl.replace('custompage_1', 'custompage_2'), spans: [] });
    expect(marks(way.doc)).toHaveLength(2);
  });
});

describe('the page’s reports are outside input', () => {
  it.each([
    [{ type: 'selection', start: 5, end: 2, text: 'x' }],
    [{ type: 'selection', start: -1, end: 2, text: 'x' }],
    [{ type: 'selection', start: 1.5, end: 2, text: 'x' }],
    [{ type: 'selection', start: 1, end: 2, text: 7 }],
    [{ type: 'text', text: ['a'] }],
    [{ type: 'draw', spans: [] }],
    ['text'],
    [null],
  ])('%j is refused', (data) => {
    // Refusal is an undefined result rather than an exception, which is why both ways above simply
    // skip such data.
    expect(pageReportOf(data)).toBeUndefined();
  });
});
