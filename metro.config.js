// Metro: expo's defaults, with requires inlined at their first use.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module's imports run when first used instead of all at start-up: the web page evaluates only
// the code its first screen reaches before drawing it.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
