// Finds the legacy bridge host in Android sources: code that reaches React Native's
// `reactNativeHost`, `ReactInstanceManager` or the old `UIManagerModule` (`addUIBlock`) without a
// new-architecture branch beside it. Under bridgeless React Native these are dead (null, or a
// throw), so events sent through them never arrive.
// `node checks/new-architecture-scan.mjs <folder>...` prints the findings of the folders given.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// A type nested in UIManagerModule (its event name resolver) is no use of the module.
const LEGACY = /\b(reactNativeHost|ReactNativeHost|ReactInstanceManager|reactInstanceManager|UIManagerModule(?!\.[A-Z])|addUIBlock)\b/;
// What a file does when it knows bridgeless mode: asks for it, or reaches the new host.
const NEW_ARCHITECTURE = /IS_NEW_ARCHITECTURE_ENABLED|isBridgeless|BridgelessEnabled|bridgelessEnabled|\bReactHost\b|\breactHost\b|UIManagerHelper|FabricUIManager|getStateWrapper|stateWrapper/;
// How far around a use a branch may stand, in lines (one method, as a rule).
const WINDOW = 25;
// Old-architecture source sets ('paper', 'oldarch') are not built for the new architecture.
const SKIPPED = new Set(['build', 'generated', '.gradle', 'node_modules', 'test', 'androidTest', 'paper', 'oldarch']);

function sourcesIn(folder) {
  const found = [];
  const visit = (dir) => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!SKIPPED.has(entry.name)) visit(full);
      } else if (/\.(kt|java)$/.test(entry.name)) found.push(full);
    }
  };
  visit(folder);
  return found;
}

// Code lines only: imports and comments name a class without using it.
function codeOf(line) {
  const trimmed = line.trim();
  if (/^(import|package)\s/.test(trimmed) || /^(\/\/|\*|\/\*)/.test(trimmed)) return '';
  return line.replace(/\/\/.*$/, '');
}

/** Every use of the legacy host in `file` with no new-architecture branch near it. */
export function findingsInSource(text) {
  const lines = text.split('\n');
  const findings = [];
  lines.forEach((line, index) => {
    const match = LEGACY.exec(codeOf(line));
    if (!match) return;
    const around = lines.slice(Math.max(0, index - WINDOW), index + WINDOW).map(codeOf).join('\n');
    if (NEW_ARCHITECTURE.test(around)) return;
    findings.push({ line: index + 1, name: match[1], text: line.trim() });
  });
  return findings;
}

/** The findings in every Kotlin and Java source under `folder`, with paths relative to `base`. */
export function scanFolder(folder, base = folder) {
  return sourcesIn(folder).flatMap((file) => {
    if (!statSync(file).isFile()) return [];
    return findingsInSource(readFileSync(file, 'utf8')).map((finding) => ({ file: path.relative(base, file), ...finding }));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const findings = process.argv.slice(2).flatMap((folder) => scanFolder(folder, path.dirname(folder)));
  for (const f of findings) console.info(`${f.file}:${f.line}: ${f.name}: ${f.text}`);
  console.info(`${findings.length} finding(s)`);
  process.exitCode = findings.length > 0 ? 1 : 0;
}
