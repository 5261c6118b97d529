/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://localhost/android_asset/downloaded_assets/custompage_1/index.html"}
 */
// The page sits at an http address: jsdom refuses file URLs (opaque origin), and the script only compares prefixes.
import { chapterLinkClass, pageLookCss } from './page-look-css';
import { lookStyleId, type PageLookLink, type PageLookSheet } from './page-look';
import { applyPageLook } from './page-look-dom';
import { pageLookScript, pageLookUpdate } from './page-look-script';

/**
 * Must equal the jsdom address set at the top: the Android script places links only where
 * `location.href`, less its hash, equals the linked address it is given.
 */
const chapterUrl = 'http://localhost/android_asset/downloaded_assets/custompage_1/index.html';

/**
 * Start links come before end links, because both ways count the start links and then check
 * positions by index in this order. The routes matter too: the hrefs in the tests below are
 * matched against them to tell whether the page already links to that chapter.
 */
const links: readonly PageLookLink[] = [
  { id: 'previous-chapter', place: 'start', label: 'Previous chapter', title: 'One', route: '/custompage_1640255071_ab92346a7e' },
  { id: 'next-chapter', place: 'end', label: 'Next chapter', title: 'Three', route: '/custompage_1640255575_de4a225fce' },
];

/**
 * All tests share one jsdom document, so this resets both halves of it: refilling the head also
 * drops the style element an earlier test left there. The footer stands outside `main`, which
 * shows that end links go to the end of the text and not of the body.
 */
function chapterDocument(): void {
  document.head.innerHTML = '<style>body { font-size: 1.15rem; }</style>';
  document.body.innerHTML = '<main><p>first</p><p>last</p></main><footer>footer</footer>';
}

/**
 * Selects by id through `querySelectorAll`, since `getElementById` would return one element and
 * hide a duplicate.
 */
const styles = () => Array.from(document.querySelectorAll(`#${lookStyleId}`));
/**
 * Label and title are adjacent elements with no space between, so "Previous chapter" and "One"
 * read as "Previous chapterOne".
 */
const placed = () => Array.from(document.querySelectorAll(`.${chapterLinkClass}`)).map((b) => b.textContent);
const mainChildren = () => Array.from(document.querySelector('main')!.children).map((e) => e.textContent);

// The browser's way and the Android web view's way to apply a look, run on the same page.
type Way = (sheet: PageLookSheet, withLinks: boolean) => readonly string[];

/**
 * The list of taps outlives a single call, so a tap is read by applying the look once more after
 * the click.
 */
function browserWay(): Way {
  const taps: string[] = [];
  return (sheet, withLinks) => {
    applyPageLook(document, sheet, withLinks, (id) => taps.push(id));
    return taps;
  };
}

/**
 * Builds the scripts as the app does and runs them here, with `post` standing for the bridge the
 * start script expects in scope. Each message is kept as "kind:id" and only a leading "look:" is
 * cut off, so a message of another kind would show up in the result and fail the comparison.
 */
function androidWay(root: string): Way {
  const taps: string[] = [];
  const post = (message: { kind: string; id: string }) => taps.push(`${message.kind}:${message.id}`);
  let started = false;
  return (sheet, withLinks) => {
    // Without links, the linked address becomes ".../other.html", which the current page does not
    // match, so the script gets the sheet but places no links.
    const target = { packagedRoot: root, linkedUrl: withLinks ? chapterUrl : chapterUrl.replace('index', 'other') };
    // The first look comes with the page's start script, later ones as updates.
    const script = started ? pageLookUpdate(sheet, target) : pageLookScript(sheet, target);
    // The start script has to run first: it defines the window function that an update calls, and
    // an update that finds no such function does nothing.
    started = true;
    new Function('post', script)(post);
    return taps.map((tap) => tap.replace(/^look:/, ''));
  };
}

// The table holds factories, not ready ways, so each test starts with an empty list of taps and,
// on Android, with the start script again.
describe.each([
  ['in the browser frame', () => browserWay()],
  ['in the Android web view', () => androidWay('http://localhost/android_asset/')],
])('a page look %s', (_where, makeWay) => {
  beforeEach(chapterDocument);

  it('moves the end link back to the end when more of the page came in after it', () => {
    const apply = makeWay();
    const sheet = { css: pageLookCss({ textSize: 18.4, theme: 'day' }), links };
    apply(sheet, true);
    // The rest of the text arrives after the first look was put in, as on a slow load.
    document.querySelector('main')!.insertAdjacentHTML('beforeend', '<p>later</p>');
    // The children are now previous, first, last, next, later. The end link is expected at index 5
    // - 1 = 4, where "later" stands, so both links are taken out and put in anew.
    apply(sheet, true);
    expect(mainChildren()).toEqual(['Previous chapterOne', 'first', 'last', 'later', 'Next chapterThree']);
    // Once in place, a repeated look leaves the very same elements.
    const end = document.querySelector('main')!.lastElementChild;
    apply(sheet, true);
    expect(document.querySelector('main')!.lastElementChild).toBe(end);
  });

  it('puts one style sheet in and replaces it in place on a change', () => {
    const apply = makeWay();
    apply({ css: pageLookCss({ textSize: 22, theme: 'night' }), links: [] }, true);
    const [first] = styles();
    expect(first?.textContent).toContain('#16181b');
    apply({ css: pageLookCss({ textSize: 15, theme: 'sepia' }), links: [] }, true);
    expect(styles()).toHaveLength(1);
    // Identity, not equality: the same element must get the new text, not be swapped for another.
    expect(styles()[0]).toBe(first);
    expect(first?.textContent).toContain('#f3e7cf');
    expect(first?.textContent).not.toContain('#16181b');
  });

  it('puts the chapter links at the start and end of the page, once, and reports a tap', () => {
    const apply = makeWay();
    const sheet = { css: pageLookCss({ textSize: 18.4, theme: 'day' }), links };
    apply(sheet, true);
    apply(sheet, true);
    expect(placed()).toEqual(['Previous chapterOne', 'Next chapterThree']);
    expect(mainChildren()).toEqual(['Previous chapterOne', 'first', 'last', 'Next chapterThree']);
    (document.querySelector('[data-place="end"]') as HTMLElement).click();
    // This third apply is there to read the taps; it must neither add one nor lose the one just
    // made.
    expect(apply(sheet, true)).toEqual(['next-chapter']);
  });

  it.each([
    ['corvaneV3://custompage_1640255575_de4a225fce', ['Previous chapterOne']],
    ['corvanev3://custompage_1640255575_de4a225fce', ['Previous chapterOne']],
    // Only the app's two spellings are its deep links; a file of the next chapter, or another
    // chapter, is not the next chapter.
    ['CORVANEV3://custompage_1640255575_de4a225fce', ['Previous chapterOne', 'Next chapterThree']],
    ['corvanev3://custompage_1640255575_de4a225fce/part2.html', ['Previous chapterOne', 'Next chapterThree']],
    ['corvanev3://custompage_1640256161_0e0c832142', ['Previous chapterOne', 'Next chapterThree']],
    // The link at the start stays even where the page links back itself.
    ['corvanev3://custompage_1640255071_ab92346a7e', ['Previous chapterOne', 'Next chapterThree']],
  ])('adds no next link at the end of a page that links onward itself (%j)', (href, expected) => {
    // The page's own link is in place before the first look, so the next link is never put in.
    document.querySelector('main')!.insertAdjacentHTML('beforeend', `<a href="${href}">A chapter</a>`);
    makeWay()({ css: '', links }, true);
    expect(placed()).toEqual(expected);
  });

  it('takes the next link away once the rest of the page shows it links onward itself, and leaves the other link be', () => {
    const apply = makeWay();
    apply({ css: '', links }, true);
    const previous = document.querySelector('[data-place="start"]');
    document.querySelector('main')!.insertAdjacentHTML('beforeend', '<a href="corvaneV3://custompage_1640255575_de4a225fce">Next</a>');
    apply({ css: '', links }, true);
    expect(placed()).toEqual(['Previous chapterOne']);
    // Only the unwanted button is removed; the one left is already first in `main`, so the early
    // return keeps the very same element.
    expect(document.querySelector('[data-place="start"]')).toBe(previous);
  });

  it('moves both links back to the page’s ends when text came in before and after them, and keeps focus once there', () => {
    const apply = makeWay();
    const sheet = { css: '', links };
    // A look put in while the page is still arriving: its text goes on after the next link.
    apply(sheet, true);
    document.querySelector('main')!.insertAdjacentHTML('beforeend', '<p>later</p>');
    document.querySelector('main')!.insertAdjacentHTML('afterbegin', '<h1>title</h1>');
    // "title" now holds index 0, where the start link belongs, so the links are rebuilt around the
    // whole text.
    apply(sheet, true);
    expect(mainChildren()).toEqual(['Previous chapterOne', 'title', 'first', 'last', 'later', 'Next chapterThree']);
    const focused = document.querySelector<HTMLElement>('[data-place="end"]')!;
    focused.focus();
    apply(sheet, true);
    // Removing a focused button would drop the focus, so this fails if a repeated look rebuilds
    // links that are already right.
    expect(document.activeElement).toBe(focused);
  });

  it('drops links that are gone and adds none to another page', () => {
    const apply = makeWay();
    apply({ css: '', links }, true);
    apply({ css: '', links: links.slice(1) }, true);
    expect(placed()).toEqual(['Next chapterThree']);
    // A fresh page and a fresh way stand for moving to another page; the sheet still goes in
    // there, only the links stay out.
    chapterDocument();
    const other = makeWay();
    other({ css: 'html {}', links }, false);
    expect(placed()).toEqual([]);
    expect(styles()).toHaveLength(1);
  });
});

describe('the Android page script', () => {
  beforeEach(chapterDocument);

  it('leaves a page outside the packaged files alone', () => {
    // The page's address does not begin with this root, so the script returns before it touches
    // the style or the links. The browser's way takes no root, hence a test for Android alone.
    const apply = androidWay('http://localhost/elsewhere/');
    apply({ css: pageLookCss({ textSize: 30, theme: 'night' }), links }, true);
    expect(styles()).toEqual([]);
    expect(placed()).toEqual([]);
  });
});

describe('pageLookCss', () => {
  it('adds nothing for the chapters\' own line spacing and margins', () => {
    const designed = pageLookCss({ textSize: 18.4, theme: 'day', lineSpacing: 1.95, margins: 'normal' });
    expect(designed).toBe(pageLookCss({ textSize: 18.4, theme: 'day' }));
    // The chapter link rules always carry a line height and a padding of their own, so the pattern
    // is narrowed to the body rule and to `padding-left`.
    expect(designed).not.toMatch(/body \{ line-height|padding-left/);
  });

  it.each([
    [1.5, 'body { line-height: 1.5 !important; }'],
    [2.2, 'body { line-height: 2.2 !important; }'],
  ])('sets the body line height %p', (lineSpacing, rule) => {
    expect(pageLookCss({ textSize: 18.4, theme: 'night', lineSpacing })).toContain(rule);
  });

  it.each([
    // The column's widest grows by the added margins, so its text keeps 37.5rem on a wide window.
    ['narrow', 0.5, 38.5],
    ['wide', 2.25, 42],
  ] as const)('pads the text column for %s margins and keeps its reading width', (margins, margin, widest) => {
    // Worked for narrow: 40 - 2 × 1.25 + 2 × 0.5 = 38.5; for wide: 37.5 + 2 × 2.25 = 42.
    expect(pageLookCss({ textSize: 22, theme: 'day', margins })).toContain(
      `body > main, body > footer { padding-left: ${margin}rem !important; padding-right: ${margin}rem !important; max-width: ${widest}rem !important; }`,
    );
  });

  // The designed size gives a plain 100%; other sizes stay an unevaluated `calc`, so no rounded
  // number enters the sheet.
  it.each([
    [15, 'calc(100% * 15 / 18.4)'],
    [18.4, '100%'],
    [34, 'calc(100% * 34 / 18.4)'],
  ])('scales the root for %p px body text to %s', (size, percent) => {
    expect(pageLookCss({ textSize: size, theme: 'day' })).toContain(`html { font-size: ${percent} !important; }`);
  });

  it.each([
    ['day', [], ['background-color', 'filter']],
    ['sepia', ['#f3e7cf', '#4b3621', 'color-scheme: light'], ['filter']],
    ['night', ['#16181b', '#ddd6c9', 'color-scheme: dark', 'filter: brightness(0.8)'], []],
  ] as const)('in %s sets its colours and dims pictures only at night', (theme, present, absent) => {
    const css = pageLookCss({ textSize: 18.4, theme });
    for (const text of present) expect(css).toContain(text);
    // Link rules are present in every theme, so they are dropped before looking for what must be
    // absent. This works because each rule takes one line and each link rule names the class; for
    // day only the root size remains.
    const pageRules = css.split('\n').filter((rule) => !rule.includes(chapterLinkClass));
    for (const text of absent) expect(pageRules.join('\n')).not.toContain(text);
  });
});
