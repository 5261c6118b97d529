// The offline HTML of this build: the chapter pages, the continuation page of the first
// chapter, and the two error pages. Every page is self-contained (its own CSS; its only outside
// resource is the packaged Arabic typeface in content/fonts/), right to left, and sized for phones.
import { fontFaceCss } from './fonts.mjs';

/**
 * A chapter id follows this prefix directly, and a slash with a file name may come after it, as in
 * the links that open part2.html of the first chapter.
 */
const DEEP_LINK = 'corvaneV3://';
/**
 * Both spellings are written out by hand, and the capital spelling stands in chapter 20's links,
 * so a change of scheme touches three places.
 */
const DEEP_LINK_LOWER = 'corvanev3://';

/**
 * The ampersand has to go first: were it replaced after the angle brackets, "<" would become
 * "&lt;" and then "&amp;lt;", and the reader would see the entity. The double quote is covered
 * because hrefs and alt texts pass through here too; the single quote is not, so attributes in the
 * templates must keep double quotes. The argument has to be a string, since a number has no
 * replace method.
 */
export const esc = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// The chapters' design colours come from the configuration (chapterDesign), where the reading look's
// day theme takes them too.
const designColors = (design) =>
  `:root { ${['ink', 'accent', 'gold', 'paper', 'soft', 'line'].map((name) => `--${name}: ${design[name]};`).join(' ')} }`;

/**
 * The var() colours get their values from the :root block that designColors writes, so these rules
 * work only in a page that carries both, as documentOf arranges. A few colours, such as the
 * summary's ground, are fixed here and do not follow the design. The inline-start properties
 * resolve to the right-hand side because the page is right to left.
 */
const READING_CSS = `
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
body { margin: 0; background: var(--paper); color: var(--ink);
  font-family: "Noto Naskh Arabic", "Amiri", "Scheherazade New", "Traditional Arabic", "Times New Roman", serif;
  font-size: 1.15rem; line-height: 1.95; }
main { max-width: 40rem; margin: 0 auto; padding: 1rem 1.25rem 1.5rem; }
.cover { margin: 0 0 1.1rem; }
.cover img { display: block; width: 100%; height: auto; border-radius: 12px; box-shadow: 0 2px 10px rgba(0, 0, 0, 0.18); }
.label { margin: 0; color: var(--gold); font-size: 0.95rem; font-weight: 700; }
h1 { margin: 0 0 1rem; color: var(--accent); font-size: 1.75rem; line-height: 1.5; }
h2 { margin: 0 0 0.5rem; color: var(--accent); font-size: 1.2rem; line-height: 1.6; }
p { margin: 0 0 1.1rem; }
.saying { margin: 0 0 1.5rem; padding: 0.75rem 1rem; background: var(--soft); border-inline-start: 4px solid var(--gold);
  border-radius: 6px; color: #4a3f33; font-size: 1.1rem; }
.saying p { margin: 0; }
ol.steps, ol.counsels { margin: 0 0 1.2rem; padding-inline-start: 1.8rem; list-style-type: arabic-indic; }
ol.steps li, ol.counsels li { margin: 0 0 0.55rem; padding-inline-start: 0.2rem; }
ol li::marker { color: var(--gold); font-weight: 700; }
.summary { margin: 1.8rem 0 1.4rem; padding: 0.9rem 1.1rem; border: 1px solid var(--line); border-radius: 10px; background: #fffdf8; }
.summary p { margin: 0; }
.links { margin: 1.6rem 0 0.5rem; }
.links ul { list-style: none; margin: 0; padding: 0; }
.links li { margin: 0 0 0.6rem; }
.links a { display: block; padding: 0.65rem 1rem; border-radius: 10px; background: var(--accent); color: #fff;
  text-decoration: none; font-weight: 700; line-height: 1.6; }
.links a:active { opacity: 0.8; }
.links small { display: block; font-weight: 400; font-size: 0.85rem; opacity: 0.85; }
footer { max-width: 40rem; margin: 0 auto; padding: 1rem 1.25rem 2rem; border-top: 1px solid var(--line);
  text-align: center; color: #7a6e5f; font-size: 0.9rem; }
`;

/** Where a chapter's page lies inside content/. */
export const chapterPagePath = (chapter, file = 'index.html') => `downloaded_assets/${chapter.id}/${file}`;

/**
 * The title is escaped here, so callers pass it raw; the body goes in as it stands, so callers
 * must have escaped every text inside it. The pagePath serves just the typeface CSS and has to
 * name the place where this page will lie.
 */
function documentOf({ title, body, pagePath, design }) {
  // The charset line stays at the top of the head: browsers look for it in the first 1024 bytes,
  // and the Arabic title and the long style block come after it.
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light">
<title>${esc(title)}</title>
<style>
${fontFaceCss(pagePath)}

${designColors(design)}${READING_CSS}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Takes raw href, text and note values and escapes all three. An "&" in an address becomes "&amp;"
 * in the attribute, which the browser turns back before following the link.
 */
function linksSection(links) {
  // Without this a page with no links would show a heading over an empty list. The argument must
  // still be an array, as undefined has no length.
  if (links.length === 0) return '';
  // The note sits inside the anchor, so tapping it follows the link as well; a missing or empty
  // note adds no element.
  const items = links
    .map(({ href, text, note }) => `<li><a href="${esc(href)}">${esc(text)}${note ? `<small>${esc(note)}</small>` : ''}</a></li>`)
    .join('\n');
  // The nav takes its accessible name from the heading through a fixed id, so a page can hold one
  // such section without a duplicate id.
  return `<nav class="links" aria-labelledby="links-heading">
<h2 id="links-heading">روابط</h2>
<ul>
${items}
</ul>
</nav>`;
}

/**
 * An empty list gives an empty string, but undefined throws, which is why chapterPage tests the
 * optional "after" before calling this.
 */
const paragraphs = (list) => list.map((text) => `<p>${esc(text)}</p>`).join('\n');

/**
 * The links each chapter holds, by chapter number. Together they show every kind of link the
 * app's link handling knows: deep links in both spellings of the scheme, a deep link with a
 * sub-page, a relative sub-page, telephone, SMS, mail, store and web links, and the scheme in
 * capitals, which the app does not take as a deep link.
 */
export function chapterLinks(config) {
  // The whole table is built on each call, so the configuration needs at least three chapters even
  // when the caller wants the links of one; a missing one fails where its id is read.
  const [first, second, third] = config.chapters;
  // Its number leads to the chapter before it: number 20 gives index 18, which holds chapter 19.
  // That relies on the chapters being numbered from 1 in list order. The key 20 in the table is
  // literal and matches this chapter in a book of twenty.
  const last = config.chapters[config.chapters.length - 1];
  const store = `market://details?id=${config.applicationId}`;
  const publisherHost = new URL(config.publisherOrigin).hostname.replace(/^www\./, '');
  // A number from the range kept for fiction (Ofcom drama numbers), so no one real is dialled.
  const phone = '+447700900123';
  // A chapter number without a key looks up as undefined, so a caller has to put an empty list in
  // its place before linksSection sees it. The mail subject is percent-encoded because the Arabic
  // title with its spaces would not be valid inside the address.
  return {
    1: [
      { href: 'part2.html', text: 'أكمل القراءة: تمرين في التأمل', note: 'الصفحة الثانية من هذا الفصل' },
      {
        href: `${DEEP_LINK}${first.id}/part2.html`,
        text: 'افتح التمرين في صفحة مستقلة',
        note: 'تُفتح الصفحة الثانية فوق هذه الصفحة، والرجوع يعيدك إلى هنا',
      },
      { href: `${DEEP_LINK}${second.id}`, text: `انتقل إلى ${second.title}` },
    ],
    2: [
      { href: `${DEEP_LINK_LOWER}${third.id}`, text: `الفصل التالي: ${third.subject}` },
      { href: `${DEEP_LINK}${first.id}/part2.html`, text: 'ارجع إلى تمرين التأمل في الفصل الأول' },
    ],
    3: [
      {
        href: 'https://ar.wikipedia.org/wiki/%D9%83%D8%AA%D8%A7%D8%A8',
        text: 'اقرأ عن تاريخ الكتاب في ويكيبيديا',
        note: 'يُفتح في المتصفح',
      },
      { href: store, text: 'قيّم هذا الكتاب في متجر التطبيقات', note: 'يُفتح في المتجر' },
    ],
    4: [
      { href: `tel:${phone}`, text: 'اتصل بدار النشر', note: 'يُفتح تطبيق الهاتف' },
      { href: `sms:${phone}`, text: 'أرسل إلينا رسالة قصيرة بكلمة طيبة', note: 'يُفتح تطبيق الرسائل' },
      {
        href: `mailto:readers@${publisherHost}?subject=${encodeURIComponent(config.bookTitle)}`,
        text: 'راسلنا بالبريد الإلكتروني',
        note: 'يُفتح تطبيق البريد',
      },
    ],
    20: [
      { href: `${DEEP_LINK}${first.id}`, text: `ابدأ القراءة من جديد: ${first.title}` },
      { href: `${DEEP_LINK_LOWER}${config.chapters[last.number - 2].id}`, text: 'ارجع إلى الفصل السابق' },
      { href: store, text: 'قيّم التطبيق في المتجر', note: 'يُفتح في المتجر' },
      {
        href: `CORVANEV3://${first.id}`,
        text: 'رابط مكتوب بحروف كبيرة',
        note: 'لا يعدّه التطبيق رابطاً داخلياً، فتظهر صفحة الخطأ',
      },
    ],
  };
}

/**
 * The text must bring saying, paragraphs and summary; counsels and after may be left out. The
 * links are those of this one chapter, not the table from chapterLinks.
 */
export function chapterPage(chapter, text, links, config) {
  // A chapter without counsels should leave the field out: an empty array counts as true and would
  // put an empty list on the page.
  const counsels = text.counsels
    ? `<ol class="counsels">\n${text.counsels.map((c) => `<li>${esc(c)}</li>`).join('\n')}\n</ol>`
    : '';
  // The cover is named relative to the page, so cover.jpg must lie in the chapter's own folder.
  // Its width and height let the browser reserve a 2 : 1 space before the picture loads, while the
  // CSS scales it to the column. The "after" paragraphs follow the counsels, so they can refer
  // back to them.
  const body = `<main>
<figure class="cover"><img src="cover.jpg" width="800" height="400" alt="${esc(chapter.title)}"></figure>
<header>
<p class="label">${esc(chapter.label)}</p>
<h1>${esc(chapter.subject)}</h1>
</header>
<blockquote class="saying"><p>${esc(text.saying)}</p></blockquote>
${paragraphs(text.paragraphs)}
${counsels}
${text.after ? paragraphs(text.after) : ''}
<aside class="summary">
<h2>خلاصة الفصل</h2>
<p>${esc(text.summary)}</p>
</aside>
${linksSection(links)}
</main>
<footer>${esc(config.bookTitle)} · ${esc(config.bookAuthor)}</footer>`;
  return documentOf({ title: `${chapter.title} · ${config.bookTitle}`, body, pagePath: chapterPagePath(chapter), design: config.chapterDesign });
}

/**
 * The continuation shares the chapter's folder and cover, and its steps are required, unlike the
 * counsels of a chapter page.
 */
export function partTwoPage(chapter, part, config) {
  // Fixed to the second chapter rather than worked out from the chapter given, so the "next
  // chapter" link is right just for a continuation of the first.
  const second = config.chapters[1];
  const links = [
    { href: 'index.html', text: 'العودة إلى أول الفصل' },
    { href: `${DEEP_LINK_LOWER}${second.id}`, text: `الفصل التالي: ${second.subject}` },
  ];
  const body = `<main>
<figure class="cover"><img src="cover.jpg" width="800" height="400" alt="${esc(chapter.title)}"></figure>
<header>
<p class="label">${esc(chapter.label)} · تتمة</p>
<h1>${esc(part.heading)}</h1>
</header>
<p>${esc(part.intro)}</p>
<ol class="steps">
${part.steps.map((s) => `<li>${esc(s)}</li>`).join('\n')}
</ol>
<p>${esc(part.closing)}</p>
${linksSection(links)}
</main>
<footer>${esc(config.bookTitle)} · ${esc(config.bookAuthor)}</footer>`;
  // The file name must stay the same as in the part2.html links of chapterLinks, or those links
  // lead nowhere.
  return documentOf({
    title: `${chapter.label}: ${part.heading} · ${config.bookTitle}`,
    body,
    pagePath: chapterPagePath(chapter, 'part2.html'),
    design: config.chapterDesign,
  });
}

/**
 * The colours are written out because errorDocument receives no design and defines no custom
 * properties. Full height on both html and body lets the flex centring work on the whole screen.
 * The card's width subtracts 2.5rem, its two side margins of 1.25rem: on a screen 360px wide with
 * a 16px root it is 320px, below the 26rem limit of 416px.
 */
const ERROR_CSS = `
* { box-sizing: border-box; }
html, body { height: 100%; }
body { margin: 0; display: flex; align-items: center; justify-content: center; background: #f4efe4; color: #2a2521;
  font-family: "Noto Naskh Arabic", "Noto Sans Arabic", "Amiri", "Times New Roman", serif; line-height: 1.8;
  -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
.card { width: min(26rem, calc(100% - 2.5rem)); margin: 1.25rem; padding: 1.75rem 1.4rem 1.4rem; background: #fffdf8;
  border: 1px solid #e3d6bd; border-radius: 16px; box-shadow: 0 2px 14px rgba(0, 0, 0, 0.08); text-align: center; }
.mark { width: 84px; height: 84px; margin: 0 auto 0.8rem; display: block; }
h1 { margin: 0 0 0.4rem; font-size: 1.45rem; color: #15473a; line-height: 1.5; }
p { margin: 0 0 0.6rem; font-size: 1.05rem; }
.hint { color: #5b5044; font-size: 0.98rem; }
hr { border: 0; border-top: 1px solid #e3d6bd; margin: 1rem 0; }
.en { direction: ltr; font-family: "Noto Sans", "Roboto", "Helvetica Neue", Arial, sans-serif; line-height: 1.55; }
.en h2 { margin: 0 0 0.3rem; font-size: 1.1rem; color: #15473a; }
.en p { font-size: 0.95rem; }
`;

// A cloud with a broken line under it: no connection.
const ERROR_MARK = `<svg class="mark" viewBox="0 0 120 120" aria-hidden="true">
<circle cx="60" cy="60" r="56" fill="#15473a"/>
<path d="M38 70 A14 14 0 0 1 40 42 A20 20 0 0 1 78 38 A16 16 0 0 1 84 70 Z" fill="none" stroke="#d8b56a" stroke-width="5" stroke-linejoin="round"/>
<path d="M36 86 H52 M68 86 H84" stroke="#d8b56a" stroke-width="5" stroke-linecap="round"/>
<path d="M55 80 L65 92 M65 80 L55 92" stroke="#fbf3e2" stroke-width="4" stroke-linecap="round"/>
</svg>`;

/**
 * Each language comes as a heading with a list of lines, all raw text that is escaped here.
 */
function errorDocument({ title, arabic, english, pagePath }) {
  // The first Arabic line is the plain message, and those after it get the quieter hint style. The
  // English block sets its own lang and dir, so its punctuation falls on the correct side and
  // screen readers can switch voice inside the Arabic page.
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light">
<title>${esc(title)}</title>
<style>
${fontFaceCss(pagePath)}
${ERROR_CSS}</style>
</head>
<body>
<main class="card" role="alert">
${ERROR_MARK}
<h1>${esc(arabic.heading)}</h1>
${arabic.lines.map((line, i) => `<p${i > 0 ? ' class="hint"' : ''}>${esc(line)}</p>`).join('\n')}
<hr>
<div class="en" lang="en" dir="ltr">
<h2>${esc(english.heading)}</h2>
${english.lines.map((line) => `<p>${esc(line)}</p>`).join('\n')}
</div>
</main>
</body>
</html>
`;
}

/** The web page screen's error page, shown when a page or sub-page cannot be loaded. */
export const screenErrorPage = (pagePath) =>
  errorDocument({
    pagePath,
    title: 'تعذّر تحميل الصفحة · Page not loaded',
    arabic: {
      heading: 'تعذّر تحميل الصفحة',
      lines: [
        'لم نتمكن من عرض هذه الصفحة الآن.',
        'تأكد من اتصالك بالإنترنت ثم حاول مرة أخرى، أو اضغط زر الرجوع للعودة إلى الصفحة السابقة.',
      ],
    },
    english: {
      heading: 'This page could not be loaded',
      lines: ['Check your internet connection and try again, or press Back to return to the previous page.'],
    },
  });

/** The embedded web view's fallback page (privacy policy screen, promotion dialog). */
export const panelErrorPage = (pagePath) =>
  errorDocument({
    pagePath,
    title: 'تعذّر عرض المحتوى · Content not available',
    arabic: {
      heading: 'تعذّر عرض المحتوى',
      lines: ['لم يصل هذا المحتوى إلى جهازك.', 'تأكد من اتصالك بالإنترنت، ثم أعد المحاولة بعد قليل.'],
    },
    english: {
      heading: 'The content could not be shown',
      lines: ['Check your internet connection and try again in a moment.'],
    },
  });
