/*
 * Supplies the highlights' wording in English and Arabic and picks one set by language code. Both
 * sets have the same type, so a text added for one language does not compile until the other has
 * it too. Plain texts and the list's title are fixed when the module loads, while those with a
 * number are functions or getters that format it each time they are read. The limits named in the
 * messages come from `highlightLimits`, so the wording follows a change of limit without an edit
 * here.
 */
import { highlightLimits } from '../../platform/stored-keys';

import { highlightsTitleOf } from './highlights-title';

// The highlights' own texts, in the app's language.
export type HighlightLabels = {
  readonly tools: string;
  readonly highlight: string;
  readonly note: string;
  readonly share: string;
  readonly listTitle: string;
  readonly empty: string;
  readonly notFound: string;
  readonly editNote: string;
  readonly addNote: string;
  readonly delete: string;
  readonly deleteTitle: string;
  readonly deleteMessage: string;
  readonly cancel: string;
  readonly save: string;
  readonly noteTitle: string;
  readonly noteField: string;
  readonly discardTitle: string;
  readonly discardMessage: string;
  readonly discard: string;
  readonly keepWriting: string;
  /**
   * Shows the length beside the limit: for a length of 1200 the English text begins with "1,200 /
   * ". The length is neither checked nor capped, so one over the limit appears as it is.
   */
  readonly noteLength: (length: number) => string;
  /**
   * A plain string to callers, but both languages implement it as a getter, as they do
   * `quoteTooLong` and `listFull`. Spreading or destructuring a label set at module load would run
   * the getters there and bring back the early formatting they avoid.
   */
  readonly noteFull: string;
  readonly quoteTooLong: string;
  readonly listFull: string;
  readonly highlighted: string;
  readonly noteSaved: string;
  readonly copied: string;
  readonly shareFailed: string;
  readonly open: (title: string) => string;
};

// Numbers are spelled in the label's language when a label is read, not when the module loads:
// the first number formatting loads the locale data, which is slow enough to be felt at start.
const count = (n: number, locale: string) => n.toLocaleString(locale);

const english: HighlightLabels = {
  tools: 'Selection tools',
  highlight: 'Highlight',
  note: 'Note',
  share: 'Share',
  listTitle: highlightsTitleOf('en'),
  empty: 'No highlights or notes yet. Select text in a chapter to highlight it or add a note.',
  notFound: 'Not found in the chapter any more',
  editNote: 'Edit note',
  addNote: 'Add note',
  delete: 'Delete',
  deleteTitle: 'Delete this highlight?',
  deleteMessage: 'Its note goes with it.',
  cancel: 'Cancel',
  save: 'Save',
  noteTitle: 'Note',
  noteField: 'Your note',
  discardTitle: 'Discard this note?',
  discardMessage: 'What you wrote will be lost.',
  discard: 'Discard',
  keepWriting: 'Keep writing',
  noteLength: (length) => `${count(length, 'en')} / ${count(highlightLimits.note, 'en')}`,
  get noteFull() {
    return `A note can be at most ${count(highlightLimits.note, 'en')} characters.`;
  },
  get quoteTooLong() {
    return `A highlight can be at most ${count(highlightLimits.quote, 'en')} characters. Select a shorter passage.`;
  },
  get listFull() {
    return `You have ${count(highlightLimits.count, 'en')} highlights, the most that can be kept. Delete some to add more.`;
  },
  highlighted: 'Highlighted',
  noteSaved: 'Note saved',
  copied: 'Sharing is not available here, so the passage was copied.',
  shareFailed: 'The passage could not be shared or copied.',
  open: (title) => `Open in ${title}`,
};

/**
 * The locale passed to `count` is written out as 'ar' in this set, matching the one code for which
 * `highlightLabels` returns it. Serving another language from here would still format its numbers
 * for 'ar'.
 */
const arabic: HighlightLabels = {
  tools: 'أدوات التحديد',
  highlight: 'تظليل',
  note: 'ملاحظة',
  share: 'مشاركة',
  listTitle: highlightsTitleOf('ar'),
  empty: 'لا تظليلات ولا ملاحظات بعد. حدّد نصًا في فصل لتظلّله أو تضيف إليه ملاحظة.',
  notFound: 'لم يعد موجودًا في الفصل',
  editNote: 'تعديل الملاحظة',
  addNote: 'إضافة ملاحظة',
  delete: 'حذف',
  deleteTitle: 'حذف هذا التظليل؟',
  deleteMessage: 'تُحذف ملاحظته معه.',
  cancel: 'إلغاء',
  save: 'حفظ',
  noteTitle: 'ملاحظة',
  noteField: 'ملاحظتك',
  discardTitle: 'تجاهل هذه الملاحظة؟',
  discardMessage: 'سيضيع ما كتبته.',
  discard: 'تجاهل',
  keepWriting: 'متابعة الكتابة',
  noteLength: (length) => `${count(length, 'ar')} / ${count(highlightLimits.note, 'ar')}`,
  get noteFull() {
    return `لا تزيد الملاحظة على ${count(highlightLimits.note, 'ar')} حرف.`;
  },
  get quoteTooLong() {
    return `لا يزيد التظليل على ${count(highlightLimits.quote, 'ar')} حرف. حدّد مقطعًا أقصر.`;
  },
  get listFull() {
    return `لديك ${count(highlightLimits.count, 'ar')} تظليل، وهو أقصى ما يُحفظ. احذف بعضها لتضيف غيرها.`;
  },
  highlighted: 'ظُلّل النص',
  noteSaved: 'حُفظت الملاحظة',
  copied: 'المشاركة غير متاحة هنا، فنُسخ المقطع.',
  shareFailed: 'تعذّرت مشاركة المقطع ونسخه.',
  // The title goes in unchanged, in whatever language the caller has it.
  open: (title) => `فتح في ${title}`,
};

// Arabic for an Arabic locale, English for every other, as the toolkit's labels.
export const highlightLabels = (languageCode: string): HighlightLabels => (languageCode === 'ar' ? arabic : english);
