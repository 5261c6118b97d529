/*
 * Checks the label tables through their lookup function. Fixed samples show which language gets
 * which table, then two tests walk the whole tables, so a label added later is covered without a
 * new row. The last test covers the helpers that join a label with a time.
 */
import { seekValueText, timeLabel, toolkitLabels } from './toolkit-labels';

describe('toolkit labels', () => {
  // The 'fa' row holds the fallback: a language without a table of its own gets English, even one
  // written in Arabic script.
  it.each([
    ['ar', 'رجوع', 'فتح قائمة التنقل', 'تشغيل', 'إيقاف مؤقت'],
    ['en', 'Back', 'Open navigation menu', 'Play', 'Pause'],
    ['fa', 'Back', 'Open navigation menu', 'Play', 'Pause'],
  ])('under %s: back %s, menu %s, play %s, pause %s', (language, back, menu, play, pause) => {
    const labels = toolkitLabels(language);
    expect([labels.back, labels.openNavigationMenu, labels.play, labels.pause]).toEqual([back, menu, play, pause]);
  });

  it('translates every label into Arabic, each in Arabic script and none left as the English', () => {
    const english = toolkitLabels('en');
    const arabic = toolkitLabels('ar');
    expect(Object.keys(arabic).sort()).toEqual(Object.keys(english).sort());
    for (const [key, text] of Object.entries(arabic)) {
      const inEnglish = english[key as keyof typeof english];
      // The key sits in the compared array so that a failure names the label. The separator passes
      // too, as its comma is in the Arabic block.
      expect([key, /^[\u0600-\u06FF\s]+$/.test(text), text !== inEnglish]).toEqual([key, true, true]);
    }
  });

  it('gives every control its own name in both languages', () => {
    for (const language of ['en', 'ar']) {
      // The separator joins texts and names no control, so it is left out.
      const { separator: _separator, ...names } = toolkitLabels(language);
      const texts = Object.values(names);
      expect(new Set(texts).size).toBe(texts.length);
    }
  });

  it.each([
    ['en', 'Position 01:23', 'Position 01:23, Remaining 1:02:03'],
    ['ar', 'المنقضي 01:23', 'المنقضي 01:23، المتبقي 1:02:03'],
  ])('under %s the seek bar reads %s and its value %s', (language, position, value) => {
    const labels = toolkitLabels(language);
    expect(timeLabel(labels.position, '01:23')).toBe(position);
    expect(seekValueText(labels, '01:23', '1:02:03')).toBe(value);
  });
});
