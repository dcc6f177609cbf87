/**
 * The fingerprint (the runtime version that matches over-the-air updates to binaries) leaves out
 * the update channel: a build names its channel after its EAS profile, while `eas update` runs
 * outside any profile and must still compute the fingerprint of the binaries it targets.
 */
module.exports = {
  fileHookTransform(source, chunk) {
    if (source.type !== 'contents' || source.id !== 'expoConfig' || typeof chunk !== 'string') {
      return chunk;
    }
    const config = JSON.parse(chunk);
    if (config.updates) delete config.updates.requestHeaders;
    return JSON.stringify(config);
  },
};
