/**
 * Jest's resolver: worklets' own (which the Reanimated mock needs), then the phone's copies of the
 * Sentry SDK's modules, as a phone build takes them (phone.js): jest runs the app as on a phone.
 * A request by absolute path is left as it is, so that a test can load an original.
 */
'use strict';

const { isAbsolute } = require('node:path');

const workletsResolver = require('react-native-worklets/jest/resolver.js');

const { phoneFile } = require('./phone');

module.exports = (request, options) => {
  const file = workletsResolver(request, options);
  return isAbsolute(request) ? file : phoneFile(undefined, request, file);
};
