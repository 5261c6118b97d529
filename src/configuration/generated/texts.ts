// Texts of this build that are not chapter titles.

export const appTitle = 'كتاب حدائق الحكمة';
export const shortTitle = 'حدائق الحكمة';
export const bookTitle = 'حدائق الحكمة';
export const bookAuthor = 'يوسف بن عامر الصالحي';
export const publisherName = 'دار الواحة';

export const titles = {
  audioPlayer: 'استمع إلى الكتاب',
  shareSite: 'شارك التطبيق',
  storeSite: 'متجر الكتب',
  appSite: 'تطبيقاتنا',
  firstPage: 'الصفحة الأولى',
  mainDashboard: 'الصفحة الرئيسية',
  chaptersDashboard: 'فصول الكتاب',
  about: 'About',
  homeButton: 'Home',
  ratingCard: 'قيّم التطبيق',
  publisherCard: 'المزيد من كتبنا',
} as const;

// Only the recording is findable by search; the other activities carry no tags.
export const audioPlayerTags: readonly string[] = ['audio', 'صوت', 'استماع', 'كتاب مسموع'];
