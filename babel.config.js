// Expo's preset for every tool that runs Babel. Metro applies it even without this file, but
// jest-expo's platform presets (jest-expo/android) only find it through a config file.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
