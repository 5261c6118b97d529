// The list's name, which the drawer shows long before the list's own code and texts have loaded;
// the highlights' labels take it from here.
export const highlightsTitleOf = (languageCode: string): string => (languageCode === 'ar' ? 'التظليلات والملاحظات' : 'Highlights and notes');
