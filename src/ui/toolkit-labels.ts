import { useAppServices } from './app-services';

/**
 * The labels the toolkit itself provides (screen-reader names of its buttons and states), in the
 * app's language. The app's own configured and quoted texts are not here: they never change.
 */
export type ToolkitLabels = {
  readonly openNavigationMenu: string;
  readonly back: string;
  readonly moreOptions: string;
  readonly closeMenu: string;
  readonly closeSearch: string;
  readonly submitSearch: string;
  readonly searching: string;
  readonly play: string;
  readonly pause: string;
  readonly next: string;
  readonly previous: string;
  readonly seek: string;
  readonly close: string;
};

const english: ToolkitLabels = {
  openNavigationMenu: 'Open navigation menu',
  back: 'Back',
  moreOptions: 'More options',
  closeMenu: 'Close menu',
  closeSearch: 'Close search',
  submitSearch: 'Submit search',
  searching: 'Searching',
  play: 'Play',
  pause: 'Pause',
  next: 'Next',
  previous: 'Previous',
  seek: 'Seek',
  close: 'Close',
};

const arabic: ToolkitLabels = {
  openNavigationMenu: 'فتح قائمة التنقل',
  back: 'رجوع',
  moreOptions: 'مزيد من الخيارات',
  closeMenu: 'إغلاق القائمة',
  closeSearch: 'إغلاق البحث',
  submitSearch: 'تنفيذ البحث',
  searching: 'جارٍ البحث',
  play: 'تشغيل',
  pause: 'إيقاف مؤقت',
  next: 'التالي',
  previous: 'السابق',
  seek: 'موضع التشغيل',
  close: 'إغلاق',
};

/** Arabic for an Arabic locale, English for every other (the app speaks no third language). */
export const toolkitLabels = (languageCode: string): ToolkitLabels => (languageCode === 'ar' ? arabic : english);

export const useToolkitLabels = (): ToolkitLabels => toolkitLabels(useAppServices().locale.languageCode);
