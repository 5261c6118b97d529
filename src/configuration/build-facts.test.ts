/*
 * Builds the facts once from the default settings and the bundled fonts, then compares them with
 * the ids, theme and chapters they are derived from, so the expectations follow the generated
 * content.
 */
import { bundledFontService } from '../platform/fonts';
import { buildFacts, buildFactsOf } from './build-facts';
import defaults from './build-settings-defaults.json';
import { chapters } from './generated/chapters';
import { images, routes } from './generated/ids';
import { appBarBackground } from './theme';
import { hexOverWhite } from './colors';

const { facts, config } = buildFacts(defaults, bundledFontService);

describe('build facts', () => {
  it('name the first screen, its picture and its colours as the app derives them', () => {
    expect(facts.firstRoute).toBe(routes.firstPage);
    expect(facts.artwork).toBe(images.firstPageBackground);
    expect(facts.themeColor).toBe(hexOverWhite(appBarBackground(config.appTheme)));
    // Six lowercase hex digits, with no alpha part.
    for (const colour of [facts.themeColor, facts.backgroundColor, facts.firstBackgroundColor]) expect(colour).toMatch(/^#[0-9a-f]{6}$/);
    expect(facts.applicationId).toBe(defaults.applicationId);
  });

  it('split every chapter title into its label and subject, numbered in reading order', () => {
    expect(facts.chapters).toHaveLength(chapters.length);
    facts.chapters.forEach((chapter, index) => {
      expect(chapter.number).toBe(index + 1);
      // Label and subject are trimmed, so this holds only for titles with exactly one space after
      // the first colon and none at either end.
      expect(`${chapter.label}: ${chapter.subject}`).toBe(chapter.title);
      expect(chapter.tileImage.startsWith(`downloaded_assets/${chapter.id}/`)).toBe(true);
    });
  });

  it('refuse a configuration whose first screen has no picture to draw the icon from', () => {
    // No entry has this route, so the lookup finds no first screen, which raises the same error as
    // a missing picture.
    const bare = { ...config, initialRoute: '/no-such-screen' };
    expect(() => buildFactsOf(bare, defaults)).toThrow('The first screen (/no-such-screen) has no background picture');
  });
});
