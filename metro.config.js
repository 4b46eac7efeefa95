// Expo's defaults, with requires inlined: a module runs when its first binding is used rather than
// when its importer loads, so the first screen does not pay for code that only later screens use.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
