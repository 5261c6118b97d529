// Where a passage stands in a chapter's text, as a reader's pointer would put the selection.
import type { FrameLocator } from '@playwright/test';

/** Selects `text` where it first stands in the chapter, or (`caret`) puts the caret before it. */
export async function selectInChapter(frame: FrameLocator, text: string, { caret = false } = {}): Promise<void> {
  await frame.locator('main').evaluate(
    (main, { wanted, collapsed }) => {
      const doc = main.ownerDocument;
      const walker = doc.createTreeWalker(main, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const at = (node.nodeValue ?? '').indexOf(wanted);
        if (at === -1) continue;
        const selection = doc.getSelection()!;
        if (collapsed) {
          selection.collapse(node, at);
          return;
        }
        const range = doc.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + wanted.length);
        selection.removeAllRanges();
        selection.addRange(range);
        return;
      }
      throw new Error(`"${wanted}" is not in the chapter`);
    },
    { wanted: text, collapsed: caret },
  );
}
