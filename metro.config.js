// Expo's Metro settings, with the build's public settings in the transform cache key and requires
// inlined at their first use.
const { createHash } = require('node:crypto');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { phoneFile } = require('./scripts/metro/phone');

/**
 * A production bundle inlines every `EXPO_PUBLIC_*` value when a file is transformed, and Metro's
 * cache (shared by every build on the machine, under the system temp folder) does not key its entries
 * on them: without this, a build could ship the server address or keys of an earlier build. Hashing
 * the names and values makes any change of them a fresh transform, without writing the values out.
 */
function publicSettingsHash(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, `public-settings-${publicSettingsHash(process.env)}`]
  .filter(Boolean)
  .join(':');

// A module's imports run when first used instead of all at start-up: the web page evaluates only
// the code its first screen reaches before drawing it.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Redux Toolkit and the packages under it, and the Sentry SDK's packages, ship an ES module build
// and a CommonJS one, chosen by how a file asks for them. After the transforms above some of their
// imports reach Metro as `require` calls, so bundles carried both builds of each (about 55 kB of
// start-up script on the web, and most of the crash-report chunk twice). Every request for them is
// resolved as an ES import: they export the same names either way.
const ES_BUILD_ONLY = /^(@reduxjs\/toolkit|@sentry\/[\w-]+|immer|reselect|redux|redux-thunk)(\/|$)/;
//
// The toolkit's Icon finds its family through helpers/getIconType, which imports every icon family
// it knows: the app's own stands in for it (src/ui/icons/toolkitIconType.ts says why).
const TOOLKIT_ICON_TYPE = join(__dirname, 'src/ui/icons/toolkitIconType.ts');
//
// On phones, the Sentry SDK's modules that phones never run are left out (scripts/metro/phone.js).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/\/getIconType$/.test(moduleName) && context.originModulePath.includes('/@rneui/base/'))
    return { type: 'sourceFile', filePath: TOOLKIT_ICON_TYPE };
  const resolution = context.resolveRequest(
    ES_BUILD_ONLY.test(moduleName) ? { ...context, isESMImport: true } : context,
    moduleName,
    platform,
  );
  if (platform === 'web' || resolution.type !== 'sourceFile') return resolution;
  return {
    type: 'sourceFile',
    filePath: phoneFile(context.originModulePath, moduleName, resolution.filePath),
  };
};

module.exports = config;
