// Highlights and notes in the browser: a selection in a chapter offers its tools (also to the
// keyboard), a highlight and a note are drawn in the page and kept over a reload and a change of
// text size, the list shows them with their chapters, opens one at its place, edits and deletes
// them, and says so when it is empty; stored values that do not read cost only themselves.
import { AxeBuilder } from '@axe-core/playwright';
import type { FrameLocator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { appBack, pageFrame, visibleScreen } from './support/screens';
import { chapterId, chapterRoute, routes } from './support/book';
import { selectInChapter } from './support/chapter-text';

const firstChapter = chapterRoute(1);
const firstChapterPage = `downloaded_assets/${chapterId(1)}/index.html`;
/**
 * The dashboard tile and the highlights list carry this full title, while the page's own top
 * heading below is the same text without its chapter number, so the two are not interchangeable.
 */
const chapterTitle = 'الفصل الأول: في فضل التأمل';
const chapterHeading = 'في فضل التأمل';
// Words of the chapter's second paragraph, and of its fifth.
const passage = 'قطار سريع';
const laterPassage = 'الحطّاب في سنّ فأسه';

/**
 * Goes in through the dashboard tile, as a reader does, and returns only once the chapter's
 * heading is in the frame, so a selection made next has text to find. The returned locator is
 * looked up again at each use, so it also follows the frame to a further page.
 */
async function openFirstChapter(page: Page): Promise<FrameLocator> {
  await page.goto(routes.chaptersDashboard);
  await visibleScreen(page).getByRole('button', { name: chapterTitle }).click();
  await expect(page).toHaveURL(new RegExp(`${firstChapter}$`));
  const frame = pageFrame(page);
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText(chapterHeading);
  return frame;
}

/**
 * Selects the words outright. The keyboard test calls selectInChapter itself because it wants only
 * a caret.
 */
const select = (frame: FrameLocator, text: string): Promise<void> => selectInChapter(frame, text);

/**
 * The toolbar belongs to the app's screen, not to the chapter's frame. Its English name ties this
 * helper to the tests that run in English; the tests per language look for the buttons by name
 * instead.
 */
const tools = (page: Page) => visibleScreen(page).getByRole('toolbar', { name: 'Selection tools' });
/**
 * Checks of the form toHaveText([words]) on this locator also fix the count: exactly one mark,
 * holding exactly those words.
 */
const marks = (frame: FrameLocator) => frame.locator('mark[data-app-highlight]');
/**
 * The raw stored text, or null while nothing has been stored. Tests poll it, since the write need
 * not be done by the time the page shows the change.
 */
const stored = (page: Page) => page.evaluate(() => window.localStorage.getItem('readingHighlights'));

// From the chapter, the list is a step through the contents, beside the bookmarks.
async function openListFromChapter(page: Page, contents = 'Contents', list = 'Highlights and notes'): Promise<void> {
  // Names match as case-insensitive parts of a name by default; exact keeps other buttons that
  // merely contain the word out of the match.
  await visibleScreen(page).getByRole('button', { name: contents, exact: true }).click();
  await page.getByTestId('contents-sheet').getByRole('button', { name: list, exact: true }).click();
  await expect(visibleScreen(page).getByRole('heading', { name: list })).toBeVisible();
}

const openList = (page: Page): Promise<void> => openListFromChapter(page);

test.describe('highlights and notes', () => {
  test('a highlight is drawn, kept over a reload and a larger text, and listed with its chapter', async ({ page }) => {
    const frame = await openFirstChapter(page);
    // Checked before anything is selected, so that the toolbar used next can only come from the
    // selection.
    await expect(tools(page)).toHaveCount(0);
    await select(frame, passage);
    await tools(page).getByRole('button', { name: 'Highlight' }).click();
    await expect(marks(frame)).toHaveText([passage]);
    await expect(tools(page)).toHaveCount(0);
    // The quote has to be in storage before the reload below, or the reload would be testing a
    // highlight that was never kept.
    await expect.poll(() => stored(page)).toContain(passage);

    // The marks are inline: the paragraph keeps its lines.
    await expect(marks(frame).first()).toHaveCSS('display', 'inline');

    // A reload throws away the marks in the page but not localStorage, so the mark found
    // afterwards was drawn anew from the stored entry.
    await page.reload();
    const again = pageFrame(page);
    await expect(again.getByRole('heading', { level: 1 })).toHaveText(chapterHeading);
    await expect(marks(again)).toHaveText([passage]);

    await visibleScreen(page).getByRole('button', { name: 'Reading settings', exact: true }).click();
    await page.getByRole('dialog', { name: 'Reading settings' }).getByRole('button', { name: 'Larger text' }).click();
    await page.keyboard.press('Escape');
    // Waits until the body has left its 18.4px size. Without this the next check could pass on the
    // page as it was before the text grew.
    await expect(again.locator('body')).not.toHaveCSS('font-size', '18.4px');
    await expect(marks(again)).toHaveText([passage]);

    // The list is reached from the chapter's own screen, so the settings dialog had to be closed
    // with Escape first.
    await openList(page);
    const entry = visibleScreen(page).getByRole('listitem');
    await expect(entry).toHaveCount(1);
    await expect(entry).toContainText(chapterTitle);
    await expect(entry).toContainText(passage);
  });

  test('a note is written, kept over a reload, edited and deleted from the list; the empty list says so', async ({ page }) => {
    const frame = await openFirstChapter(page);
    await select(frame, laterPassage);
    await tools(page).getByRole('button', { name: 'Note' }).click();
    const dialog = page.getByTestId('note-dialog');
    const field = dialog.getByRole('textbox');
    await expect(field).toBeFocused();
    await field.fill('A sharp axe saves the day');
    // Escape with words written asks first; keeping them loses nothing.
    await page.keyboard.press('Escape');
    await expect(dialog).toContainText('Discard this note?');
    // The focus rests on the harmless choice, so the Enter pressed next, even out of habit,
    // returns to the note instead of discarding it.
    await expect(dialog.getByRole('button', { name: 'Keep writing' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(field).toHaveValue('A sharp axe saves the day');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    // A note is a highlight as well: its passage answers to the highlight selector, and the mark
    // attribute checked next tells that a note hangs on it.
    await expect(marks(frame)).toHaveText([laterPassage]);
    await expect(frame.locator('mark[data-app-note]')).toHaveCount(1);

    await page.reload();
    await expect(pageFrame(page).locator('mark[data-app-note]')).toHaveText([laterPassage]);

    await openList(page);
    const entry = visibleScreen(page).getByRole('listitem');
    await expect(entry).toContainText('A sharp axe saves the day');
    // The pattern fixes only the beginning of the button's name, leaving room for words after it
    // that tell one entry's button from another's.
    await entry.getByRole('button', { name: /^Edit note/ }).click();
    await page.getByTestId('note-dialog').getByRole('textbox').fill('Sharpen first');
    await page.getByTestId('note-dialog').getByRole('button', { name: 'Save' }).click();
    // The entry is the same locator as before the edit, and it would fail on two list items, so
    // the edit has to change the entry in place rather than add a second one.
    await expect(entry).toContainText('Sharpen first');
    await expect.poll(() => stored(page)).toContain('Sharpen first');

    // Deleting takes two steps: the entry's button opens a confirmation, and only the Delete
    // inside that confirmation removes the entry.
    await entry.getByRole('button', { name: /^Delete/ }).click();
    await page.getByTestId('delete-highlight').getByRole('button', { name: 'Delete' }).click();
    await expect(visibleScreen(page).getByText('No highlights or notes yet.', { exact: false })).toBeVisible();
    await expect.poll(() => stored(page)).not.toContain(laterPassage);

    // Going back shows the chapter without a reload of the test's own, so the deletion made in the
    // list has to reach the page in the frame too.
    await appBack(page);
    await expect(marks(pageFrame(page))).toHaveCount(0);
  });

  test('a note being written survives the window turning past the wide layout', async ({ page }) => {
    const frame = await openFirstChapter(page);
    await select(frame, laterPassage);
    await tools(page).getByRole('button', { name: 'Note' }).click();
    await page.getByTestId('note-dialog').getByRole('textbox').fill('Written on a phone');
    // From 900 px the drawer becomes a side panel and the screen is laid out anew.
    await page.setViewportSize({ width: 1280, height: 800 });
    // The note is not saved yet, so its words exist only in the open dialog; a layout change that
    // built the dialog afresh would lose them.
    await expect(page.getByTestId('note-dialog').getByRole('textbox')).toHaveValue('Written on a phone');
    // A width of 412 lies below the 900 px limit again, so the limit is crossed in both directions
    // with the same unsaved words.
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(page.getByTestId('note-dialog').getByRole('textbox')).toHaveValue('Written on a phone');
    await page.getByTestId('note-dialog').getByRole('button', { name: 'Save' }).click();
    // Saving after both turns also shows that the dialog still knows which passage the note
    // belongs to.
    await expect(pageFrame(page).locator('mark[data-app-note]')).toHaveText([laterPassage]);
  });

  test('a keyboard selection gets the tools: shift and the arrows select, Shift+F10 reaches them', async ({ page }) => {
    const frame = await openFirstChapter(page);
    // The chapter's text has the keyboard, with a caret at the start of the passage (a click's).
    await frame.locator('main').focus();
    // Only the caret is placed here; the selection itself has to grow from the key presses.
    await selectInChapter(frame, passage, { caret: true });
    // Right to left: the left arrow goes on through the words.
    for (let i = 0; i < passage.length; i += 1) await page.keyboard.press('Shift+ArrowLeft');
    await expect(tools(page)).toBeVisible();
    // The frame has a selection of its own, so it is read from the chapter's document and not from
    // the app's.
    const selected = await frame.locator('main').evaluate((main) => main.ownerDocument.getSelection()!.toString());
    // The passage is nine characters long, the space included, and has no combining marks, so nine
    // presses cover it exactly. Words with vowel signs would have a length greater than the number
    // of caret steps.
    expect(selected).toBe(passage);
    // The focus leaves the chapter for the toolbar here, and the selection must outlive that move,
    // since Enter then highlights the same words.
    await page.keyboard.press('Shift+F10');
    await expect(tools(page).getByRole('button', { name: 'Highlight' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(marks(frame)).toHaveText([passage]);
  });

  test('with no caret at all, Shift and an arrow start a selection in the text in view', async ({ page }) => {
    const frame = await openFirstChapter(page);
    await frame.locator('main').focus();
    // Cleared after focusing, so that a caret set by the focus cannot serve as the starting point.
    await frame.locator('main').evaluate((main) => main.ownerDocument.getSelection()!.removeAllRanges());
    await page.keyboard.press('Shift+ArrowDown');
    await expect(tools(page)).toBeVisible();
    const selected = await frame.locator('main').evaluate((main) => main.ownerDocument.getSelection()!.toString());
    // Which words get selected depends on what is in view, so the test asks only for something
    // other than white space.
    expect(selected.trim()).not.toBe('');
  });

  test('the drawer opens the list, and an entry opens its chapter at the highlight', async ({ page }) => {
    const frame = await openFirstChapter(page);
    await select(frame, 'خلوة قصيرة');
    await tools(page).getByRole('button', { name: 'Highlight' }).click();
    await expect(marks(frame)).toHaveCount(1);
    // Loads the app anew on another screen, so the entry opened below comes from storage and not
    // from the chapter's state in memory.
    await page.goto(routes.mainDashboard);
    await visibleScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('menuitem', { name: 'Highlights and notes' }).click();
    await visibleScreen(page).getByRole('listitem').getByRole('button', { name: /^Open in/ }).click();
    await expect(page).toHaveURL(new RegExp(`${firstChapter}$`));
    const opened = pageFrame(page);
    const mark = opened.locator('mark[data-app-highlight]');
    await expect(mark).toHaveText(['خلوة قصيرة']);
    // The mark's text would match even if it lay far outside the view; this check is the one that
    // tells the chapter opened at the highlight.
    await expect(mark).toBeInViewport();
  });

  test('a highlight on a further page of a chapter opens that page at it', async ({ page }) => {
    const frame = await openFirstChapter(page);
    await frame.getByRole('link', { name: /^أكمل القراءة/ }).click();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('تمرين في التأمل');
    // Takes the first three words of the last paragraph from the page itself, with runs of white
    // space made single spaces, so the test does not depend on how that page is worded.
    const words = await frame.locator('main p').last().evaluate((p) => (p.textContent ?? '').trim().split(/\s+/).slice(0, 3).join(' '));
    await select(frame, words);
    await tools(page).getByRole('button', { name: 'Highlight' }).click();
    await expect(marks(frame)).toHaveText([words]);

    await page.goto(routes.mainDashboard);
    await visibleScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('menuitem', { name: 'Highlights and notes' }).click();
    await visibleScreen(page).getByRole('listitem').getByRole('button', { name: /^Open in/ }).click();
    const opened = pageFrame(page);
    // The heading of the further page shows that the entry remembers which page it was made on;
    // opening the chapter's first page would fail here.
    await expect(opened.getByRole('heading', { level: 1 })).toHaveText('تمرين في التأمل');
    await expect(opened.locator('mark[data-app-highlight]')).toHaveText([words]);
    await expect(opened.locator('mark[data-app-highlight]')).toBeInViewport();
  });

  test('an unreadable entry costs only itself, and a quote no longer in its chapter stays listed as not found', async ({ page }) => {
    // A complete entry, apart from a start of 9999 that does not point at the passage. The quote
    // with the words before and after it is what has to lead to the place.
    const good = {
      id: 'kept-1',
      page: firstChapterPage,
      route: firstChapter,
      title: chapterTitle,
      exact: passage,
      prefix: 'كما يمضي المسافر في ',
      suffix: '؛ يرى الأشجار',
      start: 9999,
      note: '',
      created: 1,
      found: true,
    };
    // Well formed, but its quote is not in the chapter. It is stored as found, so the app has to
    // discover the loss itself once the chapter has been opened.
    const lost = { ...good, id: 'lost-1', exact: 'نص لم يعد في الفصل', prefix: '', suffix: '', start: 20 };
    // The start is text where the other entries have a number, which makes this one entry
    // unreadable while the list around it remains valid JSON.
    const broken = { ...good, id: 'broken-1', start: 'here' };
    await page.addInitScript(
      (text) => {
        // An init script runs before each document loads, frames included. The flag makes the
        // seeding happen once, so later loads keep what the app has written since.
        if (window.localStorage.getItem('seeded') === null) {
          window.localStorage.setItem('readingHighlights', text);
          // Reading positions that are not JSON at all stand beside the highlights, to show that
          // one damaged value does not take the other down.
          window.localStorage.setItem('readingPositions', '{not json');
          window.localStorage.setItem('seeded', '1');
        }
      },
      JSON.stringify({ version: 1, items: [good, broken, lost] }),
    );
    const frame = await openFirstChapter(page);
    // Found by its quote although its place moved.
    await expect(marks(frame)).toHaveText([passage]);
    await openList(page);
    const entries = visibleScreen(page).getByRole('listitem');
    // Three entries were stored and two are listed: the broken one is dropped, the lost one stays.
    await expect(entries).toHaveCount(2);
    await expect(entries.filter({ hasText: 'نص لم يعد في الفصل' })).toContainText('Not found in the chapter any more');
    await expect(entries.filter({ hasText: passage })).not.toContainText('Not found');
  });
});

// Critical and serious findings of axe, in the app's document and the chapter's frame.
async function seriousViolations(page: Page): Promise<string[]> {
  // Returns one line for each affected element, so a failed comparison with an empty list prints
  // what to mend and where. Minor and moderate findings are left out.
  const results = await new AxeBuilder({ page }).analyze();
  // The target of a finding has one selector for each frame on the way down, so a paragraph in the
  // chapter might read "color-contrast: iframe >>> p".
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' >>> ')}`));
}

for (const { locale, tool, note, list, contents } of [
  { locale: 'ar-EG', tool: 'تظليل', note: 'ملاحظة', list: 'التظليلات والملاحظات', contents: 'الفهرس' },
  { locale: 'en-US', tool: 'Highlight', note: 'Note', list: 'Highlights and notes', contents: 'Contents' },
]) {
  // Each language needs a describe block of its own, because test.use applies to the whole block
  // it stands in.
  test.describe(`the tools in the app's language (${locale})`, () => {
    test.use({ locale });
    test('the tools, the note dialog and the list speak the app’s language, and axe finds nothing serious', async ({ page }) => {
      const frame = await openFirstChapter(page);
      await select(frame, passage);
      // The search covers the whole screen here, so the name must be exact: "Highlight" is also a
      // part of "Highlights and notes".
      await visibleScreen(page).getByRole('button', { name: tool, exact: true }).click();
      await expect(marks(frame)).toHaveCount(1);
      await select(frame, laterPassage);
      // Waits for the toolbar to be there, so that the first axe run examines it together with the
      // chapter.
      await expect(visibleScreen(page).getByRole('button', { name: note, exact: true })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await visibleScreen(page).getByRole('button', { name: note, exact: true }).click();
      await expect(page.getByTestId('note-dialog').getByRole('textbox')).toBeFocused();
      expect(await seriousViolations(page)).toEqual([]);
      // Nothing has been written, so Escape closes the dialog at once, without the question about
      // discarding.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('note-dialog')).toHaveCount(0);
      await openListFromChapter(page, contents, list);
      // Only the highlight is listed; the note given up before it was written has left no entry.
      await expect(visibleScreen(page).getByRole('listitem')).toHaveCount(1);
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
