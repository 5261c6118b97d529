import { useAppServices } from './app-services';

/**
 * The labels the toolkit itself provides (screen-reader names of its buttons and states), in the
 * app's language. The app's own configured and quoted texts are not here: they never change.
 */
export type ToolkitLabels = {
  readonly openNavigationMenu: string;
  // The scrim beside the open drawer, which closes it.
  readonly closeNavigationMenu: string;
  readonly back: string;
  readonly moreOptions: string;
  readonly closeMenu: string;
  readonly closeSearch: string;
  readonly submitSearch: string;
  readonly searching: string;
  readonly loading: string;
  readonly refreshing: string;
  readonly close: string;
  // Between the parts of one spoken text.
  readonly separator: string;
  // The audio player's own controls.
  readonly play: string;
  readonly pause: string;
  readonly next: string;
  readonly previous: string;
  readonly repeat: string;
  readonly trackList: string;
  readonly tracks: string;
  readonly seek: string;
  readonly position: string;
  readonly remaining: string;
  readonly loadingArtwork: string;
  readonly trackArtwork: string;
  readonly sleepTimer: string;
  readonly closeSleepTimer: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
  // Elsewhere.
  readonly loadingAd: string;
  readonly noticeMessage: string;
  readonly closePromotion: string;
  // A web view's frame without a page title of its own.
  readonly webPage: string;
  // What screen readers call controls whose shown text is the app's own ("Refresh", the speed
  // face with its tooltip): in the app's language.
  readonly changePlaybackSpeed: string;
  readonly refresh: string;
  readonly closeAd: string;
};

const english: ToolkitLabels = {
  openNavigationMenu: 'Open navigation menu',
  closeNavigationMenu: 'Close navigation menu',
  back: 'Back',
  moreOptions: 'More options',
  closeMenu: 'Close menu',
  closeSearch: 'Close search',
  submitSearch: 'Submit search',
  searching: 'Searching',
  loading: 'Loading',
  refreshing: 'Refreshing',
  close: 'Close',
  separator: ', ',
  play: 'Play',
  pause: 'Pause',
  next: 'Next',
  previous: 'Previous',
  repeat: 'Repeat',
  trackList: 'Track list',
  tracks: 'Tracks',
  seek: 'Seek',
  position: 'Position',
  remaining: 'Remaining',
  loadingArtwork: 'Loading artwork',
  trackArtwork: 'Track artwork',
  sleepTimer: 'Sleep timer',
  closeSleepTimer: 'Close sleep timer',
  hours: 'Hours',
  minutes: 'Minutes',
  seconds: 'Seconds',
  loadingAd: 'Loading ad',
  noticeMessage: 'Notice message',
  closePromotion: 'Close promotion',
  webPage: 'Web page',
  changePlaybackSpeed: 'Change playback speed',
  refresh: 'Refresh',
  closeAd: 'Close ad',
};

const arabic: ToolkitLabels = {
  openNavigationMenu: 'فتح قائمة التنقل',
  closeNavigationMenu: 'إغلاق قائمة التنقل',
  back: 'رجوع',
  moreOptions: 'مزيد من الخيارات',
  closeMenu: 'إغلاق القائمة',
  closeSearch: 'إغلاق البحث',
  submitSearch: 'تنفيذ البحث',
  searching: 'جارٍ البحث',
  loading: 'جارٍ التحميل',
  refreshing: 'جارٍ التحديث',
  close: 'إغلاق',
  separator: '، ',
  play: 'تشغيل',
  pause: 'إيقاف مؤقت',
  next: 'التالي',
  previous: 'السابق',
  repeat: 'تكرار',
  trackList: 'قائمة المقاطع',
  tracks: 'المقاطع',
  seek: 'موضع التشغيل',
  position: 'المنقضي',
  remaining: 'المتبقي',
  loadingArtwork: 'جارٍ تحميل الصورة',
  trackArtwork: 'صورة المقطع',
  sleepTimer: 'مؤقت النوم',
  closeSleepTimer: 'إغلاق مؤقت النوم',
  hours: 'الساعات',
  minutes: 'الدقائق',
  seconds: 'الثواني',
  loadingAd: 'جارٍ تحميل الإعلان',
  noticeMessage: 'نص الإشعار',
  closePromotion: 'إغلاق الترويج',
  webPage: 'صفحة ويب',
  changePlaybackSpeed: 'تغيير سرعة التشغيل',
  refresh: 'تحديث',
  closeAd: 'إغلاق الإعلان',
};

/** Arabic for an Arabic locale, English for every other (the app speaks no third language). */
export const toolkitLabels = (languageCode: string): ToolkitLabels => (languageCode === 'ar' ? arabic : english);

export const useToolkitLabels = (): ToolkitLabels => toolkitLabels(useAppServices().locale.languageCode);

/** A time on the seek bar with what it is: "Position 01:23", "المتبقي 03:37". */
export const timeLabel = (what: string, time: string): string => `${what} ${time}`;

/** What a screen reader says for the seek bar's value: where it is and what is left. */
export const seekValueText = (labels: ToolkitLabels, position: string, remaining: string): string =>
  `${timeLabel(labels.position, position)}${labels.separator}${timeLabel(labels.remaining, remaining)}`;
