// The twenty chapters in reading order: each is a packaged custom page with
// its own tile picture on the chapters dashboard.

export type Chapter = {
  /**
   * Passed through routeOf to form the chapter's route, which then names its tile on the chapters
   * dashboard. It must be unique: two chapters with one id would produce two identical item
   * references. It must also match the id under which the packaged page is known elsewhere.
   */
  readonly id: string;
  /**
   * Display text with the chapter's ordinal written into it. Nothing here computes that number
   * from the position in the list, so moving a chapter means editing the wording of its title and
   * of those it passes.
   */
  readonly title: string;
  /**
   * Relative asset path whose folder repeats the chapter id. The file name carries a number of its
   * own that differs from the one in the id, so the path can't be derived from the id and is
   * stored in full. Changing an id means changing this folder too.
   */
  readonly tileImage: string;
};

/**
 * Array order is display order, since the chapters dashboard maps this list straight into its
 * items. Position also decides which side of the ad card a chapter falls on: the first two come
 * before it and the other eighteen after it. An appended chapter gets its dashboard reference
 * without a change there, but inserting one at the top pushes the present second chapter below the
 * ad. The readonly type stops edits at compile time only.
 */
export const chapters: readonly Chapter[] = [
  {
    id: 'custompage_1640255071_ab92346a7e',
    title: 'الفصل الأول: في فضل التأمل',
    tileImage: 'downloaded_assets/custompage_1640255071_ab92346a7e/file_1640255342144.jpg',
  },
  {
    id: 'custompage_1640255575_de4a225fce',
    title: 'الفصل الثاني: ثمار الصبر',
    tileImage: 'downloaded_assets/custompage_1640255575_de4a225fce/file_1640255855127.jpg',
  },
  {
    id: 'custompage_1640256161_0e0c832142',
    title: 'الفصل الثالث: صحبة الكتاب',
    tileImage: 'downloaded_assets/custompage_1640256161_0e0c832142/file_1640256449741.jpg',
  },
  {
    id: 'custompage_1640256795_33bba98847',
    title: 'الفصل الرابع: حفظ اللسان',
    tileImage: 'downloaded_assets/custompage_1640256795_33bba98847/file_1640256908398.jpg',
  },
  {
    id: 'custompage_1640257115_6e80c04862',
    title: 'الفصل الخامس: غنى القناعة',
    tileImage: 'downloaded_assets/custompage_1640257115_6e80c04862/file_1640257456462.jpg',
  },
  {
    id: 'custompage_1640257489_c6c3b8addf',
    title: 'الفصل السادس: قيمة الوقت',
    tileImage: 'downloaded_assets/custompage_1640257489_c6c3b8addf/file_1640257748062.jpg',
  },
  {
    id: 'custompage_1640258074_29c71c0706',
    title: 'الفصل السابع: أدب الحوار',
    tileImage: 'downloaded_assets/custompage_1640258074_29c71c0706/file_1640258174525.jpg',
  },
  {
    id: 'custompage_1640258696_cafbc54289',
    title: 'الفصل الثامن: الصديق الصادق',
    tileImage: 'downloaded_assets/custompage_1640258696_cafbc54289/file_1640258996817.jpg',
  },
  {
    id: 'custompage_1640259089_9db5978bc1',
    title: 'الفصل التاسع: رفعة التواضع',
    tileImage: 'downloaded_assets/custompage_1640259089_9db5978bc1/file_1640259266445.jpg',
  },
  {
    id: 'custompage_1640259665_caa8ab64c0',
    title: 'الفصل العاشر: دروس الشدائد',
    tileImage: 'downloaded_assets/custompage_1640259665_caa8ab64c0/file_1640259728768.jpg',
  },
  {
    id: 'custompage_1640260168_182d9288a3',
    title: 'الفصل الحادي عشر: الأمل والعمل',
    tileImage: 'downloaded_assets/custompage_1640260168_182d9288a3/file_1640260417652.jpg',
  },
  {
    id: 'custompage_1640260426_7f9188b750',
    title: 'الفصل الثاني عشر: لذة العفو',
    tileImage: 'downloaded_assets/custompage_1640260426_7f9188b750/file_1640260520877.jpg',
  },
  {
    id: 'custompage_1640260776_2f616c2c0d',
    title: 'الفصل الثالث عشر: بر الوالدين',
    tileImage: 'downloaded_assets/custompage_1640260776_2f616c2c0d/file_1640261112111.jpg',
  },
  {
    id: 'custompage_1640261356_098551f2c4',
    title: 'الفصل الرابع عشر: رحلة طلب العلم',
    tileImage: 'downloaded_assets/custompage_1640261356_098551f2c4/file_1640261658928.jpg',
  },
  {
    id: 'custompage_1640261616_632254027f',
    title: 'الفصل الخامس عشر: حين يغضب المرء',
    tileImage: 'downloaded_assets/custompage_1640261616_632254027f/file_1640261745569.jpg',
  },
  {
    id: 'custompage_1640262073_1e519ec62d',
    title: 'الفصل السادس عشر: يد العطاء',
    tileImage: 'downloaded_assets/custompage_1640262073_1e519ec62d/file_1640262338320.jpg',
  },
  {
    id: 'custompage_1640262699_13830b7d30',
    title: 'الفصل السابع عشر: بلاغة الصمت',
    tileImage: 'downloaded_assets/custompage_1640262699_13830b7d30/file_1640262873800.jpg',
  },
  {
    id: 'custompage_1640263207_18a18623e7',
    title: 'الفصل الثامن عشر: صدق النية',
    tileImage: 'downloaded_assets/custompage_1640263207_18a18623e7/file_1640263457479.jpg',
  },
  {
    id: 'custompage_1640263748_a28287f8c6',
    title: 'الفصل التاسع عشر: سكينة الرضا',
    tileImage: 'downloaded_assets/custompage_1640263748_a28287f8c6/file_1640263907784.jpg',
  },
  {
    id: 'custompage_1640264240_c488793e44',
    title: 'الفصل العشرون: وصايا للطريق',
    tileImage: 'downloaded_assets/custompage_1640264240_c488793e44/file_1640264318444.jpg',
  },
];
