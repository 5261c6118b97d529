// What a screen that failed to draw says instead, in the app's language.
export type ScreenErrorTexts = {
  readonly screenFailed: string;
  readonly back: string;
  readonly firstPage: string;
  readonly reload: string;
  readonly appFailed: string;
  readonly startAgain: string;
};

const english: ScreenErrorTexts = {
  screenFailed: 'This page could not be shown.',
  back: 'Back',
  firstPage: 'Go to the first page',
  reload: 'Reload',
  appFailed: 'Something went wrong.',
  startAgain: 'Start again',
};

const arabic: ScreenErrorTexts = {
  screenFailed: 'تعذّر عرض هذه الصفحة.',
  back: 'رجوع',
  firstPage: 'الذهاب إلى الصفحة الأولى',
  reload: 'إعادة التحميل',
  appFailed: 'حدث خطأ ما.',
  startAgain: 'البدء من جديد',
};

// Arabic for an Arabic locale, English for every other.
export const screenErrorTexts = (languageCode: string): ScreenErrorTexts => (languageCode === 'ar' ? arabic : english);
