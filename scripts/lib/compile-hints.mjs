// V8 compiles a function when it is first called, on the page's main thread, unless the script
// asks for all of its functions up front: then they are compiled as the script streams in, on a
// background thread. Nearly all of the start-up bundles' code runs before the first screen, so
// they ask. Chromium reads the comment from version 136 on; other engines take it for a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint on the first line of `file`, once. Its source map beside it, when there is one,
 * moves down by the added line.
 * @param {string} file
 * @returns {boolean} whether the file was changed
 */
export function hintEagerCompile(file) {
  const code = readFileSync(file, 'utf8');
  // The engine looks for the hint at the very start of the script.
  if (code.startsWith(EAGER_COMPILE_HINT)) return false;
  const mapFile = `${file}.map`;
  // The map is moved first, so a map that cannot be leaves the bundle as it was.
  const map = existsSync(mapFile) ? shiftedMap(JSON.parse(readFileSync(mapFile, 'utf8'))) : undefined;
  writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
  if (map !== undefined) writeFileSync(mapFile, JSON.stringify(map));
  return true;
}

/** A source map for the same code one line further down: each ';' of the mappings ends a line. */
function shiftedMap(map) {
  if (typeof map.mappings === 'string') return { ...map, mappings: `;${map.mappings}` };
  if (Array.isArray(map.sections)) {
    return { ...map, sections: map.sections.map((section) => ({ ...section, offset: { ...section.offset, line: section.offset.line + 1 } })) };
  }
  throw new Error('A source map with neither mappings nor sections.');
}
