// The app's own code files under a folder, as the web build's cut-downs read them: no packages,
// no tests, no type declarations.
const { readdirSync } = require('node:fs');
const path = require('node:path');

const SOURCE = /\.(?:[cm]?js|jsx|tsx?)$/;

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== '__tests__') yield* sourceFiles(full);
    } else if (SOURCE.test(entry.name) && !/\.(test|d)\.[a-z]+$/.test(entry.name)) yield full;
  }
}

module.exports = { sourceFiles };
