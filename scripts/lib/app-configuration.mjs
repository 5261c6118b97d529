// Reads what the web export needs from the app's own generated configuration: it runs
// buildAppConfig (plain TypeScript without React or platform code) through the TypeScript
// compiler, so names and colours are the ones the app itself derives.
import { readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';

const CONFIG_ENTRY = path.join('src', 'configuration', 'generated', 'app-config.ts');
const SETTINGS_DEFAULTS = path.join('src', 'configuration', 'build-settings-defaults.json');

// Text styles pass through the app's font service; only their colours and names matter here.
const plainFonts = { styleFor: (family, base) => ({ ...base, fontFamily: family }) };

/** Loads `entry` with .ts files under `sourceDir` compiled to CommonJS on the fly. */
function requireTypeScript(entry, sourceDir) {
  const require = createRequire(import.meta.url);
  const ts = require('typescript');
  const extensions = Module._extensions;
  const previous = extensions['.ts'];
  extensions['.ts'] = (module, filename) => {
    if (path.relative(sourceDir, filename).startsWith('..')) {
      throw new Error(`The configuration imports ${filename}, outside ${sourceDir}.`);
    }
    const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
        resolveJsonModule: true,
      },
    });
    module._compile(outputText, filename);
  };
  try {
    return require(entry);
  } finally {
    if (previous === undefined) delete extensions['.ts'];
    else extensions['.ts'] = previous;
  }
}

/** `0xAARRGGBB` as `#rrggbb`, laid over white where it is not opaque (as the page shows it). */
export function cssColorOf(argb) {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) throw new Error(`Not an ARGB colour: ${argb}`);
  const alpha = Math.floor(argb / 0x1000000) / 255;
  const channel = (shift) => Math.round(((argb >>> shift) & 0xff) * alpha + 255 * (1 - alpha));
  return '#' + [16, 8, 0].map((shift) => channel(shift).toString(16).padStart(2, '0')).join('');
}

/**
 * @param {string} root the project folder
 * @returns {{ appTitle: string, themeColor: string, backgroundColor: string, artwork: string, firstRoute: string, firstBackgroundColor: string }}
 *   the app's title, the app bar colour, the screen background, the packaged path of the
 *   first screen's picture (the book's cover), the first screen's route and its own background
 */
export function readAppConfiguration(root) {
  const entry = path.join(root, CONFIG_ENTRY);
  const { buildAppConfig } = requireTypeScript(entry, path.join(root, 'src'));
  if (typeof buildAppConfig !== 'function') throw new Error(`${CONFIG_ENTRY} exports no buildAppConfig.`);
  const defaults = JSON.parse(readFileSync(path.join(root, SETTINGS_DEFAULTS), 'utf8'));
  const config = buildAppConfig(defaults, plainFonts);
  const first = config.activityEntries.find((entry) => entry.activity?.route === config.initialRoute);
  const artwork = first?.activity?.backgroundImage?.assetPath;
  if (typeof artwork !== 'string' || artwork === '') {
    throw new Error(`The first screen (${config.initialRoute}) has no background picture to draw the app icon from.`);
  }
  return {
    notice: launchNotice(root, defaults),
    appTitle: config.appTitle,
    themeColor: cssColorOf(config.appTheme.appBarTheme.backgroundColor),
    backgroundColor: cssColorOf(config.appTheme.scaffoldBackgroundColor),
    artwork,
    firstRoute: config.initialRoute,
    firstBackgroundColor: cssColorOf((first.activity.theme ?? config.appTheme).scaffoldBackgroundColor),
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
function launchNotice(root, defaults) {
  const src = path.join(root, 'src');
  const { buildAppConfig } = requireTypeScript(path.join(root, CONFIG_ENTRY), src);
  const { bundledFontService } = requireTypeScript(path.join(src, 'platform', 'fonts.ts'), src);
  const { noticeMessageText, noticeLines, textDirection } = requireTypeScript(path.join(src, 'features', 'notice', 'notice-text.ts'), src);
  const { arabicFallbackCss } = requireTypeScript(path.join(src, 'platform', 'fonts-arabic.ts'), src);
  const { rightToLeftLanguages } = requireTypeScript(path.join(src, 'core', 'locale-rule.ts'), src);
  const config = buildAppConfig(defaults, bundledFontService);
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
    onSurface: cssColorOf(theme.colorScheme.onSurface),
    primary: cssColorOf(theme.colorScheme.primary),
    styles,
    // The app's Arabic faces under the notice's faces, so its Arabic letters draw in the same face.
    arabicCss: arabicFallbackCss(
      [...new Map(Object.values(styles).map(({ face, weight }) => [face, { face, weight }])).values()],
      (file) => '/' + file,
    ),
  };
}
