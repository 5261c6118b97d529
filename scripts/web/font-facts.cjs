// For tests: what a font file holds, read by fontkit in plain Node (the test runtime's
// TextDecoder knows only UTF-8). Prints JSON: format, glyph count, the codepoints it draws, and
// the outline it draws for each codepoint asked for.
//   node scripts/web/font-facts.cjs FILE [CODEPOINT...]
// Required, it gives `fontFacts(file, codepoints)`, which runs this file so and parses its answer.
const { spawnSync } = require('node:child_process');
const { readFileSync } = require('node:fs');

/** @param {string[]} args the font file, then the code points whose outlines are asked for */
function printFacts([file, ...asked]) {
  const fontkit = require('fontkit');
  const font = fontkit.create(readFileSync(file));
  // The character map's closing entry (U+FFFF) leads to the empty glyph: nothing drawn.
  const drawn = font.characterSet.filter((codepoint) => font.glyphForCodePoint(codepoint).id !== 0);
  const outlines = Object.fromEntries(asked.map((codepoint) => [codepoint, font.glyphForCodePoint(Number(codepoint)).path.toSVG()]));
  process.stdout.write(JSON.stringify({ type: font.type, numGlyphs: font.numGlyphs, characterSet: drawn, outlines }));
}

function fontFacts(file, codepoints = []) {
  const run = spawnSync(process.execPath, [/** @type {NodeJS.Module} */ (module).filename, file, ...codepoints.map(String)], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`font-facts: ${file}: ${run.stderr}`);
  return JSON.parse(run.stdout);
}

if (require.main === module) printFacts(process.argv.slice(2));

module.exports = { fontFacts };
