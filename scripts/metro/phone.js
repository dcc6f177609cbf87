/**
 * What a phone build (Android, iOS) resolves otherwise than the browser: the Sentry SDK without the
 * code phones never run (sentryPhone.js). metro.config.js and the jest resolver both use it, so
 * the tests run the SDK as the phone bundle holds it.
 */
'use strict';

const { dirname, join } = require('node:path');

const { phoneSentry } = require('./sentryPhone');

const ROOT = dirname(require.resolve('../../package.json'));

/** Files taken in place of a Sentry file on phones, by the file they replace. */
const STAND_INS = {
  [join(ROOT, 'node_modules/@sentry/react-native/dist/js/replay/browserReplay.js')]:
    require.resolve('./browserReplay.phone.js'),
};

/** Modules of constants only (a thousand attribute names), of which phones take the few in use. */
const CONSTANTS = ['@sentry/conventions/attributes'];

// Made when the build starts: Metro sees the files of the phone copies only if they exist before
// it looks at the project's files.
const sentry = phoneSentry(ROOT, { standIns: STAND_INS, constants: CONSTANTS });

/**
 * The file a phone build takes for `file`, which `specifier` resolved to from `origin`: itself, or
 * its phone copy.
 */
function phoneFile(origin, specifier, file) {
  if (!file.includes(join('node_modules', '@sentry'))) return file;
  return sentry.redirect(origin, file, specifier);
}

module.exports = { phoneFile, STAND_INS, sentry };
