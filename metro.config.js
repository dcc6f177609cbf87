// Expo's Metro settings, with the build's public settings in the transform cache key and requires
// inlined at their first use.
const { createHash } = require('node:crypto');
const path = require('node:path');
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
// The UI kit's icon lookup (`@rneui/base`'s getIconType, which requires every icon family with its
// glyph map: about 430 kB of the browser's script and 300 kB of a phone's bundle, and the fonts of
// eighteen families in an update) is the app's own, which knows only the families the app draws.
const KIT_ICON_LOOKUP = /@rneui[\\/]base[\\/]dist[\\/]helpers[\\/]getIconType\.js$/;
const APP_KIT_ICON_LOOKUP = path.join(__dirname, 'src/ui/icons/kitIconType.ts');

// The UI kit asks for `color` 3 and expo-router for `color` 4, which the kit's few calls (alpha,
// rgb, string, darken) read the same: the browser's bundle carries expo-router's copy only.
const ONE_COLOR = require.resolve('color', {
  paths: [path.dirname(require.resolve('expo-router/package.json'))],
});
const KIT = /[\\/]node_modules[\\/]@rneui[\\/]/;

// A module that two lazily loaded chunks both hold goes into the chunk every page loads at start.
// The calendar file's library (`ics`) checks its input with `yup`, which the app's forms load on
// their own: in the browser `ics` gets yup's CommonJS build, so neither chunk shares it.
const ICS = /[\\/]node_modules[\\/]ics[\\/]/;
const YUP_COMMONJS = require.resolve('yup');

// On phones, the Sentry SDK's modules that phones never run are left out (scripts/metro/phone.js).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color' && KIT.test(context.originModulePath))
    return { type: 'sourceFile', filePath: ONE_COLOR };
  if (platform === 'web' && moduleName === 'yup' && ICS.test(context.originModulePath))
    return { type: 'sourceFile', filePath: YUP_COMMONJS };
  const resolved = context.resolveRequest(
    ES_BUILD_ONLY.test(moduleName) ? { ...context, isESMImport: true } : context,
    moduleName,
    platform,
  );
  if (resolved.type !== 'sourceFile') return resolved;
  if (KIT_ICON_LOOKUP.test(resolved.filePath))
    return { type: 'sourceFile', filePath: APP_KIT_ICON_LOOKUP };
  if (platform === 'web') return resolved;
  return {
    type: 'sourceFile',
    filePath: phoneFile(context.originModulePath, moduleName, resolved.filePath),
  };
};

module.exports = config;
