// Reads what the web export needs from the app's own configuration: the build facts
// (src/configuration/build-facts.ts), worked out by the code the app runs, and the one-time data
// notice as the app's dialog draws it, for the app shell.
import path from 'node:path';

import { loadBuildFacts, requireTypeScript } from './typescript-loader.mjs';

/**
 * @param {string} root the project folder
 * @returns {{ notice: object, appTitle: string, themeColor: string, backgroundColor: string, artwork: string, firstRoute: string, firstBackgroundColor: string }}
 *   the notice, the app's title, the app bar colour, the screen background, the packaged path of
 *   the first screen's picture (the book's cover), the first screen's route and its own background
 */
export function readAppConfiguration(root) {
  const { facts, config } = loadBuildFacts(root);
  return {
    notice: launchNotice(root, config),
    appTitle: facts.appTitle,
    themeColor: facts.themeColor,
    backgroundColor: facts.backgroundColor,
    artwork: facts.artwork,
    firstRoute: facts.firstRoute,
    firstBackgroundColor: facts.firstBackgroundColor,
  };
}

// Paper's line height per size and letter spacing of the three text roles the notice draws with
// (Material 3's type scale; the app scales the line height with its configured size).
const paperType = {
  headlineSmall: { size: 24, lineHeight: 32, letterSpacing: 0 },
  bodyLarge: { size: 16, lineHeight: 24, letterSpacing: 0.15 },
  labelLarge: { size: 14, lineHeight: 20, letterSpacing: 0.1 },
};

/**
 * The one-time data notice as the app's dialog draws it: title, the message's lines with their
 * links, directions, the faces of the app's own font service, the colours of the theme.
 */
function launchNotice(root, config) {
  const load = (file) => requireTypeScript(path.join('src', file), { root });
  const { noticeMessageText, noticeLines, textDirection } = load('features/notice/index.ts');
  const { arabicFallbackCss } = load('platform/fonts-arabic.ts');
  const { rightToLeftLanguages } = load('core/locale-rule.ts');
  const { hexOverWhite } = load('configuration/colors.ts');
  const theme = config.appTheme;
  const textStyle = (role) => {
    const style = theme.textTheme[role];
    const base = paperType[role];
    const size = style?.fontSize ?? base.size;
    return {
      face: style?.fontFace ?? style?.fontFamily ?? 'sans-serif',
      size,
      lineHeight: Math.round((size * base.lineHeight) / base.size),
      weight: Math.round((style?.fontWeight ?? 400) / 100) * 100,
      letterSpacing: base.letterSpacing,
    };
  };
  const { title, message } = config.privacyNotice;
  let text;
  try {
    text = noticeMessageText(message);
  } catch {
    // As the app does: a message that does not decode is shown as it stands.
    text = message;
  }
  const styles = { title: textStyle('headlineSmall'), body: textStyle('bodyLarge'), label: textStyle('labelLarge') };
  return {
    title,
    titleDirection: textDirection(title),
    direction: textDirection(text),
    lines: noticeLines(text).map((line) => ({ direction: textDirection(line.map((s) => (s.kind === 'text' ? s.text : s.url)).join('')), segments: line })),
    rightToLeftLanguages: [...rightToLeftLanguages],
    dark: theme.brightness === 'dark',
    onSurface: hexOverWhite(theme.colorScheme.onSurface),
    primary: hexOverWhite(theme.colorScheme.primary),
    styles,
    // The app's Arabic faces under the notice's faces, so its Arabic letters draw in the same face.
    arabicCss: arabicFallbackCss(
      [...new Map(Object.values(styles).map(({ face, weight }) => [face, { face, weight }])).values()],
      (file) => '/' + file,
    ),
  };
}
