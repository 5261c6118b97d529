import { toolkitLabels } from './toolkit-labels';

describe('toolkit labels', () => {
  it.each([
    ['ar', 'رجوع', 'فتح قائمة التنقل'],
    ['en', 'Back', 'Open navigation menu'],
    ['fa', 'Back', 'Open navigation menu'],
  ])('under %s the back button is %s and the menu button %s', (language, back, menu) => {
    expect(toolkitLabels(language).back).toBe(back);
    expect(toolkitLabels(language).openNavigationMenu).toBe(menu);
  });

  it('translates every label into Arabic, each in Arabic script', () => {
    const english = toolkitLabels('en');
    const arabic = toolkitLabels('ar');
    expect(Object.keys(arabic).sort()).toEqual(Object.keys(english).sort());
    for (const [key, text] of Object.entries(arabic)) {
      expect([key, /^[\u0600-\u06FF\s]+$/.test(text)]).toEqual([key, true]);
    }
  });
});
