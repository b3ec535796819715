const {inlineBuildSettings, platformBaseUrlVariable} = require('./scripts/bundle/build_settings');

module.exports = api => {
  // Only Metro's builds for devices take the build-time setting; tests keep the default.
  const forDevices = api.caller(caller => caller?.name === 'metro');
  api.cache.using(() => process.env[platformBaseUrlVariable] ?? '');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: forDevices ? [inlineBuildSettings] : [],
  };
};
