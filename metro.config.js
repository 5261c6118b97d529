// Expo's Metro set-up, with the web build's icon sets cut down to the glyphs the code names
// (scripts/web/icon-subsets.cjs); Android keeps the full sets, which ship inside the app.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { writeIconSubsets } = require('./scripts/web/icon-subsets.cjs');

const config = getDefaultConfig(__dirname);
const webIconSets = writeIconSubsets(__dirname, path.join(__dirname, 'node_modules', '.cache', 'web-icon-sets'));

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const subset = platform === 'web' ? webIconSets[moduleName] : undefined;
  if (subset !== undefined) return { type: 'sourceFile', filePath: subset };
  return resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
