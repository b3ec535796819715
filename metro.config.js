const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

// The simulator and its tooling live beside the product but are never part of a device bundle.
const config = {
  resolver: {
    blockList: [/\/simulator\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/dist\/.*/],
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
