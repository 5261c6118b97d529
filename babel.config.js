// Expo's preset for every tool that runs Babel. Metro applies it even without this file, but
// jest-expo's platform presets (jest-expo/android) only find it through a config file. Jest runs
// CommonJS and says it has no `import()` (babel-jest's caller); there a lazily loaded module
// becomes a deferred `require`. Metro says nothing of it and keeps `import()` to split its chunks.
module.exports = function (api) {
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return { presets: ['babel-preset-expo'], plugins: noDynamicImport ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
