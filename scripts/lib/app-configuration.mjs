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
    appTitle: config.appTitle,
    themeColor: cssColorOf(config.appTheme.appBarTheme.backgroundColor),
    backgroundColor: cssColorOf(config.appTheme.scaffoldBackgroundColor),
    artwork,
    firstRoute: config.initialRoute,
    firstBackgroundColor: cssColorOf((first.activity.theme ?? config.appTheme).scaffoldBackgroundColor),
  };
}
