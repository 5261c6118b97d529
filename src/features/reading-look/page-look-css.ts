import { chapterDesign } from '../../configuration/generated/chapter-design';

import {
  designedLineSpacing,
  designedTextSize,
  type PageMargins,
  type ReadingSettings,
  type ReadingTheme,
} from './reading-settings';

// The style sheet the app adds to its packaged pages for the reader's text
// size and theme. The chapters size their text in rem, so scaling the root
// scales every text in proportion and leaves the layout, the fonts, the
// writing direction and the pictures as they are. Colours are set on the
// document and its text blocks with !important, so they win over the page's
// own colours; the chapters' palette properties are set too, so their
// headings, boxes and buttons keep their places in the new palette.

export type ReadingPalette = {
  /** The page's background. */
  readonly paper: string;
  readonly ink: string;
  /** Quotes and other boxes. */
  readonly soft: string;
  readonly line: string;
  /** Headings and buttons. */
  readonly accent: string;
  readonly gold: string;
  /** The small label of a chapter link: the gold, dark enough for small text on its card (4.5:1). */
  readonly label: string;
  /** Text on an accent background, and links. */
  readonly onAccent: string;
};

// Day is the chapters' own design; the look only adds its size there.
export const palettes: Readonly<Record<ReadingTheme, ReadingPalette>> = {
  day: { ...chapterDesign, label: '#7d5a1a', onAccent: '#ffffff' },
  sepia: { paper: '#f3e7cf', ink: '#4b3621', soft: '#e8d8b6', line: '#d6c197', accent: '#6e4a26', gold: '#9a6a2c', label: '#74501f', onAccent: '#fdf6e7' },
  night: { paper: '#16181b', ink: '#ddd6c9', soft: '#23262b', line: '#3a3e44', accent: '#3f8f76', gold: '#d2ae66', label: '#d2ae66', onAccent: '#f4f0e8' },
};

/** The class of the chapter links the app adds to a page (see page-look-dom.ts). */
export const chapterLinkClass = 'app-reading-chapter-link';

// Left to the browser to work out, so the body text lands on the step itself.
const rootSize = (textSize: number): string =>
  textSize === designedTextSize ? '100%' : `calc(100% * ${textSize} / ${designedTextSize})`;

// Blocks whose own text colour gives way to the theme's, and those whose own
// background does (boxes keep a background, in the theme's box colour).
const textBlocks = 'p, li, blockquote, figcaption, footer, header, small, span, em, strong, b, i, q, cite, td, th, dd, dt, div, section, article, aside, main, nav, ol, ul, dl, table, caption, label';
const plainBlocks = 'p, li, div, section, article, header, main, nav, footer, figure, ul, ol, dl, figcaption';
const boxes = 'blockquote, aside, pre, code, table, fieldset';
const lined = 'div, aside, section, header, footer, table, td, th, hr';
const pictures = 'img, picture, video, canvas, svg image';

function themeRules(theme: ReadingTheme, p: ReadingPalette): string {
  if (theme === 'day') return '';
  return [
    `:root { color-scheme: ${theme === 'night' ? 'dark' : 'light'}; --paper: ${p.paper} !important; --ink: ${p.ink} !important;` +
      ` --soft: ${p.soft} !important; --line: ${p.line} !important; --accent: ${p.accent} !important; --gold: ${p.gold} !important; }`,
    `html, body { background-color: ${p.paper} !important; color: ${p.ink} !important; }`,
    `body :is(${textBlocks}) { color: inherit !important; }`,
    `body :is(h1, h2, h3, h4, h5, h6) { color: ${p.accent} !important; }`,
    `body :is(${plainBlocks}) { background-color: transparent !important; }`,
    `body :is(${boxes}) { background-color: ${p.soft} !important; }`,
    `body :is(${lined}) { border-color: ${p.line} !important; }`,
    `body a { color: ${theme === 'night' ? p.onAccent : p.accent} !important; }`,
    `body a[class], body nav a, body a:has(small) { color: ${p.onAccent} !important; }`,
    `body ::marker { color: ${p.gold} !important; }`,
    theme === 'night' ? `body :is(${pictures}) { filter: brightness(0.8) contrast(1.05) !important; }` : '',
  ]
    .filter((rule) => rule !== '')
    .join('\n');
}

function chapterLinkRules(p: ReadingPalette): string {
  const link = `.${chapterLinkClass}`;
  return [
    `${link} { display: block; box-sizing: border-box; width: 100%; margin: 1.2rem 0; padding: 0.7rem 1rem; font: inherit;` +
      ` line-height: 1.6; text-align: start; color: ${p.ink} !important; background: ${p.soft} !important;` +
      ` border: 1px solid ${p.line} !important; border-radius: 10px; cursor: pointer; }`,
    `${link}:active { opacity: 0.8; }`,
    // The label may be English beside Arabic text: a sans face for its Latin letters.
    `${link} > small { display: block; font-size: 0.85rem; font-weight: 700; color: ${p.label} !important;` +
      ` font-family: "Noto Naskh Arabic", "Noto Sans", Roboto, system-ui, sans-serif; }`,
    `${link} > span { display: block; font-weight: 700; color: ${p.accent} !important; }`,
    `${link}[data-place="start"] { margin-top: 0; }`,
  ].join('\n');
}

// The chapters' own measure: a column of at most 40rem, padded 1.25rem at each side.
const designedColumn = 40;
const designedMargin = 1.25;

/** The space at each side of the text, in rem; normal is the chapters' own. */
export const marginWidths: Readonly<Record<PageMargins, number>> = { narrow: 0.5, normal: designedMargin, wide: 2.25 };

// The body's line height, inherited by the text; headings and buttons keep their own.
const spacingRules = (lineSpacing: number): string =>
  lineSpacing === designedLineSpacing ? '' : `body { line-height: ${lineSpacing} !important; }`;

// The text column and the footer get the reader's margins. The column's largest width grows or
// shrinks with them, so on a wide window the lines keep the chapters' reading width.
function marginRules(margins: PageMargins): string {
  const margin = marginWidths[margins];
  if (margin === designedMargin) return '';
  const widest = designedColumn - 2 * designedMargin + 2 * margin;
  return `body > main, body > footer { padding-left: ${margin}rem !important; padding-right: ${margin}rem !important; max-width: ${widest}rem !important; }`;
}

/** The reader's style sheet; a line spacing or margins left out are the chapters' own. */
export function pageLookCss(settings: Pick<ReadingSettings, 'textSize' | 'theme'> & Partial<ReadingSettings>): string {
  const palette = palettes[settings.theme];
  return [
    `html { font-size: ${rootSize(settings.textSize)} !important; }`,
    spacingRules(settings.lineSpacing ?? designedLineSpacing),
    marginRules(settings.margins ?? 'normal'),
    themeRules(settings.theme, palette),
    chapterLinkRules(palette),
  ]
    .filter((part) => part !== '')
    .join('\n');
}

/** The colour under the page while it loads: the theme's paper, so a night page never flashes white. */
export const pageBackground = (theme: ReadingTheme): string => palettes[theme].paper;
