// The pictures of this build, each described as a small HTML page of a fixed size that the
// renderer photographs. Tiles carry their own Arabic labels, because the titles the dashboards
// draw over them are invisible in this build.
import {
  arabicNumber,
  diamondTile,
  divider,
  fiveStars,
  icons,
  medallion,
  rosetteTile,
  starLatticeTile,
  svgUrl,
} from './ornaments.mjs';

/**
 * The style strings also hold this colour in decimal, as rgba(216, 181, 106, ...), where some
 * transparency is needed: d8 is 216, b5 is 181 and 6a is 106. A new gold has to be changed in both
 * forms.
 */
const GOLD = '#d8b56a';
/**
 * The page shell sets this on the body, so text is cream unless a rule such as .gold overrides it.
 */
const CREAM = '#fbf3e2';
/**
 * These pages embed no typeface, so the machine that renders them needs one of the two fonts
 * installed, or the labels come out in its default serif. The value contains double quotes, so it
 * fits in a style element but would end a double-quoted style attribute early.
 */
const FONT = '"Noto Naskh Arabic", "Noto Sans Arabic", serif';

// Ten deep grounds for the chapter pictures; chapter n takes ground (n - 1) mod 10.
/** @type {[light: string, dark: string][]} */
const GROUNDS = [
  ['#1c5a49', '#0b2a22'], // green
  ['#284b78', '#101f36'], // blue
  ['#6e2838', '#350f19'], // wine
  ['#1d6a6e', '#0a3033'], // teal
  ['#56346a', '#27142f'], // plum
  ['#6a4724', '#30200e'], // brown
  ['#363c84', '#171a40'], // indigo
  ['#4b5e2b', '#212a12'], // olive
  ['#37535f', '#17242b'], // slate
  ['#7a3820', '#3a170a'], // rust
];

/**
 * Leaves quotes alone, unlike the function of the same name in pages.mjs, so it suits text between
 * tags and not attribute values. The ampersand goes first here too, so that the entities are not
 * escaped twice.
 */
const esc = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A full page of the given size: `body` drawn over a ground and a repeated pattern. */
function page({ width, height, ground, pattern, patternSize, patternOpacity, css = '', body }) {
  // The css and body go in unescaped. The pattern is an absolutely positioned layer, so whatever
  // the body holds must be positioned as well, or the pattern would be painted over it; the later
  // layers then lie above it by document order. Its opacity sits on its own element, which keeps
  // text and frame at full strength. The caller's css comes after the shared rules, so an equal
  // selector such as .layer can extend or override them. Hidden overflow keeps scrollbars out of
  // the photograph.
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; }
body { font-family: ${FONT}; color: ${CREAM}; }
.canvas { position: relative; width: ${width}px; height: ${height}px; overflow: hidden; background: ${ground}; }
.pattern { position: absolute; inset: 0; background-image: ${svgUrl(pattern)}; background-size: ${patternSize};
  background-position: center; opacity: ${patternOpacity}; }
.frame { position: absolute; inset: 14px; border: 2px solid ${GOLD}; border-radius: 8px; }
.frame::after { content: ""; position: absolute; inset: 6px; border: 1px solid rgba(216, 181, 106, 0.55); border-radius: 4px; }
.layer { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; text-align: center; }
.gold { color: ${GOLD}; }
svg { display: block; }
${css}
</style></head><body><div class="canvas"><div class="pattern"></div>${body}</div></body></html>`;
}

/**
 * Takes a light and dark pair from GROUNDS. The light spot lies a little above the middle by
 * default, and past 78% of the gradient's radius the dark colour stays flat to the corners.
 */
const deepGround = ([light, dark], at = '50% 38%') => `radial-gradient(ellipse at ${at}, ${light} 0%, ${dark} 78%)`;

/**
 * The grounds repeat after ten chapters, so the pattern changes there: chapters 1 and 11 are both
 * green, but one has the star lattice and the other the rosettes. Chapter 21 would look like
 * chapter 11 apart from its number and text.
 */
function chapterPattern(number) {
  // The tile width passed to the pattern and the one in patternSize must agree. The rosette's
  // height is its width times the square root of 3, rounded to two decimals: 48 gives 83.14px.
  return number <= 10
    ? { pattern: starLatticeTile(64, GOLD, 1.1), patternSize: '64px 64px' }
    : { pattern: rosetteTile(48, GOLD, 1), patternSize: `48px ${Math.round(48 * Math.sqrt(3) * 100) / 100}px` };
}

/** A chapter's tile on the chapters dashboard: 2 : 3 portrait with its number and title. */
export function chapterTile(chapter, bookTitle) {
  // Chapter 10 takes index 9 and chapter 11 returns to 0. Numbers must start at 1: a 0 would give
  // index -1, no ground, and an error when deepGround unpacks it.
  const ground = GROUNDS[(chapter.number - 1) % GROUNDS.length];
  // Positions are in pixels of the fixed 400 by 600 canvas and are centred by arithmetic: the
  // medal has 125 on both sides of its 150, the divider 80 on both sides of its 240. The subject's
  // box is 170 high and centres its text; two lines at 48px with line height 1.45 need about 139,
  // but three need about 209 and reach the divider at 470. The 6px of top padding moves the digits
  // down by 3, as they are centred in what remains.
  return page({
    width: 400,
    height: 600,
    ground: deepGround(ground),
    ...chapterPattern(chapter.number),
    patternOpacity: 0.16,
    css: `
.medal { position: absolute; top: 54px; left: 125px; width: 150px; height: 150px; }
.medal .num { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
  font-size: 54px; font-weight: 700; color: ${GOLD}; line-height: 1; padding-top: 6px; }
.label { position: absolute; top: 226px; left: 0; right: 0; font-size: 30px; font-weight: 700; }
.subject { position: absolute; top: 282px; left: 40px; right: 40px; height: 170px; display: flex; align-items: center;
  justify-content: center; font-size: 48px; font-weight: 700; line-height: 1.45; text-shadow: 0 2px 6px rgba(0,0,0,0.45); }
.rule { position: absolute; top: 470px; left: 80px; }
.book { position: absolute; bottom: 46px; left: 0; right: 0; font-size: 24px; }`,
    body: `<div class="frame"></div>
<div class="medal">${medallion(150, { line: GOLD, fill: 'rgba(0,0,0,0.22)', inner: 'rgba(0,0,0,0.28)' })}<div class="num">${arabicNumber(chapter.number)}</div></div>
<div class="label gold" style="text-align:center">${esc(chapter.label)}</div>
<div class="subject">${esc(chapter.subject)}</div>
<div class="rule">${divider(240, GOLD)}</div>
<div class="book gold" style="text-align:center">${esc(bookTitle)}</div>`,
  });
}

/** The picture at the top of a chapter's page: 2 : 1, the medallion with the chapter's number. */
export function chapterCover(chapter, bookTitle) {
  // The same rule as in chapterTile, so a chapter's cover and its tile share one colour.
  const ground = GROUNDS[(chapter.number - 1) % GROUNDS.length];
  // The size has to match the width and height that the chapter pages give to cover.jpg. The
  // dividers cover 60 to 260 and 540 to 740, which leaves 60 pixels on either side of the medal at
  // 320 to 480. The subject is not drawn, since chapterPage prints it as the heading below the
  // picture.
  return page({
    width: 800,
    height: 400,
    ground: deepGround(ground, '50% 45%'),
    ...chapterPattern(chapter.number),
    patternOpacity: 0.18,
    css: `
.medal { position: absolute; top: 70px; left: 320px; width: 160px; height: 160px; }
.medal .num { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
  font-size: 60px; font-weight: 700; color: ${GOLD}; padding-top: 6px; }
.label { position: absolute; top: 252px; left: 0; right: 0; text-align: center; font-size: 40px; font-weight: 700; }
.book { position: absolute; top: 312px; left: 0; right: 0; text-align: center; font-size: 24px; }
.side { position: absolute; top: 136px; }
.side.r { right: 60px; } .side.l { left: 60px; }`,
    body: `<div class="frame"></div>
<div class="side r">${divider(200, GOLD)}</div><div class="side l">${divider(200, GOLD)}</div>
<div class="medal">${medallion(160, { line: GOLD, fill: 'rgba(0,0,0,0.22)', inner: 'rgba(0,0,0,0.3)' })}<div class="num">${arabicNumber(chapter.number)}</div></div>
<div class="label">${esc(chapter.label)}</div>
<div class="book gold">${esc(bookTitle)}</div>`,
  });
}

/** A tile with an icon, a title and an optional second line. */
function iconTile({ width, height, ground, icon, title, subtitle, pattern = 'lattice', iconSize, titleSize }) {
  // All three patterns are built and one is picked by name. Leaving the name undefined selects the
  // lattice, but an unknown name spreads nothing and leaves the page without a pattern.
  const patterns = {
    lattice: { pattern: starLatticeTile(64, GOLD, 1.1), patternSize: '64px 64px' },
    rosette: { pattern: rosetteTile(48, GOLD, 1), patternSize: `48px ${Math.round(48 * Math.sqrt(3) * 100) / 100}px` },
    diamond: { pattern: diamondTile(44, GOLD, 1), patternSize: '44px 44px' },
  };
  // The icon arrives as a function and is called here with colour and size, so callers pass
  // icons.share and not its result. The second line is 0.52 of the title's size, rounded: a 46px
  // title gives 24px, a 52px one 27px. Without a subtitle its element is left out, so the column's
  // gap adds no blank space and the rest stays centred.
  return page({
    width,
    height,
    ground: deepGround(ground),
    ...patterns[pattern],
    patternOpacity: 0.14,
    css: `
.layer { justify-content: center; gap: 14px; padding: 0 34px; box-sizing: border-box; }
.icon { padding: 18px; border-radius: 50%; background: rgba(0,0,0,0.22); border: 2px solid rgba(216,181,106,0.7); }
.title { font-size: ${titleSize}px; font-weight: 700; line-height: 1.35; text-shadow: 0 2px 6px rgba(0,0,0,0.45); }
.sub { font-size: ${Math.round(titleSize * 0.52)}px; line-height: 1.4; }`,
    body: `<div class="frame"></div><div class="layer">
<div class="icon">${icon(GOLD, iconSize)}</div>
<div class="title">${esc(title)}</div>
${subtitle ? `<div class="sub gold">${esc(subtitle)}</div>` : ''}
</div>`,
  });
}

/** The chapters button of the main dashboard: 2 : 1 landscape. */
export function chaptersButton(title, chapterCount) {
  // The two halves meet exactly: the art covers 70 to 300 from the left, and the text, 430 wide
  // and 70 from the right edge, starts at 300. The book is wrapped in a relatively positioned
  // element so that it is painted above the absolutely positioned ring. A count of 20 is spelled
  // as a word and others appear in digits; the noun after it has the Arabic form for 11 to 99, so
  // a count outside that range needs another wording.
  return page({
    width: 800,
    height: 400,
    ground: deepGround(GROUNDS[0], '70% 40%'),
    pattern: starLatticeTile(64, GOLD, 1.1),
    patternSize: '64px 64px',
    patternOpacity: 0.15,
    css: `
.text { position: absolute; top: 0; bottom: 0; right: 70px; width: 430px; display: flex; flex-direction: column;
  justify-content: center; align-items: center; text-align: center; }
.title { font-size: 84px; font-weight: 700; line-height: 1.3; text-shadow: 0 3px 8px rgba(0,0,0,0.45); }
.sub { font-size: 32px; margin-top: 6px; }
.art { position: absolute; left: 70px; top: 70px; width: 230px; height: 260px; display: flex; align-items: center; justify-content: center; }
.art .ring { position: absolute; inset: 0; }
`,
    body: `<div class="frame"></div>
<div class="art"><div class="ring">${medallion(230, { line: GOLD, fill: 'rgba(0,0,0,0.2)', inner: 'rgba(0,0,0,0.22)' })}</div><div style="position: relative">${icons.openBook(GOLD, 118)}</div></div>
<div class="text"><div class="title">${esc(title)}</div>
<div class="sub gold">${chapterCount === 20 ? 'عشرون' : arabicNumber(chapterCount)} فصلاً في الحكمة والتأمل</div>
<div style="margin-top:14px">${divider(300, GOLD)}</div></div>`,
  });
}

/**
 * Calls the page shell directly, because iconTile has no place for the row of stars and the
 * divider. The side padding of 36 leaves 328 pixels, enough for the stars at 290 and the divider
 * at 220.
 */
export const ratingCard = (title) =>
  page({
    width: 400,
    height: 600,
    ground: deepGround(GROUNDS[4]),
    pattern: rosetteTile(48, GOLD, 1),
    patternSize: `48px ${Math.round(48 * Math.sqrt(3) * 100) / 100}px`,
    patternOpacity: 0.15,
    css: `
.layer { justify-content: center; gap: 22px; padding: 0 36px; box-sizing: border-box; }
.title { font-size: 54px; font-weight: 700; line-height: 1.4; text-shadow: 0 2px 6px rgba(0,0,0,0.45); }
.sub { font-size: 26px; line-height: 1.5; }`,
    body: `<div class="frame"></div><div class="layer">
${fiveStars(290, GOLD)}
<div class="title">${esc(title)}</div>
${divider(220, GOLD)}
<div class="sub gold">رأيك يعيننا على التحسين</div>
</div>`,
  });

/**
 * The ground is the bare colour pair, since iconTile makes the gradient itself; ratingCard, which
 * goes straight to the page shell, has to call deepGround. The publisher's name is passed raw
 * within the subtitle and escaped in iconTile.
 */
export const publisherCard = (title, publisherName) =>
  iconTile({
    width: 400,
    height: 600,
    ground: GROUNDS[5],
    icon: icons.bookStack,
    iconSize: 130,
    title,
    subtitle: `مؤلفات ${publisherName}`,
    pattern: 'diamond',
    titleSize: 52,
  });

/**
 * Subtitle and pattern may be left out: the first then disappears from the tile and the second
 * falls back to the lattice. The side padding of 34 leaves 332 pixels for a title at 46px before
 * it wraps.
 */
export const squareTile = (title, icon, ground, subtitle, pattern) =>
  iconTile({ width: 400, height: 400, ground, icon, iconSize: 104, title, subtitle, pattern, titleSize: 46 });

/**
 * Each entry is a function, so no page is built until a caller supplies the title. Together with
 * the chapters button and the rating and publisher cards these tiles use grounds 0 to 5 and 7,
 * without a repeat; a further tile could take 6, 8 or 9 and still have its own colour.
 */
export const mainTiles = {
  audio: (title) => squareTile(title, icons.headphones, GROUNDS[1], 'تسجيل صوتي للكتاب', 'rosette'),
  share: (title) => squareTile(title, icons.share, GROUNDS[3], 'أهدِ الكتاب لمن تحب', 'lattice'),
  store: (title) => squareTile(title, icons.bag, GROUNDS[2], 'كتب ورقية ومسموعة', 'diamond'),
  apps: (title) => squareTile(title, icons.apps, GROUNDS[7], 'كتب أخرى على هاتفك', 'rosette'),
};

/**
 * The first page's background. Its one tile is transparent, so this picture is the whole
 * page: a book cover with the title, the author and an invitation to tap. Everything that
 * matters stays in the middle 560 of the 720 pixels, which survives cover-fitting on tall
 * phones, and away from the top and bottom 90 pixels, which tablets crop.
 */
export const firstPageBackground = ({ bookTitle, bookAuthor, publisherName }) =>
  page({
    width: 720,
    height: 1280,
    ground: `radial-gradient(ellipse at 50% 40%, #21614f 0%, #0d3329 62%, #07201a 100%)`,
    pattern: starLatticeTile(80, GOLD, 1.1),
    patternSize: '80px 80px',
    patternOpacity: 0.11,
    css: `
.arch { position: absolute; left: 110px; right: 110px; top: 150px; height: 860px;
  border: 3px solid ${GOLD}; border-radius: 250px 250px 18px 18px; background: rgba(4, 22, 17, 0.45); }
.arch::after { content: ""; position: absolute; inset: 10px; border: 1.5px solid rgba(216,181,106,0.6);
  border-radius: 240px 240px 12px 12px; }
.medal { position: absolute; top: 212px; left: 270px; width: 180px; height: 180px; }
.medal .icon { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }
.kicker { position: absolute; top: 420px; left: 0; right: 0; text-align: center; font-size: 34px; }
.title { position: absolute; top: 470px; left: 120px; right: 120px; text-align: center; font-size: 112px; font-weight: 700;
  line-height: 1.3; color: ${CREAM}; text-shadow: 0 4px 12px rgba(0,0,0,0.5); }
.rule { position: absolute; top: 790px; left: 210px; }
.author { position: absolute; top: 830px; left: 0; right: 0; text-align: center; font-size: 38px; font-weight: 700; }
.publisher { position: absolute; top: 900px; left: 0; right: 0; text-align: center; font-size: 26px; }
.tap { position: absolute; top: 1060px; left: 190px; right: 190px; height: 96px; border-radius: 48px;
  background: ${GOLD}; color: #0d3329; display: flex; align-items: center; justify-content: center; gap: 14px;
  font-size: 42px; font-weight: 700; box-shadow: 0 0 0 10px rgba(216,181,106,0.22), 0 0 0 22px rgba(216,181,106,0.1); }`,
    body: `<div class="arch"></div>
<div class="medal">${medallion(180, { line: GOLD, fill: 'rgba(0,0,0,0.25)', inner: 'rgba(0,0,0,0.3)' })}<div class="icon">${icons.openBook(GOLD, 84)}</div></div>
<div class="kicker gold">كتاب</div>
<div class="title">${esc(bookTitle)}</div>
<div class="rule">${divider(300, GOLD)}</div>
<div class="author gold">${esc(bookAuthor)}</div>
<div class="publisher">${esc(publisherName)}</div>
<div class="tap"><span>اضغط للدخول</span>${icons.arrowLeft('#0d3329', 46)}</div>`,
  });

/** A calm light background for a dashboard or the player: a soft ground and a faint pattern. */
export const calmBackground = ({ ground, pattern, patternSize, opacity, extra = '' }) =>
  page({
    width: 720,
    height: 1280,
    ground,
    pattern,
    patternSize,
    patternOpacity: opacity,
    css: '.glow { position: absolute; inset: 0; background: radial-gradient(ellipse at 50% 45%, rgba(255,255,255,0.55), rgba(255,255,255,0) 70%); }',
    body: `<div class="glow"></div>${extra}`,
  });

/**
 * The pattern is a dark tone on a light ground, the reverse of the gold on dark used for the
 * tiles. The glow from calmBackground lies over the pattern and fades it further towards the
 * middle.
 */
export const mainDashboardBackground = () =>
  calmBackground({
    ground: 'linear-gradient(180deg, #efe5d3 0%, #e6d8c0 100%)',
    pattern: starLatticeTile(80, '#8c6a3a', 1.2),
    patternSize: '80px 80px',
    opacity: 0.16,
  });

/**
 * The size follows the same rule as the chapter rosettes: a width of 60 gives a height of
 * 103.92px. Changing the tile's width means changing all three sixties.
 */
export const chaptersDashboardBackground = () =>
  calmBackground({
    ground: 'linear-gradient(180deg, #e4ece3 0%, #d3dfd4 100%)',
    pattern: rosetteTile(60, '#2f5d4c', 1.1),
    patternSize: `60px ${Math.round(60 * Math.sqrt(3) * 100) / 100}px`,
    opacity: 0.14,
  });

// Soft rings around the middle, where the player puts its artwork.
const rings = `<svg style="position:absolute;left:0;top:0" width="720" height="1280" viewBox="0 0 720 1280">
<g fill="none" stroke="#5a6f8c" stroke-opacity="0.16" stroke-width="2">
${[150, 210, 270, 330, 390].map((r) => `<circle cx="360" cy="520" r="${r}"/>`).join('')}</g></svg>`;

/**
 * The rings go in as extra markup after the glow, so the glow does not wash them out. They are
 * centred at 360, 520, above the middle of the 1280 height, and the largest radius of 390 exceeds
 * half the width of 720, so that ring is cut off at both sides.
 */
export const audioPlayerBackground = () =>
  calmBackground({
    ground: 'linear-gradient(180deg, #eef0f4 0%, #dfe3ec 100%)',
    pattern: diamondTile(56, '#3e5274', 1),
    patternSize: '56px 56px',
    opacity: 0.12,
    extra: rings,
  });

/** The picture behind the drawer's header, with the short title; the lower start corner stays quiet for the drawer's own lines. */
export const drawerHeader = (shortTitle, bookAuthor) =>
  page({
    width: 608,
    height: 320,
    ground: 'linear-gradient(180deg, #1c5a49 0%, #0f3a2f 70%, #0a2a22 100%)',
    pattern: starLatticeTile(56, GOLD, 1.1),
    patternSize: '56px 56px',
    patternOpacity: 0.14,
    css: `
.shade { position: absolute; left: 0; right: 0; bottom: 0; height: 120px; background: linear-gradient(180deg, rgba(5,20,16,0), rgba(5,20,16,0.75)); }
.title { position: absolute; top: 40px; left: 0; right: 0; text-align: center; font-size: 72px; font-weight: 700; line-height: 1.3;
  text-shadow: 0 3px 8px rgba(0,0,0,0.5); }
.rule { position: absolute; top: 150px; left: 184px; }
.author { position: absolute; top: 180px; left: 0; right: 0; text-align: center; font-size: 26px; }`,
    body: `<div class="title">${esc(shortTitle)}</div><div class="rule">${divider(240, GOLD)}</div>
<div class="author gold">${esc(bookAuthor)}</div><div class="shade"></div>`,
  });

/** The player's default artwork: a note in a medallion on a plain green square (PNG). */
export const musicIcon = () =>
  page({
    width: 512,
    height: 512,
    ground: '#15473a',
    pattern: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"></svg>',
    patternSize: '8px 8px',
    patternOpacity: 0,
    css: '.layer { justify-content: center; } .medal { position: absolute; inset: 36px; }',
    body: `<div class="frame"></div><div class="medal">${medallion(440, { line: GOLD, fill: '#123d32', inner: '#0f3329' })}</div><div class="layer">${icons.note(GOLD, 220)}</div>`,
  });
